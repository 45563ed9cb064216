/*
 * Paints light and dots over a gradient. Two of the motifs fill the whole canvas first and then
 * place discs on it, mostly additive ones that brighten what lies below, so the background has to
 * come first and the disc order matters. The halftone instead works out each pixel by itself and
 * writes it straight into the canvas data. Sizes and positions are mostly fractions of the width
 * or height, which keeps the composition alike at other resolutions.
 */
import { mix, ramp, scale } from './colour.ts';
import type { Motif } from './motif.ts';
import { ValueNoise } from './noise.ts';

/** Out-of-focus city lights: soft glowing discs on a dark gradient, gathered along a curve. */
export const bokeh: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const top = scale(palette[0]!, 0.35);
  const bottom = scale(palette[1]!, 0.55);
  const glowX = rng.range(0.2, 0.8) * w;
  const glowY = rng.range(0.3, 0.8) * h;
  const glowColour = scale(palette[2]!, 0.5);
  canvas.fill((x, y, out) => {
    const t = y / h;
    const dx = (x - glowX) / w;
    const dy = (y - glowY) / h;
    // Distances are taken relative to width and height, so the glow stretches with the canvas. It
    // peaks at 80% of the glow colour.
    const glow = Math.exp(-(dx * dx * 4 + dy * dy * 6)) * 0.8;
    for (let c = 0; c < 3; c++) {
      const base = top[c]! + (bottom[c]! - top[c]!) * t;
      out[c] = base + (glowColour[c]! - base) * glow;
    }
  }, 4);
  const phase = rng.range(0, Math.PI * 2);
  const sway = rng.range(0.15, 0.35) * w;
  // Picks a centre near a sine curve that makes 0.8 of a full swing over the height. The sum of
  // two draws minus 1 favours small offsets, so lights crowd along the curve and thin out
  // sideways. Centres may fall outside the canvas.
  const spot = (): [number, number] => {
    const y = rng.range(-0.05, 1.05) * h;
    const centre = w / 2 + Math.sin(phase + (y / h) * Math.PI * 1.6) * sway;
    const spread = (rng.next() + rng.next() - 1) * w * 0.55;
    return [centre + spread, y];
  };
  // The first two colours already make up the ground, so lights are picked from the rest. The
  // palette therefore needs at least three colours.
  const lights = palette.slice(2);
  // Three passes go from large, faint and very soft discs to tiny, bright ones, which gives an
  // impression of depth.
  const big = rng.int(6, 11);
  for (let i = 0; i < big; i++) {
    const [x, y] = spot();
    const r = rng.range(0.12, 0.28) * w;
    canvas.disc(x, y, r, rng.pick(lights), rng.range(0.1, 0.22), { softness: r * 0.9, additive: true });
  }
  const medium = rng.int(22, 38);
  for (let i = 0; i < medium; i++) {
    const [x, y] = spot();
    const r = rng.range(0.03, 0.09) * w;
    const colour = mix(rng.pick(lights), [1, 1, 1], rng.range(0, 0.3));
    canvas.disc(x, y, r, colour, rng.range(0.18, 0.4), {
      softness: rng.range(2, 7),
      rim: 0.6,
      additive: true,
    });
  }
  const small = rng.int(25, 50);
  for (let i = 0; i < small; i++) {
    const [x, y] = spot();
    const r = rng.range(0.004, 0.014) * w;
    canvas.disc(x, y, r, mix(rng.pick(lights), [1, 1, 1], 0.6), rng.range(0.5, 0.9), {
      softness: r * 1.5,
      additive: true,
    });
  }
};

