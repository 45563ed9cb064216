/**
 * Samples a smooth scalar function over a width × height grid: evaluated every `step` pixels and
 * interpolated in between, which keeps per-pixel noise affordable.
 */
export function sampleScalar(
  width: number,
  height: number,
  step: number,
  fn: (x: number, y: number) => number,
): Float32Array {
  const gw = Math.ceil(width / step) + 1;
  const gh = Math.ceil(height / step) + 1;
  const grid = new Float32Array(gw * gh);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) grid[gy * gw + gx] = fn(gx * step, gy * step);
  }
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const fy = y / step;
    const gy = Math.floor(fy);
    const ty = fy - gy;
    for (let x = 0; x < width; x++) {
      const fx = x / step;
      const gx = Math.floor(fx);
      const tx = fx - gx;
      const g = gy * gw + gx;
      const top = grid[g]! + (grid[g + 1]! - grid[g]!) * tx;
      const bottom = grid[g + gw]! + (grid[g + gw + 1]! - grid[g + gw]!) * tx;
      out[y * width + x] = top + (bottom - top) * ty;
    }
  }
  return out;
}
