import type { IconRef } from '../config/activity-config.ts';

/**
 * The runtime's own Material icons are named by the code points the builder uses; the bundled Material
 * Icons font has the same glyphs at these code points.
 */
const MATERIAL_FONT_CODE_POINTS: Readonly<Record<number, number>> = {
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
};

/**
 * The runtime's own icons, from the Material Icons font; the build keeps exactly these glyphs of it, with the
 * viewer's (`VIEWER_ICONS`, which come with the viewer's code).
 */
export const MATERIAL_ICONS = {
  search: { fontFamily: 'MaterialIcons', codePoint: 0xe567 },
  share: { fontFamily: 'MaterialIcons', codePoint: 0xe593 },
  menu: { fontFamily: 'MaterialIcons', codePoint: 0xe5d2 },
  arrowBack: { fontFamily: 'MaterialIcons', codePoint: 0xe5c4 },
  moreVert: { fontFamily: 'MaterialIcons', codePoint: 0xe5d4 },
  /** A tile whose picture could not be loaded. */
  brokenImage: { fontFamily: 'MaterialIcons', codePoint: 0xe237 },
} as const;

/** The code point an icon is drawn with in its bundled font. */
export function fontCodePoint(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): number {
  return icon.fontFamily === 'MaterialIcons'
    ? (MATERIAL_FONT_CODE_POINTS[icon.codePoint] ?? icon.codePoint)
    : icon.codePoint;
}
