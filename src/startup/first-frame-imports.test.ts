// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the page runs before its first frame is what src/main.tsx reaches by static imports; code loaded with
// import() comes later. Type-only imports leave nothing in the bundle.
const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

/** Every package the entry reaches by static imports, with one file that imports it. */
function packagesBeforeFirstFrame(entry: string): Map<string, string> {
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
  return packages;
}

describe('the JavaScript before the first frame', () => {
  const packages = packagesBeforeFirstFrame(join(import.meta.dirname, '../main.tsx'));

  it('reaches the runtime itself, with Preact', () => {
    expect([...packages.keys()]).toContain('preact');
  });

  it.each([
    { name: 'the document checker (valibot): the build checked the document', pkg: 'valibot' },
    { name: 'the crash-reporting SDK: it loads after the first frame', pkg: '@sentry/browser' },
  ])('leaves out $name', ({ pkg }) => {
    const importer = [...packages].find(
      ([specifier]) => specifier === pkg || specifier.startsWith(`${pkg}/`),
    );
    expect(importer?.[1]).toBeUndefined();
  });
});
