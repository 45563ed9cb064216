import type { TextStyle } from '../config/theme-config.ts';
import { argbToCss } from './colour.ts';

/** Inline CSS for a generated text style; `fontStack` turns the family name into a CSS font stack. */
export function textStyleCss(
  style: TextStyle,
  fontStack: (family: string, weight: number) => string,
): Record<string, string> {
  return {
    fontFamily: fontStack(style.fontFamily, style.fontWeight),
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    color: argbToCss(style.colour),
  };
}
