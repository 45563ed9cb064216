import type { IconRef } from '../config/activity-config.ts';
import type { Argb } from '../config/theme-config.ts';
import { argbToCss } from './colour.ts';

interface IconProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  readonly size?: number;
  readonly colour?: Argb;
  readonly opacity?: number;
  readonly class?: string | undefined;
}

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

function glyphOf(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): string {
  const codePoint =
    icon.fontFamily === 'MaterialIcons'
      ? (MATERIAL_FONT_CODE_POINTS[icon.codePoint] ?? icon.codePoint)
      : icon.codePoint;
  return String.fromCodePoint(codePoint);
}

/** One glyph of a bundled icon font; decorative, so screen readers skip it. */
export function Icon({ icon, size, colour, opacity, class: className }: IconProps) {
  return (
    <span
      aria-hidden="true"
      class={`icon ${className ?? ''}`}
      style={{
        fontFamily: `'${icon.fontFamily}'`,
        fontSize: size === undefined ? undefined : `${size}px`,
        color: colour === undefined ? undefined : argbToCss(colour),
        opacity,
      }}
    >
      {glyphOf(icon)}
    </span>
  );
}

/** The runtime's own icons, from the Material Icons font. */
export const MATERIAL_ICONS = {
  search: { fontFamily: 'MaterialIcons', codePoint: 0xe567 },
  share: { fontFamily: 'MaterialIcons', codePoint: 0xe593 },
  menu: { fontFamily: 'MaterialIcons', codePoint: 0xe5d2 },
  arrowBack: { fontFamily: 'MaterialIcons', codePoint: 0xe5c4 },
  moreVert: { fontFamily: 'MaterialIcons', codePoint: 0xe5d4 },
} as const;
