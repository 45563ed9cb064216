import type { Random } from './random.ts';

/** Smooth seeded value noise in the plane, returning values in about -1..1. */
export class ValueNoise {
  private readonly seed: number;

  constructor(rng: Random) {
    this.seed = Math.floor(rng.next() * 0x7fffffff);
  }

  private lattice(ix: number, iy: number): number {
    let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ this.seed;
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    h ^= h >>> 16;
    return (h >>> 0) / 2147483648 - 1;
  }

  at(x: number, y: number): number {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = x - ix;
    const fy = y - iy;
    const ux = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    const uy = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const a = this.lattice(ix, iy);
    const b = this.lattice(ix + 1, iy);
    const c = this.lattice(ix, iy + 1);
    const d = this.lattice(ix + 1, iy + 1);
    return a + (b - a) * ux + (c - a) * uy + (a - b - c + d) * ux * uy;
  }

  /** Several octaves added together, each at twice the frequency and half the weight. */
  fbm(x: number, y: number, octaves: number): number {
    let sum = 0;
    let weight = 0.5;
    let total = 0;
    let fx = x;
    let fy = y;
    for (let o = 0; o < octaves; o++) {
      sum += this.at(fx, fy) * weight;
      total += weight;
      // A slight rotation between octaves hides the lattice's grid.
      const nx = fx * 1.6 + fy * 1.2;
      fy = fy * 1.6 - fx * 1.2;
      fx = nx + 17.3;
      weight *= 0.5;
    }
    return sum / total;
  }
}
