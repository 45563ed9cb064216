import { mix, type Rgb } from './colour.ts';
import type { Raster } from './raster.ts';

/** How one landscape layer is painted below its skyline. */
export interface LayerPaint {
  /** Colour at the skyline and at `depth` pixels below it. */
  readonly top: Rgb;
  readonly bottom: Rgb;
  readonly depth: number;
  /** Where the gradient starts; by default at each column's skyline. */
  readonly gradientFrom?: number;
  /** Darkening cast on what lies just above the skyline (0 = none) and its reach in pixels. */
  readonly shadow: number;
  readonly shadowReach: number;
}

/**
 * Fills everything below a skyline (one y per column) with a vertical gradient. The edge is
 * anti-aliased by the distance to the line, so steep slopes stay smooth too.
 */
export function fillBelowCurve(canvas: Raster, curve: Float32Array, paint: LayerPaint): void {
  const { width, height } = canvas;
  for (let x = 0; x < width; x++) {
    const yc = curve[x]!;
    const left = curve[Math.max(0, x - 1)]!;
    const right = curve[Math.min(width - 1, x + 1)]!;
    const slope = (right - left) / 2;
    const norm = 1 / Math.sqrt(1 + slope * slope);
    if (paint.shadow > 0) {
      const from = Math.max(0, Math.floor(yc - paint.shadowReach));
      for (let y = from; y < Math.min(height, Math.ceil(yc)); y++) {
        const gap = (yc - y) / paint.shadowReach;
        canvas.shade(x, y, 1 - paint.shadow * (1 - gap) * (1 - gap));
      }
    }
    const start = Math.max(0, Math.floor(yc - 2));
    for (let y = start; y < height; y++) {
      const distance = (y + 0.5 - yc) * norm;
      const coverage = Math.min(Math.max(distance + 0.5, 0), 1);
      if (coverage <= 0) continue;
      const t = Math.min(Math.max((y - (paint.gradientFrom ?? yc)) / paint.depth, 0), 1);
      canvas.blend(x, y, mix(paint.top, paint.bottom, t), coverage);
    }
  }
}
