import type { Rgb } from './colour.ts';
import type { Random } from './random.ts';

/** Writes the colour of the point (x, y) into out[0..2]. */
export type FieldShader = (x: number, y: number, out: number[]) => void;

const clamp01 = (v: number): number => Math.min(Math.max(v, 0), 1);
const toByte = (v: number, noise: number): number => Math.min(255, Math.max(0, Math.round(v * 255 + noise)));

/** An RGB picture of floating-point channels (0..1) with the few drawing operations the motifs need. */
export class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /**
   * Paints a smooth field over the whole picture. With step > 1 the shader runs on a coarse grid
   * and the rest is interpolated: smooth fields look the same and cost a fraction.
   */
  fill(shader: FieldShader, step = 1): void {
    const { width, height, data } = this;
    const out = [0, 0, 0];
    if (step <= 1) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          shader(x + 0.5, y + 0.5, out);
          const i = (y * width + x) * 3;
          data[i] = out[0]!;
          data[i + 1] = out[1]!;
          data[i + 2] = out[2]!;
        }
      }
      return;
    }
    const gw = Math.ceil(width / step) + 1;
    const gh = Math.ceil(height / step) + 1;
    const grid = new Float32Array(gw * gh * 3);
    for (let gy = 0; gy < gh; gy++) {
      for (let gx = 0; gx < gw; gx++) {
        shader(gx * step, gy * step, out);
        const g = (gy * gw + gx) * 3;
        grid[g] = out[0]!;
        grid[g + 1] = out[1]!;
        grid[g + 2] = out[2]!;
      }
    }
    for (let y = 0; y < height; y++) {
      const fy = y / step;
      const gy = Math.floor(fy);
      const ty = fy - gy;
      for (let x = 0; x < width; x++) {
        const fx = x / step;
        const gx = Math.floor(fx);
        const tx = fx - gx;
        const g00 = (gy * gw + gx) * 3;
        const g10 = g00 + 3;
        const g01 = g00 + gw * 3;
        const g11 = g01 + 3;
        const i = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) {
          const top = grid[g00 + c]! + (grid[g10 + c]! - grid[g00 + c]!) * tx;
          const bottom = grid[g01 + c]! + (grid[g11 + c]! - grid[g01 + c]!) * tx;
          data[i + c] = top + (bottom - top) * ty;
        }
      }
    }
  }

  /** Blends a colour into one pixel with the given opacity. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(alpha, 1);
    const d = this.data;
    d[i] = d[i]! + (colour[0] - d[i]!) * a;
    d[i + 1] = d[i + 1]! + (colour[1] - d[i + 1]!) * a;
    d[i + 2] = d[i + 2]! + (colour[2] - d[i + 2]!) * a;
  }

  /** Lightens one pixel towards the colour ("screen" blending), as light adds up. */
  screen(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    for (let c = 0; c < 3; c++) {
      const v = d[i + c]!;
      d[i + c] = v + (1 - (1 - v) * (1 - colour[c]!) - v) * alpha;
    }
  }

  /** Multiplies one pixel's channels by a factor (shadows and highlights). */
  shade(x: number, y: number, factor: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = d[i]! * factor;
    d[i + 1] = d[i + 1]! * factor;
    d[i + 2] = d[i + 2]! * factor;
  }

  /**
   * Draws a disc with an anti-aliased edge; `softness` (pixels) widens the edge into a glow,
   * `rim` brightens the edge the way out-of-focus highlights look.
   */
  disc(
    cx: number,
    cy: number,
    radius: number,
    colour: Rgb,
    alpha: number,
    options: { softness?: number; rim?: number; additive?: boolean } = {},
  ): void {
    const soft = Math.max(options.softness ?? 1, 1);
    const rim = options.rim ?? 0;
    const reach = radius + soft;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const d = Math.sqrt(dx * dx + dy * dy);
        const edge = clamp01((radius + soft / 2 - d) / soft);
        if (edge <= 0) continue;
        const coverage = edge * edge * (3 - 2 * edge);
        const ring = rim > 0 ? 1 + rim * Math.exp(-(((radius - d) / (radius * 0.12 + 1)) ** 2)) : 1;
        const a = alpha * coverage * ring;
        if (options.additive) this.screen(x, y, colour, a);
        else this.blend(x, y, colour, a);
      }
    }
  }

  /** Darkens the corners a little, which keeps icons and clock readable and frames the picture. */
  vignette(strength: number): void {
    const { width, height } = this;
    const cx = width / 2;
    const cy = height / 2;
    const norm = 1 / (cx * cx + cy * cy);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const t = (dx * dx + dy * dy) * norm;
        this.shade(x, y, 1 - strength * t * t);
      }
    }
  }

  /** 8-bit RGBA pixels; with a random stream, a fraction of a level of noise keeps gradients from banding. */
  toRgba(rng?: Random): Uint8Array {
    const { width, height, data } = this;
    const out = new Uint8Array(width * height * 4);
    for (let p = 0, i = 0, o = 0; p < width * height; p++, i += 3, o += 4) {
      const noise = rng ? rng.next() - 0.5 : 0;
      out[o] = toByte(data[i]!, noise);
      out[o + 1] = toByte(data[i + 1]!, noise);
      out[o + 2] = toByte(data[i + 2]!, noise);
      out[o + 3] = 255;
    }
    return out;
  }
}
