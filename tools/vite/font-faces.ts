import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { fontCodePoint, RUNTIME_ICONS } from '../../src/ui/icon-glyphs.ts';
import type { BundledFamily } from './font-bundle.ts';

// Every font face of the page is declared in the page itself, so a text's font file is requested as soon as
// the text is laid out: no script, then style sheet, then font chain. Icon fonts keep only the glyphs the
// document and the runtime draw.

/** One font file of the page and the face it serves. */
export interface FaceFile {
  readonly family: string;
  readonly weight: number;
  /** The `unicode-range` of a text font's subset; icon fonts have none. */
  readonly unicodeRange: string | undefined;
  /** The file's name as the build emits it (hashed by the build). */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Whether the face is an icon font's (text faces each serve a unicode range). */
const isIconFace = (face: FaceFile): boolean => face.unicodeRange === undefined;

/** The icon fonts the document's `IconRef`s name, and the shipped file of each. */
export const ICON_FONTS: Readonly<Record<string, { readonly file: string; readonly weight: number }>> = {
  FontAwesome5_Solid: { file: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2', weight: 900 },
  FontAwesome5: { file: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2', weight: 400 },
  MaterialIcons: { file: 'material-icons/iconfont/material-icons.woff2', weight: 400 },
};

/** The faces of the bundled text families: one file per subset of each weight, as the package splits them. */
export function textFaces(families: readonly BundledFamily[]): FaceFile[] {
  return families.flatMap((font) =>
    font.weights.flatMap((weight) => {
      const sheet = join(font.directory, `${weight}.css`);
      return parseFaceRules(readFileSync(sheet, 'utf8')).map((rule) => ({
        family: font.family,
        weight,
        unicodeRange: rule.unicodeRange,
        name: basename(rule.woff2),
        bytes: readFileSync(join(dirname(sheet), rule.woff2)),
      }));
    }),
  );
}

/** The woff2 file and unicode range of each `@font-face` rule of a `@fontsource` style sheet. */
export function parseFaceRules(css: string): { woff2: string; unicodeRange: string | undefined }[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body = '']) => {
    const woff2 = /url\(([^)]+\.woff2)\)/.exec(body)?.[1]?.replace(/^["']|["']$/g, '');
    if (!woff2) return [];
    return [{ woff2, unicodeRange: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim() }];
  });
}

/** Every icon the document names (any object with a code point and a font family), with the runtime's own. */
export function iconCodePoints(document: unknown): ReadonlyMap<string, ReadonlySet<number>> {
  const byFont = new Map<string, Set<number>>();
  const add = (fontFamily: string, codePoint: number) => {
    const points = byFont.get(fontFamily) ?? new Set<number>();
    points.add(fontCodePoint({ fontFamily, codePoint }));
    byFont.set(fontFamily, points);
  };
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) walk(item);
    } else if (typeof value === 'object' && value !== null) {
      const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
      if (typeof codePoint === 'number' && typeof fontFamily === 'string') add(fontFamily, codePoint);
      for (const item of Object.values(value)) walk(item);
    }
  };
  walk(document);
  for (const icon of Object.values(RUNTIME_ICONS)) add(icon.fontFamily, icon.codePoint);
  return byFont;
}

/** The icon fonts cut down to the glyphs in use; a font none of whose glyphs is used is left out. */
export async function iconFaces(document: unknown, projectRoot: string): Promise<FaceFile[]> {
  const require = createRequire(join(projectRoot, 'package.json'));
  const faces: FaceFile[] = [];
  for (const [family, points] of iconCodePoints(document)) {
    const font = Object.hasOwn(ICON_FONTS, family) ? ICON_FONTS[family] : undefined;
    if (!font || points.size === 0) continue;
    const source = readFileSync(require.resolve(font.file));
    const text = String.fromCodePoint(...[...points].sort((a, b) => a - b));
    const bytes = await subsetFont(source, text, { targetFormat: 'woff2' });
    faces.push({ family, weight: font.weight, unicodeRange: undefined, name: basename(font.file), bytes });
  }
  return faces;
}

/**
 * The `@font-face` rules of `faces`, each with the address `urlOf` gives its file. Text faces swap in when
 * they arrive; icon faces block briefly, so no code point shows as a stray character.
 */
export function faceRules(faces: readonly FaceFile[], urlOf: (face: FaceFile) => string): string {
  return faces
    .map((face) =>
      [
        '@font-face{',
        `font-family:${JSON.stringify(face.family)};`,
        'font-style:normal;',
        `font-weight:${face.weight};`,
        `font-display:${isIconFace(face) ? 'block' : 'swap'};`,
        `src:url(${JSON.stringify(urlOf(face))}) format("woff2");`,
        face.unicodeRange === undefined ? '' : `unicode-range:${face.unicodeRange};`,
        '}',
      ].join(''),
    )
    .join('\n');
}

/**
 * The faces a drawn screen draws with (a family its markup or the page's style sheet names, every weight and
 * range of it), and the rest. A family is named in markup as a quoted CSS string or as an entity-quoted one.
 */
export function facesNamedIn(
  faces: readonly FaceFile[],
  markup: string,
  sheet: string,
): { readonly named: FaceFile[]; readonly rest: FaceFile[] } {
  const quotes = ['"', "'", '&quot;', '&#39;', '&#x27;'];
  const isNamed = (family: string) =>
    quotes.some((quote) => markup.includes(`${quote}${family}${quote}`)) ||
    new RegExp(`(^|[\\s,:;"'])${family.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[\\s,;"'!}])`).test(sheet);
  const named = faces.filter((face) => isNamed(face.family));
  return { named, rest: faces.filter((face) => !named.includes(face)) };
}
