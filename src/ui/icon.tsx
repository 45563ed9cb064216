/*
 * Draws an icon as one text character: `fontCodePoint` maps the icon's code point to the one its
 * bundled font uses, and inline styles select that font.
 */
import type { IconRef } from '../config/activity-config.ts';
import type { Argb } from '../config/theme-config.ts';
import { argbToCss } from './colour.ts';
import { fontCodePoint } from './icon-glyphs.ts';

interface IconProps {
  readonly icon: Pick<IconRef, 'codePoint' | 'fontFamily'>;
  /**
   * In CSS pixels; when left out, no inline size is set and the surrounding CSS decides.
   */
  readonly size?: number;
  readonly colour?: Argb;
  readonly opacity?: number;
  readonly class?: string | undefined;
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
      {String.fromCodePoint(fontCodePoint(icon))}
    </span>
  );
}

export { MATERIAL_ICONS } from './icon-glyphs.ts';
