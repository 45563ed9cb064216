/*
 * Paints smooth colour fields by computing a colour for a position from a handful of random points
 * or from layered noise. Random choices are made before the fill, and the fill callbacks use only
 * those fixed values and the noise, without drawing from the random stream themselves. Noise is
 * often sampled at shifted coordinates, so that two readings for one pixel differ. The contour
 * motif differs in that it needs its field stored for the whole canvas, because line width depends
 * on neighbouring values.
 */
import { luminance, mix, type Rgb, ramp, scale, vivid } from './colour.ts';
import type { Motif } from './motif.ts';
import { ValueNoise } from './noise.ts';
import { sampleScalar } from './scalar-field.ts';

/**
 * Position and spread are in pixels. The spread is the distance at which the point's weight has
 * dropped to about 37%.
 */
interface ColourPoint {
  readonly x: number;
  readonly y: number;
  readonly colour: Rgb;
  readonly spread: number;
}

/** Soft mesh gradient: a few colour points blended by distance, their field gently warped. */
export const aurora: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const size = Math.max(w, h);
  const noise = new ValueNoise(rng);
  const points: ColourPoint[] = [];
  const count = rng.int(4, 7);
  const first = rng.int(0, palette.length);
  // Each point gets its own horizontal slice of the canvas, so the colours are spread over the
  // height rather than bunched by chance. With 5 points, the first one at mid-slice lands at 0.1 *
  // 1.1 h - 0.05 h = 0.06 h.
  for (let i = 0; i < count; i++) {
    points.push({
      x: rng.range(-0.1, 1.1) * w,
      y: ((i + rng.range(0.1, 0.9)) / count) * h * 1.1 - 0.05 * h,
      colour: vivid(palette[(first + i * 2) % palette.length]!, 0.25),
      spread: rng.range(0.18, 0.32) * size,
    });
  }
  const warp = rng.range(0.12, 0.3) * size;
  const frequency = rng.range(1.2, 2.4) / size;
  const ribbonAngle = rng.range(-0.8, 0.8);
  const ribbonColour = mix(palette[palette.length - 1]!, [1, 1, 1], 0.5);
  const ribbonStrength = rng.chance(0.6) ? rng.range(0.15, 0.35) : 0;
  canvas.fill((x, y, out) => {
    // The pixel is moved before its distance to the points is measured, which bends the round
    // colour areas. The second reading is shifted so that x and y do not move in step.
    const wx = x + warp * noise.fbm(x * frequency, y * frequency, 3);
    const wy = y + warp * noise.fbm(x * frequency + 31.7, y * frequency - 12.1, 3);
    let r = 0;
    let g = 0;
    let b = 0;
    // The small start value avoids dividing zero by zero where every weight underflows.
    let total = 1e-6;
    for (const p of points) {
      const dx = wx - p.x;
      const dy = wy - p.y;
      const weight = Math.exp(-(dx * dx + dy * dy) / (p.spread * p.spread));
      r += p.colour[0] * weight;
      g += p.colour[1] * weight;
      b += p.colour[2] * weight;
      total += weight;
    }
    r /= total;
    g /= total;
    b /= total;
    if (ribbonStrength > 0) {
      const along = (wx - w / 2) * Math.sin(ribbonAngle) + (wy - h / 2) * Math.cos(ribbonAngle);
      // The eighth power stays near 0 except close to the sine's crest. The band is therefore
      // almost fully on over most of each period, 0.98 at the sine's zero crossing, and drops to
      // about 0.02 in a narrow gap at the crest.
      const band = Math.exp(-((Math.sin(along / (size * 0.09)) * 0.5 + 0.5) ** 8) * 4) * ribbonStrength;
      r += (ribbonColour[0] - r) * band * 0.5;
      g += (ribbonColour[1] - g) * band * 0.5;
      b += (ribbonColour[2] - b) * band * 0.5;
    }
    out[0] = r;
    out[1] = g;
    out[2] = b;
  }, 4);
};

/** Large blurred blobs of colour floating over a two-colour gradient. */
export const blobs: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const size = Math.max(w, h);
  const dark = rng.chance(0.5);
  // Dark grounds use the start of the palette and light ones its end. The blobs skip those two
  // colours, so a palette of two would leave them none.
  const top = dark ? scale(palette[0]!, 0.7) : palette[palette.length - 1]!;
  const bottom = dark ? palette[1]! : palette[palette.length - 2]!;
  const spots: { x: number; y: number; r: number; colour: Rgb; alpha: number }[] = [];
  const count = rng.int(5, 9);
  // Blobs take the colours farthest from the ground, so they stand out from it.
  const colours = dark ? palette.slice(2) : palette.slice(0, palette.length - 2);
  for (let i = 0; i < count; i++) {
    spots.push({
      x: rng.range(-0.05, 1.05) * w,
      y: ((i + rng.range(0, 1)) / count) * h,
      r: rng.range(0.12, 0.26) * size,
      colour: vivid(colours[(i + count) % colours.length]!, 0.3),
      alpha: rng.range(0.75, 1),
    });
  }
  canvas.fill((x, y, out) => {
    const t = y / h;
    let r = top[0] + (bottom[0] - top[0]) * t;
    let g = top[1] + (bottom[1] - top[1]) * t;
    let b = top[2] + (bottom[2] - top[2]) * t;
    // Blobs are mixed in one after another, so a later one covers an earlier one where they
    // overlap. At distance r from its centre a blob keeps about 37% of its alpha.
    for (const s of spots) {
      const dx = x - s.x;
      const dy = y - s.y;
      const a = s.alpha * Math.exp(-(dx * dx + dy * dy) / (s.r * s.r));
      r += (s.colour[0] - r) * a;
      g += (s.colour[1] - g) * a;
      b += (s.colour[2] - b) * a;
    }
    out[0] = r;
    out[1] = g;
    out[2] = b;
  }, 4);
  // A few crisp, faint glass circles give the blur something to sit behind.
  const glass = rng.int(0, 4);
  for (let i = 0; i < glass; i++) {
    canvas.disc(
      rng.range(0, w),
      rng.range(0, h),
      rng.range(0.08, 0.25) * w,
      [1, 1, 1],
      rng.range(0.06, 0.14),
      {
        softness: 1.5,
        rim: 1.5,
      },
    );
  }
};

