/*
 * Checks how font families named by a document become bundled packages, and how the generated
 * catalogue module describes them. Most bundling cases use a temporary project whose packages hold
 * only package.json and metadata.json, so the listed weights and installed families are fully
 * under the tests' control. Fetching is replaced by functions passed to fontPackages, which keeps
 * those cases off the network. One case reads this project's own installed packages instead, so
 * they must be present.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FontUse } from '../../src/config/font-uses.ts';
import { fontBundle, fontCatalogueSource } from './font-bundle.ts';
import { fontCacheDir, fontPackages } from './font-packages.ts';
import { googleFontFamilies } from './google-fonts.ts';

// A project of its own with a few installed font packages, so that any family can be installed or not.
const project = mkdtempSync(join(tmpdir(), 'font-bundle-'));
afterAll(() => rmSync(project, { recursive: true, force: true }));
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({ dependencies: { '@fontsource/lato': '^5.3.0' } }),
);
// The weights listed here are the ones a requested weight is matched against. The version is
// shared by every package, Roboto included, and reappears in the specs expected of the fetches
// below.
for (const [id, weights] of [
  ['lato', [100, 300, 400, 700, 900]],
  ['merriweather', [300, 400, 700, 900]],
  ['fira-code', [300, 400, 500, 600, 700]],
  ['comic-neue', [300, 400, 700]],
  ['lobster', [400]],
  ['roboto', [100, 300, 400, 500, 700, 900]],
] as const) {
  const dir = join(project, 'node_modules/@fontsource', id);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: `@fontsource/${id}`, version: '5.3.0' }));
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ id, weights }));
}

/**
 * The index in the path follows the argument order, so the second family named gets $.styles[1],
 * which the error test below expects in its message.
 */
function uses(...named: [family: string, weight: number][]): FontUse[] {
  return named.map(([family, weight], index) => ({
    path: `$.styles[${index}]`,
    family,
    weight,
    named: true,
  }));
}

