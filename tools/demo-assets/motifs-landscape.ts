/*
 * Paints layered scenes from back to front: first a sky over the whole canvas, then a series of
 * skylines, each filled down to the bottom edge. A skyline is an array with one y per column,
 * handed to fillBelowCurve together with its colours and shadow. Each layer covers the lower part
 * of those before it and shades what is already there, so the loops must run from the farthest
 * layer to the nearest. Since y grows downwards, a higher peak has a smaller value.
 */
import { luminance, mix, type Rgb, ramp, scale } from './colour.ts';
import { fillBelowCurve } from './layers.ts';
import type { Motif } from './motif.ts';
import { ValueNoise } from './noise.ts';
import type { Random } from './random.ts';
import type { Raster } from './raster.ts';

/** A vertical sky gradient with an optional sun and its halo. */
function paintSky(canvas: Raster, rng: Random, top: Rgb, horizon: Rgb, horizonY: number, sun?: Rgb): void {
  const { width: w } = canvas;
  // Position and size are drawn even when no sun is given, so the random stream moves on by the
  // same three draws either way.
  const sx = rng.range(0.2, 0.8) * w;
  const sy = rng.range(0.25, 0.75) * horizonY;
  const sr = rng.range(0.08, 0.16) * w;
  canvas.fill((x, y, out) => {
    const t = Math.min(y / horizonY, 1);
    // Smoothstep flattens the gradient at both ends: t = 0.25 gives about 0.16 and t = 0.5 stays
    // 0.5. Below the horizon t is held at 1.
    const eased = t * t * (3 - 2 * t);
    let r = top[0] + (horizon[0] - top[0]) * eased;
    let g = top[1] + (horizon[1] - top[1]) * eased;
    let b = top[2] + (horizon[2] - top[2]) * eased;
    if (sun) {
      const dx = x - sx;
      const dy = y - sy;
      // The halo adds at most 45% of the sun's colour, and falls to about 17% at three sun radii
      // from the centre.
      const halo = Math.exp(-(dx * dx + dy * dy) / (sr * sr * 9)) * 0.45;
      r += (sun[0] - r) * halo;
      g += (sun[1] - g) * halo;
      b += (sun[2] - b) * halo;
    }
    out[0] = r;
    out[1] = g;
    out[2] = b;
  }, 4);
  if (sun) canvas.disc(sx, sy, sr, sun, 0.95, { softness: 2.5 });
}

/** Paper-cut hills: stacked wavy layers, each casting a soft shadow on the one behind. */
export const waves: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const layers = rng.int(5, 8);
  const startY = rng.range(0.25, 0.45) * h;
  const light = palette[palette.length - 1]!;
  paintSky(
    canvas,
    rng,
    mix(light, palette[palette.length - 2]!, 0.6),
    mix(light, [1, 1, 1], 0.35),
    startY,
    rng.chance(0.6) ? mix(light, [1, 1, 1], 0.7) : undefined,
  );
  const reverse = rng.chance(0.3);
  for (let i = 0; i < layers; i++) {
    const base = startY + ((h - startY) * (i + 0.3)) / layers;
    const amplitude = rng.range(0.015, 0.05) * h;
    // One slow and one faster sine, given in periods across the width and converted to radians per
    // pixel. Together they move the line by at most twice the amplitude.
    const waves = [rng.range(1, 2.5), rng.range(2.5, 5)].map((f) => ({
      f: (f * Math.PI * 2) / w,
      p: rng.range(0, Math.PI * 2),
      a: rng.range(0.4, 1),
    }));
    const curve = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      let y = base;
      for (const wave of waves) y += Math.sin(x * wave.f + wave.p) * amplitude * wave.a;
      curve[x] = y;
    }
    // Far layers take the end of the palette and near ones its start. With 5 layers t goes from
    // about 0.82 down to 0.09, and the reverse option flips this.
    const t = 1 - (i + 1) / (layers + 0.5);
    const colour = ramp(palette, reverse ? 1 - t : t);
    fillBelowCurve(canvas, curve, {
      top: colour,
      bottom: scale(colour, 0.85),
      depth: (h - startY) / layers,
      shadow: 0.28,
      shadowReach: 0.03 * h,
    });
  }
};

/** Layered mountain ridges fading into haze under a sky with a sun or a moon and stars. */
export const mountains: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const noise = new ValueNoise(rng);
  const night = rng.chance(0.4);
  const horizonY = rng.range(0.45, 0.62) * h;
  const skyTop = night ? scale(palette[0]!, 0.5) : mix(palette[palette.length - 2]!, palette[1]!, 0.3);
  const skyHorizon = night ? palette[2]! : mix(palette[palette.length - 1]!, [1, 1, 1], 0.4);
  const sun = night
    ? mix(palette[palette.length - 1]!, [1, 1, 1], 0.8)
    : mix(palette[palette.length - 1]!, [1, 0.95, 0.8], 0.6);
  paintSky(canvas, rng, skyTop, skyHorizon, horizonY, sun);
  if (night) {
    const stars = rng.int(70, 140);
    for (let i = 0; i < stars; i++) {
      const r = rng.range(0.5, 1.6);
      canvas.disc(rng.range(0, w), rng.range(0, horizonY * 0.8), r, [1, 1, 1], rng.range(0.3, 0.9), {
        softness: r,
        additive: true,
      });
    }
  }
  const ridges = rng.int(4, 7);
  const deep = night ? scale(palette[0]!, 0.45) : palette[0]!;
  const roughness = rng.range(0.5, 1);
  for (let i = 0; i < ridges; i++) {
    // This runs from 1 / ridges up to 1 for the front ridge. Nearer ridges sit lower on the
    // canvas, have less relief and pack more detail into the width.
    const near = (i + 1) / ridges;
    const base = horizonY - 0.12 * h + near * (h - horizonY) * 0.85;
    const height = (0.22 - near * 0.1) * h;
    const zoom = (2 + i * 1.2) / w;
    const curve = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      // Folding the noise with the absolute value puts a sharp crest wherever it crosses zero. The
      // offsets by i give each ridge its own stretch of noise, so the outlines do not repeat.
      const ridge = 1 - Math.abs(noise.fbm(x * zoom + i * 13.1, i * 7.7, 5));
      const swell = noise.fbm(x * zoom * 0.3 + i * 3.3, 2.2 + i, 2);
      curve[x] = base - height * (ridge * roughness + swell * 0.6);
    }
    // The haze thins towards the viewer: the front ridge gets the full deep colour, while the
    // farthest of 4 gets only about 39% of it.
    const colour = mix(skyHorizon, deep, 0.25 + 0.75 * near ** 1.2);
    const lower = luminance(colour) > 0.5 ? scale(colour, 0.82) : mix(colour, skyHorizon, 0.15);
    // A fixed gradient start ties the colour to the height on the canvas rather than to each
    // column's skyline, so peaks and valleys of a ridge share one gradient. With shadow 0 the
    // reach is not read.
    fillBelowCurve(canvas, curve, {
      top: colour,
      bottom: lower,
      depth: 0.3 * h,
      gradientFrom: base - height,
      shadow: 0,
      shadowReach: 1,
    });
  }
};