/** Liquid marbling: noise whose coordinates are bent by noise twice over. */
export const swirl: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const noise = new ValueNoise(rng);
  // Dividing by the longer side makes the noise span the same range at any resolution.
  const zoom = rng.range(1.1, 1.9) / Math.max(w, h);
  const bend = rng.range(1.6, 3);
  const accent = palette[rng.int(2, palette.length)]!;
  const reverse = rng.chance(0.5);
  canvas.fill((x, y, out) => {
    const px = x * zoom;
    const py = y * zoom;
    // The first pair of readings bends the coordinates of the second pair, and that pair bends
    // those of the final value. Each step needs the one before it. The constant offsets keep the
    // two members of a pair from being equal.
    const qx = noise.fbm(px, py, 3);
    const qy = noise.fbm(px + 5.2, py + 1.3, 3);
    const rx = noise.fbm(px + bend * qx + 1.7, py + bend * qy + 9.2, 3);
    const ry = noise.fbm(px + bend * qx + 8.3, py + bend * qy + 2.8, 3);
    const f = noise.fbm(px + bend * rx, py + bend * ry, 3);
    // Noise of 0 lands in the middle of the palette, and values beyond about 0.38 either way are
    // held at its ends.
    const t = Math.min(Math.max(0.5 + f * 1.3, 0), 1);
    const base = ramp(palette, reverse ? 1 - t : t);
    // Where the second bend is strong the accent colour shows through, up to an even mix once its
    // length passes about 0.71.
    const glow = Math.min(Math.sqrt(rx * rx + ry * ry) * 1.4, 1) * 0.5;
    out[0] = base[0] + (accent[0] - base[0]) * glow;
    out[1] = base[1] + (accent[1] - base[1]) * glow;
    out[2] = base[2] + (accent[2] - base[2]) * glow;
  }, 3);
};

/** Topographic contour lines over a smooth gradient. */
export const contours: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const size = Math.max(w, h);
  const noise = new ValueNoise(rng);
  const zoom = rng.range(1.5, 3) / size;
  const levels = rng.int(9, 16);
  // Holds one value per pixel in row order. The added slope down the canvas keeps the lines from
  // depending on noise alone.
  const field = sampleScalar(
    w,
    h,
    4,
    (x, y) => 0.5 + 0.5 * noise.fbm(x * zoom, y * zoom, 3) + (y / h) * 0.35,
  );
  const dark = rng.chance(0.6);
  const from = dark ? scale(palette[0]!, 0.6) : palette[palette.length - 1]!;
  const to = dark ? palette[1]! : palette[palette.length - 2]!;
  const ink = dark ? palette[palette.length - 1]! : palette[0]!;
  const lineWidth = rng.range(1.1, 2.2);
  const data = canvas.data;
  // Lines that already contrast strongly with the ground are drawn weaker, others stronger to stay
  // visible.
  const highlight = Math.abs(luminance(ink) - luminance(from)) > 0.35 ? 0.6 : 0.85;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = y * w + x;
      const v = field[p]! * levels;
      // The slope comes from the neighbours on both sides, in levels per pixel. The limits keep
      // the reads within the same row, and below within the same column, instead of wrapping to
      // the other side.
      const gx = (field[Math.min(p + 1, y * w + w - 1)]! - field[Math.max(p - 1, y * w)]!) * levels * 0.5;
      const gy =
        (field[Math.min(p + w, w * h - 1 - (w - 1 - x))]! - field[Math.max(p - w, x)]!) * levels * 0.5;
      // The small addend prevents a division by zero where the field is flat.
      const gradient = Math.sqrt(gx * gx + gy * gy) + 1e-4;
      // Contours lie where v is a whole number. Dividing by the slope turns the difference in
      // levels into pixels, so lines are equally wide on steep and gentle ground. For v = 3.1 and
      // a slope of 0.05 the line is 2 pixels away, and a width of 2.2 leaves 0.2 coverage.
      const distance = Math.abs(v - Math.round(v)) / gradient;
      const line = Math.min(Math.max(lineWidth - distance, 0), 1);
      const t = Math.min(Math.max((field[p]! - 0.3) / 1.1, 0), 1);
      // Every fourth level is drawn at full strength, as on a printed map, and the others at 55%.
      const major = Math.round(v) % 4 === 0 ? 1 : 0.55;
      const i = p * 3;
      const a = line * highlight * major;
      data[i] = from[0] + (to[0] - from[0]) * t;
      data[i + 1] = from[1] + (to[1] - from[1]) * t;
      data[i + 2] = from[2] + (to[2] - from[2]) * t;
      // The ink is mixed into the ground colour just stored, so these lines must follow the three
      // above.
      data[i] = data[i]! + (ink[0] - data[i]!) * a;
      data[i + 1] = data[i + 1]! + (ink[1] - data[i + 1]!) * a;
      data[i + 2] = data[i + 2]! + (ink[2] - data[i + 2]!) * a;
    }
  }
};
