// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the page runs before its first frame is what src/main.tsx reaches by static imports; code loaded with
// import() comes later. Type-only imports leave nothing in the bundle.
const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

/** Every package the entry reaches by static imports, with one file that imports it; and every file it reaches. */
function reachedBeforeFirstFrame(entry: string): { packages: Map<string, string>; files: Set<string> } {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const pending = [resolve(entry)];
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      if (specifier.startsWith('.')) {
        const target = join(dirname(file), specifier);
        if (existsSync(target) && /\.tsx?$/.test(target)) pending.push(target);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, file);
      }
    }
  }
  return { packages, files: seen };
}

describe('the JavaScript before the first frame', () => {
  const { packages, files } = reachedBeforeFirstFrame(join(import.meta.dirname, '../main.tsx'));

  it('reaches the runtime itself, with Preact', () => {
    expect([...packages.keys()]).toContain('preact');
  });

  it.each([
    { name: 'the document checker (valibot): the build checked the document', pkg: 'valibot' },
    { name: 'the crash-reporting SDK: it loads after the first frame', pkg: '@sentry/browser' },
    { name: "the React compatibility layer: only later pages' libraries need it", pkg: 'preact/compat' },
    { name: 'the storage SDK: only online packs use it', pkg: 'firebase' },
    { name: "the gallery's list library", pkg: 'react-window' },
    { name: "the viewer's pager", pkg: 'photoswipe' },
    { name: 'the HTML sanitiser of the welcome notice and the web pages', pkg: 'dompurify' },
  ])('leaves out $name', ({ pkg }) => {
    const importer = [...packages].find(
      ([specifier]) => specifier === pkg || specifier.startsWith(`${pkg}/`),
    );
    expect(importer?.[1]).toBeUndefined();
  });

  // What the drawn first screen does not show comes when it is first needed (or when the page is idle).
  it.each([
    'navigation/drawer.tsx',
    'search/search-results-view.tsx',
    'search/search-repository.ts',
    // A closed search shows only its field: what it does comes when the page is idle or the bar opens.
    'search/search-ui.tsx',
    'search/search-field.tsx',
    'search/page-search.ts',
    // Only impression reports sign anything; only an opened notification resolves its link.
    'platform/crypto-algorithms.ts',
    'navigation/open-push-link.ts',
    'prompts/rate-prompt.ts',
    'prompts/rate-dialog.tsx',
    'prompts/welcome-dialog.tsx',
    'ui/dialog.tsx',
    'ui/notice-bar.tsx',
    'theme/translated-texts.ts',
    'ads/fallback-consent-dialog.ts',
    'platform/web/page-services.ts',
    'platform/web/test-ad-units.ts',
    'platform/web/service-worker-registration.ts',
    'platform/web/service-worker-host.ts',
  ])('leaves out %s', (file) => {
    expect(files.has(resolve(import.meta.dirname, '..', file))).toBe(false);
  });

  it('reaches what the drawn first screen shows', () => {
    for (const file of [
      'dashboard/dashboard-page.tsx',
      'navigation/app-bar-frame.tsx',
      'search/search-field-markup.tsx',
    ])
      expect(files.has(resolve(import.meta.dirname, '..', file)), file).toBe(true);
  });
});