describe('fontBundle', () => {
  // Worked cases of the nearest weight: for Merriweather, 500 is 100 from 400 and 200 from 700, so
  // it becomes 400, while 800 lies midway between 700 and 900 and becomes the lighter 700. The
  // result is ascending whatever the order of use: Fira Code's 900 and 100 become 700 and 300 and
  // are listed as 300, 700.
  it.each([
    { family: 'Lato', weights: [300, 700], bundled: [300, 700], fallback: 'sans-serif' },
    { family: 'Merriweather', weights: [500, 800], bundled: [400, 700], fallback: 'serif' },
    { family: 'Fira Code', weights: [900, 100], bundled: [300, 700], fallback: 'monospace' },
    { family: 'Comic Neue', weights: [500, 600, 300], bundled: [300, 400, 700], fallback: 'cursive' },
    { family: 'Lobster', weights: [700], bundled: [400], fallback: 'sans-serif' },
  ])(
    'bundles $family at the shipped weights nearest to $weights',
    ({ family, weights, bundled, fallback }) => {
      const [entry, ...others] = fontBundle(
        uses(...weights.map((w): [string, number] => [family, w])),
        project,
      );
      // Several weights of one family must be merged into a single entry.
      expect(others).toEqual([]);
      const id = family.toLowerCase().replace(' ', '-');
      expect(entry).toEqual({
        family,
        packageName: `@fontsource/${id}`,
        directory: join(project, 'node_modules/@fontsource', id),
        fallback,
        weights: bundled,
      });
    },
  );

  it('fetches a family the runtime lacks once, at the release of its own Roboto, into the cache', () => {
    const fetched: string[] = [];
    // Stands in for the registry by leaving the files in a "package" folder, as an unpacked npm
    // archive does. The weights it writes decide the result: Montserrat's 700 is nearest to 800,
    // so 400 and 700 are bundled as 400 and 800.
    const fetchPackage = (spec: string, into: string) => {
      fetched.push(spec);
      mkdirSync(join(into, 'package'));
      writeFileSync(join(into, 'package/package.json'), '{}');
      writeFileSync(join(into, 'package/metadata.json'), JSON.stringify({ weights: [400, 800] }));
    };
    const packages = fontPackages(project, fetchPackage);
    const named = uses(['Lato', 400], ['Montserrat', 700], ['Open Sans', 400], ['Montserrat', 400]);
    const first = fontBundle(named, project, googleFontFamilies(), packages);
    const again = fontBundle(named, project, googleFontFamilies(), packages);
    // Lato is installed and never reaches the fetcher. Montserrat is named twice and the bundle is
    // made twice, yet it appears once.
    expect(fetched).toEqual(['@fontsource/montserrat@5.3.0', '@fontsource/open-sans@5.3.0']);
    expect(again).toEqual(first);
    expect(first.map(({ family, directory, weights }) => [family, directory, weights])).toEqual([
      ['Lato', join(project, 'node_modules/@fontsource/lato'), [400]],
      ['Montserrat', join(fontCacheDir(project), '@fontsource+montserrat@5.3.0'), [400, 800]],
      ['Open Sans', join(fontCacheDir(project), '@fontsource+open-sans@5.3.0'), [400]],
    ]);
  });

  it('names the family, where the document names it and why, when its package cannot be fetched', () => {
    // Lato is found installed, so only Pacifico reaches this fetcher. Its error text must survive
    // inside the message that adds the family and its place in the document.
    const packages = fontPackages(project, (spec) => {
      throw new Error(`Could not fetch ${spec} from the npm registry: 404 Not Found`);
    });
    expect(() =>
      fontBundle(uses(['Lato', 400], ['Pacifico', 400]), project, googleFontFamilies(), packages),
    ).toThrow(
      'The font family "Pacifico" ($.styles[1].fontFamily) cannot be bundled. Could not fetch @fontsource/pacifico@5.3.0 from the npm registry: 404 Not Found',
    );
  });

  it('bundles the families of this project from their installed packages', () => {
    const root = join(import.meta.dirname, '../..');
    const named = uses(['Montserrat', 600], ['Comic Neue', 400], ['Comic Neue', 700]);
    expect(fontBundle(named, root).map(({ family, weights }) => [family, weights])).toEqual([
      ['Montserrat', [600]],
      ['Comic Neue', [400, 700]],
    ]);
  });
});

describe('googleFontFamilies', () => {
  it('holds the whole catalogue with package names and categories', () => {
    const catalogue = googleFontFamilies();
    // A lower bound, so the catalogue can grow without breaking the test.
    expect(catalogue.size).toBeGreaterThan(1500);
    expect(catalogue.get('Open Sans')).toEqual({
      family: 'Open Sans',
      id: 'open-sans',
      category: 'sans-serif',
    });
    // The catalogue's category is not the CSS fallback: this family is "handwriting" here and
    // falls back to "cursive" in the bundle.
    expect(catalogue.get('Comic Neue')?.category).toBe('handwriting');
    expect(catalogue.has('Comic Sans')).toBe(false);
  });
});

describe('fontCatalogueSource', () => {
  it('writes a module naming each family with its fallback and weights, and importing nothing', () => {
    const source = fontCatalogueSource([
      {
        family: 'Comic Neue',
        packageName: '@fontsource/comic-neue',
        directory: 'node_modules/@fontsource/comic-neue',
        fallback: 'cursive',
        weights: [300, 700],
      },
    ]);
    // Turns the module into a function body so its object can be evaluated without a module
    // loader. This needs the object to start on the same line as the export, because a line break
    // after return would end the statement.
    const body = source.replace('export const bundledFonts =', 'return');
    const bundledFonts = new Function(body)() as Record<string, { fallback: string; weights: number[] }>;
    expect(bundledFonts).toEqual({ 'Comic Neue': { fallback: 'cursive', weights: [300, 700] } });
    // A static import would already fail to parse in the function body, but a dynamic one would
    // not, so the text is searched as well.
    expect(source).not.toContain('import');
  });
});
