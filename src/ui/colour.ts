import type { Argb } from '../config/theme-config.ts';

/** The CSS form of a 32-bit ARGB colour. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

/** The same colour with its alpha replaced by `opacity` (0-1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** WCAG relative luminance of the colour's RGB (alpha ignored). */
function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Contrast that icons and other non-text marks need against their background. */
const MARK_CONTRAST = 3;

/**
 * `preferred` where it can be seen on `background`; otherwise the first of `others` that can, and failing
 * those black or white, whichever stands out more.
 */
export function readableOn(background: Argb, preferred: Argb, others: readonly Argb[] = []): Argb {
  const visible = [preferred, ...others].find((each) => contrastRatio(each, background) >= MARK_CONTRAST);
  if (visible !== undefined) return visible;
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background)
    ? 0xff000000
    : 0xffffffff;
}

/** Contrast that text needs against its background to be read (WCAG AA, normal size). */
const TEXT_CONTRAST = 4.5;

/** `a` moved toward `b` by `share` (0-1), channel by channel; opaque. */
function mixed(a: Argb, b: Argb, share: number): Argb {
  const channel = (shift: number) =>
    Math.round(((a >>> shift) & 0xff) * (1 - share) + ((b >>> shift) & 0xff) * share) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * `preferred` as text on `background`, drawn at `opacity`: itself when it can be read there, else the least
 * step of it toward white or black (whichever stands out more on the background) that can, so the theme's hue
 * stays.
 */
export function legibleTextOn(background: Argb, preferred: Argb, opacity = 1): Argb {
  const readable = (colour: Argb) =>
    contrastRatio(mixed(colour, background, 1 - opacity), background) >= TEXT_CONTRAST;
  if (readable(preferred)) return preferred;
  const target =
    contrastRatio(0xffffffff, background) >= contrastRatio(0xff000000, background) ? 0xffffffff : 0xff000000;
  for (let step = 1; step <= 20; step++) {
    const candidate = mixed(preferred, target, step / 20);
    if (readable(candidate)) return candidate;
  }
  return target;
}
