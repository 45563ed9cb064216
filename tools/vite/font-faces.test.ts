// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { demoDocument } from '../../src/config/fixtures/demo-document.ts';
import { fontCodePoint, RUNTIME_ICONS } from '../../src/ui/icon-glyphs.ts';
import {
  type FaceFile,
  faceRules,
  facesNamedIn,
  ICON_FONTS,
  iconCodePoints,
  iconFaces,
  parseFaceRules,
  textFaces,
} from './font-faces.ts';

/** A font file read by HarfBuzz: the glyph a code point draws, and the glyph of a name (a ligature or a glyph name). */
async function readFont(bytes: Uint8Array) {
  // HarfBuzz reads plain sfnt tables and not compressed woff2, so the bytes are converted first.
  const font = new hb.Font(new hb.Face(new hb.Blob(await fontverter.convert(bytes, 'sfnt'))));
  return {
    // Glyph 0 is .notdef, which a font draws for a code point it lacks. `||` turns that 0 into
    // undefined, where `??` would let it pass as a real glyph.
    glyphOf: (codePoint: number): number | undefined => font.nominalGlyph(codePoint) || undefined,
    glyphNamed: (name: string): number | undefined => {
      const buffer = new hb.Buffer();
      buffer.addText(name);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      const shaped = buffer.getGlyphInfos();
      // A ligature shapes the whole name into one glyph: the ten characters of "arrow_back" become
      // one. A name that stays several glyphs, such as "arrows-alt-v", is looked up among the
      // font's glyph names instead. After shaping, `codepoint` holds a glyph index and not a
      // character, so it compares with what glyphOf returns.
      return shaped.length === 1 ? shaped[0]?.codepoint : font.glyphFromName(name);
    },
  };
}

/** The runtime's source files, tests and test helpers left out. */
const runtimeSources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The pattern is anchored at both ends, so only folders with exactly these names are skipped,
    // at whatever depth they occur.
    if (entry.isDirectory())
      return /^(testing|test-support|fake)$/.test(entry.name) ? [] : runtimeSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

/** What each runtime icon shows: the glyph's name in its font (a Material ligature, a Font Awesome glyph name). */
const GLYPH_NAMES: Readonly<Record<keyof typeof RUNTIME_ICONS, string>> = {
  search: 'search',
  share: 'share',
  menu: 'menu',
  arrowBack: 'arrow_back',
  moreVert: 'more_vert',
  brokenImage: 'error',
  zoomOutMap: 'zoom_out_map',
  wallpaper: 'wallpaper',
  close: 'close',
  crop: 'crop',
  home: 'home',
  lock: 'lock',
  smartphone: 'smartphone',
  cropHandle: 'arrows-alt-v',
};

describe('parseFaceRules', () => {
  it('reads the woff2 file and the unicode range of each face of a package style sheet', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const rules = parseFaceRules(readFileSync('node_modules/@fontsource/lato/700.css', 'utf8'));
    expect(rules.length).toBeGreaterThan(1);
    expect(rules).toContainEqual({
      woff2: './files/lato-latin-700-normal.woff2',
      unicodeRange: expect.stringContaining('U+0000-00FF'),
    });
  });
});

describe('textFaces', () => {
  it('declares every subset of exactly the weights bundled, with the package file names', () => {
    const faces = textFaces([
      {
        family: 'Lato',
        packageName: '@fontsource/lato',
        directory: 'node_modules/@fontsource/lato',
        fallback: 'sans-serif',
        weights: [700],
      },
    ]);
    // The weight recurs once per subset file, so the weights are compared as a set: a face of a
    // second weight would add a member and fail.
    expect(new Set(faces.map((face) => face.weight))).toEqual(new Set([700]));
    expect(faces.map((face) => face.name)).toContain('lato-latin-700-normal.woff2');
    // The range must be there because its absence is what marks an icon face: faceRules would give
    // a text face without one `font-display:block`.
    expect(faces.every((face) => face.bytes.length > 0 && face.unicodeRange !== undefined)).toBe(true);
  });
});

describe('iconCodePoints', () => {
  it("collects every icon the document names, by font, with the runtime's own", () => {
    const points = iconCodePoints(demoDocument());
    // The whole set is compared, so a new icon of this font in the demo document has to be added
    // here, while a second use of one already listed changes nothing.
    expect(points.get('FontAwesome5_Solid')).toEqual(
      // The document's, and the crop layout's corner handle.
      new Set([0xf302, 0xf00a, 0xf129, 0xf015, 0xf381, 0xf05a, 0xf338]),
    );
    expect(points.get('FontAwesome5')).toContain(0xf1c9);
    // The expected point goes through fontCodePoint, as it does inside iconCodePoints, so both
    // sides hold the code point used in the font file.
    for (const icon of Object.values(RUNTIME_ICONS)) {
      expect(points.get(icon.fontFamily)).toContain(fontCodePoint(icon));
    }
  });

  it('finds no icon drawn outside the list of runtime icons', () => {
    // An icon drawn from elsewhere would be missing from RUNTIME_ICONS, and its glyph could be cut
    // from the font unnoticed. The search reads plain text, so a match inside a comment counts
    // too. The file that holds the list is left out, as it is the one place for such code points.
    const drawnElsewhere = runtimeSources('src')
      .filter((file) => !file.endsWith(join('ui', 'icon-glyphs.ts')))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/codePoint:\s*0x[0-9a-f]+|fromCodePoint\(/gi)].map(
          (match) => `${file}: ${match[0]}`,
        ),
      );
    expect(drawnElsewhere).toEqual([]);
  });

  // GLYPH_NAMES is typed by the keys of RUNTIME_ICONS, so a new runtime icon needs a name there to
  // pass the type check, and gets its own test here.
  it.each(Object.entries(GLYPH_NAMES))(
    'draws %s as the glyph "%s" of its bundled font',
    async (key, name) => {
      const icon = RUNTIME_ICONS[key as keyof typeof RUNTIME_ICONS];
      // For a font missing from ICON_FONTS the empty name leaves the path at the `node_modules`
      // folder itself, and reading a folder throws, so the test fails.
      const file = ICON_FONTS[icon.fontFamily]?.file ?? '';
      const font = await readFont(readFileSync(join('node_modules', file)));
      const drawn = font.glyphOf(fontCodePoint(icon));
      // Both lookups can give undefined, and two undefined values would pass the comparison below,
      // so the glyph must be shown to exist first.
      expect(drawn).toBeDefined();
      expect(drawn).toBe(font.glyphNamed(name));
    },
  );
});

