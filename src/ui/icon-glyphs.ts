import type { IconRef } from '../config/activity-config.ts';

/** An icon as a font family and the code point it is named by. */
export type IconGlyph = Pick<IconRef, 'codePoint' | 'fontFamily'>;

/**
 * The builder names Material icons by its own code points; the bundled Material Icons font has the same
 * glyphs at these code points.
 */
const MATERIAL_FONT_CODE_POINTS: Readonly<Record<number, number>> = {
  // search, share
  0xe567: 0xe8b6,
  0xe593: 0xe80d,
  // zoom out map, wallpaper
  0xe6ff: 0xe56b,
  0xe6ca: 0xe1bc,
  // close, crop; home, lock, smartphone (the wallpaper locations)
  0xe16a: 0xe5cd,
  0xe1a3: 0xe3be,
  0xe318: 0xe88a,
  0xe3ae: 0xe897,
  0xe5c6: 0xe32c,
  // error (a picture that could not be loaded)
  0xe237: 0xe000,
};

/**
 * Every icon the runtime draws of its own, the one list of them: the build keeps exactly these glyphs (and the
 * document's) in the bundled icon fonts, so an icon drawn from anywhere else would be missing from them.
 */
export const RUNTIME_ICONS = {
  search: { fontFamily: 'MaterialIcons', codePoint: 0xe567 },
  share: { fontFamily: 'MaterialIcons', codePoint: 0xe593 },
  menu: { fontFamily: 'MaterialIcons', codePoint: 0xe5d2 },
  arrowBack: { fontFamily: 'MaterialIcons', codePoint: 0xe5c4 },
  moreVert: { fontFamily: 'MaterialIcons', codePoint: 0xe5d4 },
  /** A tile or a viewer page whose picture could not be loaded. */
  brokenImage: { fontFamily: 'MaterialIcons', codePoint: 0xe237 },
  // The viewer's buttons, the crop layout's and the wallpaper locations'.
  zoomOutMap: { fontFamily: 'MaterialIcons', codePoint: 0xe6ff },
  wallpaper: { fontFamily: 'MaterialIcons', codePoint: 0xe6ca },
  close: { fontFamily: 'MaterialIcons', codePoint: 0xe16a },
  crop: { fontFamily: 'MaterialIcons', codePoint: 0xe1a3 },
  home: { fontFamily: 'MaterialIcons', codePoint: 0xe318 },
  lock: { fontFamily: 'MaterialIcons', codePoint: 0xe3ae },
  smartphone: { fontFamily: 'MaterialIcons', codePoint: 0xe5c6 },
  /** The crop rectangle's corner handle (drawn turned). */
  cropHandle: { fontFamily: 'FontAwesome5_Solid', codePoint: 0xf338 },
} as const satisfies Record<string, IconGlyph>;

/** The code point an icon is drawn with in its bundled font. */
export function fontCodePoint(icon: IconGlyph): number {
  return icon.fontFamily === 'MaterialIcons'
    ? (MATERIAL_FONT_CODE_POINTS[icon.codePoint] ?? icon.codePoint)
    : icon.codePoint;
}

/** The text that draws an icon in its bundled font. */
export function glyphText(icon: IconGlyph): string {
  return String.fromCodePoint(fontCodePoint(icon));
}
