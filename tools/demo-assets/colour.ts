import type { Random } from './random.ts';

/** A colour as red, green and blue in 0..1 (sRGB). */
export type Rgb = readonly [number, number, number];

/** Colours of one picture, sorted from darkest to lightest. */
export type Palette = readonly Rgb[];

export function hex(text: string): Rgb {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function scale(a: Rgb, factor: number): Rgb {
  return [a[0] * factor, a[1] * factor, a[2] * factor];
}

/** Pushes a colour away from its own grey by a fraction, for livelier blends. */
export function vivid(c: Rgb, amount: number): Rgb {
  const grey = luminance(c);
  const clamp = (v: number): number => Math.min(Math.max(v, 0), 1);
  return [
    clamp(c[0] + (c[0] - grey) * amount),
    clamp(c[1] + (c[1] - grey) * amount),
    clamp(c[2] + (c[2] - grey) * amount),
  ];
}

export function luminance(c: Rgb): number {
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

/** The colour at t (0..1) along the palette, blending neighbours smoothly. */
export function ramp(palette: Palette, t: number): Rgb {
  const last = palette.length - 1;
  const position = Math.min(Math.max(t, 0), 1) * last;
  const index = Math.min(Math.floor(position), last - 1);
  const local = position - index;
  const eased = local * local * (3 - 2 * local);
  return mix(palette[index]!, palette[index + 1]!, eased);
}

const SOURCES: readonly (readonly string[])[] = [
  ['#ffd6a5', '#ffadad', '#f28482', '#b5838d', '#6d597a'],
  ['#caf0f8', '#90e0ef', '#00b4d8', '#0077b6', '#03045e'],
  ['#e9f5db', '#b5c99a', '#87986a', '#718355', '#3a5a40'],
  ['#f3e8ff', '#d8b4fe', '#a78bfa', '#7c3aed', '#3b0764'],
  ['#fff1e6', '#fde2e4', '#fad2e1', '#bee1e6', '#8fb8c9'],
  ['#f72585', '#b5179e', '#7209b7', '#3a0ca3', '#4361ee'],
  ['#fefae0', '#faedcd', '#e9c46a', '#d4a373', '#bc6c25'],
  ['#d8f3dc', '#95d5b2', '#52b788', '#2d6a4f', '#081c15'],
  ['#ffafcc', '#ffc8dd', '#cdb4db', '#bde0fe', '#a2d2ff'],
  ['#ffba08', '#faa307', '#e85d04', '#9d0208', '#370617'],
  ['#e0fbfc', '#c2dfe3', '#9db4c0', '#5c6b73', '#253237'],
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#ffe5ec', '#ff8fab', '#fb6f92', '#c9184a', '#590d22'],
  ['#f1faee', '#a8dadc', '#457b9d', '#1d3557', '#e63946'],
  ['#ffcdb2', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875'],
  ['#00f5d4', '#00bbf9', '#9b5de5', '#f15bb5', '#fee440'],
  ['#e0aaff', '#c77dff', '#9d4edd', '#5a189a', '#10002b'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#6fffe9'],
  ['#fbe7c6', '#f9c5bd', '#e8a598', '#b76e79', '#5e3b4d'],
  ['#03071e', '#6a040f', '#d00000', '#f48c06', '#ffba08'],
  ['#001219', '#005f73', '#0a9396', '#94d2bd', '#e9d8a6'],
  ['#2b2d42', '#8d99ae', '#edf2f4', '#ef233c', '#d90429'],
  ['#10451d', '#1a7431', '#4ad66d', '#b7efc5', '#f1f7b5'],
  ['#22223b', '#4a4e69', '#9a8c98', '#c9ada7', '#f2e9e4'],
];

/** Sorts darkest first and deepens the darkest colour of a washed-out set, so every picture has some contrast. */
function withContrast(colours: readonly Rgb[]): Palette {
  const sorted = [...colours].sort((a, b) => luminance(a) - luminance(b));
  const darkest = sorted[0]!;
  const lightest = sorted[sorted.length - 1]!;
  if (luminance(lightest) - luminance(darkest) < 0.4) sorted[0] = vivid(scale(darkest, 0.55), 0.2);
  return sorted;
}

/** Every palette, darkest colour first. */
export const PALETTES: readonly Palette[] = SOURCES.map((colours) => withContrast(colours.map(hex)));

/** A palette for one picture: one of the curated sets, sometimes with its hues turned a little. */
export function choosePalette(rng: Random): Palette {
  const base = rng.pick(PALETTES);
  if (!rng.chance(0.35)) return base;
  const turn = rng.range(-0.5, 0.5);
  return withContrast(base.map((c) => rotateHue(c, turn)));
}

/** Rotates a colour's hue around the grey axis by an angle in radians. */
function rotateHue(c: Rgb, angle: number): Rgb {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const k = 1 / 3;
  const sq = Math.sqrt(k);
  const m0 = cos + (1 - cos) * k;
  const m1 = k * (1 - cos) - sq * sin;
  const m2 = k * (1 - cos) + sq * sin;
  const clamp = (v: number): number => Math.min(Math.max(v, 0), 1);
  return [
    clamp(c[0] * m0 + c[1] * m1 + c[2] * m2),
    clamp(c[0] * m2 + c[1] * m0 + c[2] * m1),
    clamp(c[0] * m1 + c[1] * m2 + c[2] * m0),
  ];
}