describe('iconFaces', () => {
  it('cuts each icon font down to the glyphs in use', async () => {
    const faces = await iconFaces(demoDocument(), process.cwd());
    // The faces come in the order in which the document first names their fonts, so the names are
    // sorted to keep the check independent of it.
    expect(faces.map((face) => face.family).sort()).toEqual([
      'FontAwesome5',
      'FontAwesome5_Solid',
      'MaterialIcons',
    ]);
    const solid = readFileSync('node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
    const cut = faces.find((face) => face.family === 'FontAwesome5_Solid')!;
    // A twentieth is a loose bound: a source of 80,000 bytes would have to shrink below 4,000. It
    // fails if the whole font is passed through, without depending on exact sizes.
    expect(cut.bytes.length).toBeLessThan(solid.length / 20);
    expect(cut.unicodeRange).toBeUndefined();
  });

  it('keeps a glyph for every code point the runtime and the document draw', async () => {
    const document = demoDocument();
    const faces = await iconFaces(document, process.cwd());
    const missing: string[] = [];
    for (const [family, points] of iconCodePoints(document)) {
      // iconFaces skips a family that ICON_FONTS does not list. Its font is then undefined here
      // and each of its points is reported, so a document that names an unknown icon font fails
      // this test.
      const face = faces.find((each) => each.family === family);
      const font = face ? await readFont(face.bytes) : undefined;
      for (const point of points)
        if (!font?.glyphOf(point)) missing.push(`${family} 0x${point.toString(16)}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('faceRules', () => {
  it('declares a face per file: text faces swap in within their range, icon faces block', () => {
    // The bytes can stay empty because faceRules only writes the rules and never reads the font
    // data.
    const css = faceRules(
      [
        {
          family: 'Lato',
          weight: 700,
          unicodeRange: 'U+0000-00FF',
          name: 'a.woff2',
          bytes: new Uint8Array(),
        },
        {
          family: 'MaterialIcons',
          weight: 400,
          unicodeRange: undefined,
          name: 'b.woff2',
          bytes: new Uint8Array(),
        },
      ],
      (face) => `/fonts/${face.name}`,
    );
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Lato";font-style:normal;font-weight:700;font-display:swap;src:url("/fonts/a.woff2") format("woff2");unicode-range:U+0000-00FF;}',
      '@font-face{font-family:"MaterialIcons";font-style:normal;font-weight:400;font-display:block;src:url("/fonts/b.woff2") format("woff2");}',
    ]);
  });
});

describe('facesNamedIn', () => {
  const face = (family: string, weight = 400): FaceFile => ({
    family,
    weight,
    unicodeRange: undefined,
    name: `${family}-${weight}.woff2`,
    bytes: new Uint8Array(),
  });
  // Roboto is listed with two weights, so naming it once must bring both faces, hence the doubled
  // name in the first case below.
  const faces = [
    face('Roboto', 300),
    face('Roboto', 700),
    face('Open Sans'),
    face('Lato'),
    face('MaterialIcons'),
  ];
  // Markup counts only when the family stands between matching quotes, so "Lato and Open Sans
  // fans" names nothing. In the style sheet a delimiter or the end must follow the name: the `}`
  // after MaterialIcons will do, the "i" after Lato in "Latoish" will not.
  it.each([
    [
      'a family an inline style names, entity-quoted',
      '<b style="font-family:&quot;Roboto&quot;, serif">',
      '',
      ['Roboto', 'Roboto'],
    ],
    [
      'an icon font named in single quotes',
      `<i style="font-family:'MaterialIcons';"></i>`,
      '',
      ['MaterialIcons'],
    ],
    ['a family the style sheet names', '<b></b>', '.icon{font-family:MaterialIcons}', ['MaterialIcons']],
    [
      'a family name that is only part of a text',
      '<b>Lato and Open Sans fans</b>',
      '.x{font-family:Latoish}',
      [],
    ],
  ])('declares early %s', (_what, markup, sheet, early) => {
    const { named, rest } = facesNamedIn(faces, markup, sheet);
    expect(named.map((each) => each.family)).toEqual(early);
    // Together the two lists must hold all five faces, so a face that is not named early is still
    // declared later.
    expect([...named, ...rest]).toHaveLength(faces.length);
  });
});
