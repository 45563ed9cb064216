/*
 * Draws one character of an icon font in a span, with the text from `glyphText` and the look from
 * an inline style.
 */
import type { Argb } from '../config/theme-config.ts';
import { argbToCss } from './colour.ts';
import { glyphText, type IconGlyph } from './icon-glyphs.ts';

interface IconProps {
  readonly icon: IconGlyph;
  /**
   * In CSS pixels; when left out, no inline font size is set.
   */
  readonly size?: number;
  /**
   * Converted to a CSS colour; when left out, the text colour is inherited or styled by class.
   */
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
      {glyphText(icon)}
    </span>
  );
}
