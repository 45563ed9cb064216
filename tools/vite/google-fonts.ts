import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { APIResponse } from 'google-font-metadata';

/** One family of the Google Fonts catalogue, as the build needs it. */
export interface GoogleFontFamily {
  readonly family: string;
  /** The family's name in package names: `@fontsource/<id>`. */
  readonly id: string;
  /** "sans-serif", "serif", "display", "handwriting" or "monospace". */
  readonly category: string;
}

let catalogue: ReadonlyMap<string, GoogleFontFamily> | undefined;

/**
 * The Google Fonts catalogue by family name, from the `google-font-metadata` package. Its entry module reads
 * every data file it has (about 55 MB) on import; the family list is its small API response file, read alone.
 */
export function googleFontFamilies(): ReadonlyMap<string, GoogleFontFamily> {
  if (!catalogue) {
    const entry = createRequire(import.meta.url).resolve('google-font-metadata');
    const file = join(dirname(entry), '..', 'data', 'api-response.json');
    const families = JSON.parse(readFileSync(file, 'utf8')) as readonly APIResponse[];
    catalogue = new Map(
      families.map((font) => [
        font.family,
        { family: font.family, id: font.family.toLowerCase().replaceAll(' ', '-'), category: font.category },
      ]),
    );
  }
  return catalogue;
}

/** The family names of the catalogue, for the configuration check. */
export function googleFontFamilyNames(): ReadonlySet<string> {
  return new Set(googleFontFamilies().keys());
}