/** Halftone print: a rotated grid of dots whose size follows a smooth field. */
export const halftone: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const noise = new ValueNoise(rng);
  const spacing = rng.range(0.05, 0.08) * w;
  const angle = rng.pick([Math.PI / 4, Math.PI / 6, -Math.PI / 8]);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const zoom = rng.range(1.2, 2.2) / Math.max(w, h);
  const dark = rng.chance(0.5);
  const paper = dark ? scale(palette[0]!, 0.45) : mix(palette[palette.length - 1]!, [1, 1, 1], 0.5);
  const paperBottom = dark ? scale(palette[1]!, 0.6) : palette[palette.length - 1]!;
  const inkFrom = dark ? palette[palette.length - 1]! : palette[0]!;
  // The second ink is the third colour from the ground's end of the palette, so it stays apart
  // from the two colours used for the paper.
  const inkTo = palette[dark ? 2 : palette.length - 3]!;
  const tilt = rng.range(-0.6, 0.6);
  const data = canvas.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Rotates the pixel into grid units, where dot centres lie on whole numbers and rounding
      // finds the nearest one.
      const u = (x * cos + y * sin) / spacing;
      const v = (-x * sin + y * cos) / spacing;
      const cu = Math.round(u);
      const cv = Math.round(v);
      // Dot size comes from the cell centre so each dot stays round.
      const cx = (cu * cos - cv * sin) * spacing;
      // Together with cx this is the inverse rotation, taking the dot's centre back to canvas
      // pixels.
      const cy = (cu * sin + cv * cos) * spacing;
      const level = Math.min(
        Math.max(0.5 + 0.6 * noise.fbm(cx * zoom, cy * zoom, 2) + (cy / h - 0.5) * tilt, 0),
        1,
      );
      // A dot reaches at most half the spacing, so neighbours can touch but not overlap. That is
      // why looking at the nearest dot alone is enough.
      const radius = level * 0.5 * spacing;
      const du = (u - cu) * spacing;
      const dv = (v - cv) * spacing;
      const coverage = Math.min(Math.max(radius - Math.sqrt(du * du + dv * dv) + 0.5, 0), 1);
      const t = y / h;
      // The ink changes along the diagonal: a pixel at the centre gets an even mix, while the top
      // left corner gives -0.5, held at 0.
      const ink = mix(inkFrom, inkTo, Math.min(Math.max(x / w + t - 0.5, 0), 1));
      const i = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const base = paper[c]! + (paperBottom[c]! - paper[c]!) * t;
        data[i + c] = base + (ink[c]! - base) * coverage;
      }
    }
  }
};

/** Night sky glow: a smooth gradient with a shining orb and a field of faint stars. */
export const nightGlow: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const ox = rng.range(0.25, 0.75) * w;
  const oy = rng.range(0.2, 0.5) * h;
  const radius = rng.range(0.16, 0.3) * w;
  const noise = new ValueNoise(rng);
  canvas.fill((x, y, out) => {
    const t = y / h;
    const base = ramp(palette, Math.min(0.15 + t * 0.55 + 0.1 * noise.fbm(x / w, y / h, 2), 1));
    const dx = x - ox;
    const dy = y - oy;
    const d = Math.sqrt(dx * dx + dy * dy) / radius;
    // Here d counts in orb radii: the halo is 0.55 at the centre and about 0.39 at one radius.
    const halo = Math.exp(-d * d * 0.35) * 0.55;
    const lit = mix(base, palette[palette.length - 1]!, halo);
    // Dims the sky to 55% at the top and leaves the bottom at full strength.
    out[0] = lit[0] * (0.55 + 0.45 * t);
    out[1] = lit[1] * (0.55 + 0.45 * t);
    out[2] = lit[2] * (0.55 + 0.45 * t);
  }, 4);
  const stars = rng.int(90, 180);
  for (let i = 0; i < stars; i++) {
    const r = rng.range(0.6, 1.8);
    canvas.disc(rng.range(0, w), rng.range(0, h * 0.85), r, [1, 1, 1], rng.range(0.25, 0.8), {
      softness: r,
      additive: true,
    });
  }
  // The orb comes after the stars and is nearly opaque, so it hides those behind it. The wider
  // additive disc that follows gives it a soft glowing edge.
  canvas.disc(ox, oy, radius * 0.55, mix(palette[palette.length - 1]!, [1, 1, 1], 0.6), 0.95, {
    softness: 3,
  });
  canvas.disc(ox, oy, radius * 0.75, palette[palette.length - 1]!, 0.25, {
    softness: radius * 0.4,
    additive: true,
  });
};
