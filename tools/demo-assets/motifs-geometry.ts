/*
 * Paints pictures made of hard-edged areas, writing three colour values per pixel straight into
 * the canvas data at index (y * w + x) * 3. The motifs draw their layout from the random stream
 * and then find out, for the pixels a shape or band may touch, which colour applies. Shapes and
 * rings get softened edges from a distance in pixels, while mesh triangles have a plain inside
 * test. The order of the random draws is part of the result, so adding, moving or skipping one
 * changes everything drawn after it.
 */
import { luminance, mix, type Rgb, ramp, scale } from './colour.ts';
import type { Motif } from './motif.ts';
import { ValueNoise } from './noise.ts';
import type { Random } from './random.ts';

/** Signed distance (pixels, negative inside) of a shape drawn in a square cell of side s. */
type CellShape = (u: number, v: number, s: number) => number;

const len = (x: number, y: number): number => Math.sqrt(x * x + y * y);

/** The shapes a cell of the Bauhaus grid can hold; corners and sides are chosen per cell. */
function pickShape(rng: Random): CellShape {
  // The corner number encodes two choices: its parity picks left or right, and being below 2 picks
  // top. So 1 is the top right (s, 0) and 2 the bottom left (0, s). It is drawn for the shapes
  // that ignore it as well.
  const corner = rng.int(0, 4);
  const cx = (s: number): number => (corner % 2 === 0 ? 0 : s);
  const cy = (s: number): number => (corner < 2 ? 0 : s);
  const kind = rng.int(0, 7);
  switch (kind) {
    case 0:
      return (u, v, s) => len(u - cx(s), v - cy(s)) - s;
    case 1:
      return (u, v, s) => len(u - s / 2, v - s / 2) - s * 0.42;
    case 2:
      // The absolute value turns a circle of radius 0.3 s into a ring reaching 0.09 s to either
      // side, so from 0.21 s to 0.39 s.
      return (u, v, s) => Math.abs(len(u - s / 2, v - s / 2) - s * 0.3) - s * 0.09;
    case 3: {
      const horizontal = rng.chance(0.5);
      // A disc centred on one side of the cell; the cell's edge cuts it in half.
      return (u, v, s) => (horizontal ? len(u - s / 2, v - cy(s)) : len(u - cx(s), v - s / 2)) - s / 2;
    }
    case 4:
      // Even corners fill the triangle where u + v is below s, odd ones the triangle where v is
      // below u. Dividing by the square root of 2 turns the result into a true pixel distance,
      // which the edge softening relies on.
      return (u, v, s) => (corner % 2 === 0 ? u + v - s : v - u) / Math.SQRT2;
    case 5: {
      const bars = rng.int(3, 5);
      return (u, _v, s) => {
        const period = s / bars;
        // Each period is inked within a quarter period of its middle, so ink and ground are
        // equally wide. With s = 120 and 3 bars the period is 40 and the first bar runs from 10 to
        // 30.
        return Math.abs((u % period) - period / 2) - period / 4;
      };
    }
    default:
      return (u, v, s) => Math.max(Math.abs(u - s / 2), Math.abs(v - s / 2)) - s * 0.28;
  }
}

/** A Bauhaus-style poster: a grid of flat cells, each with one bold shape. */
export const bauhaus: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const columns = rng.int(2, 5);
  const side = w / columns;
  const rows = Math.ceil(h / side);
  // Rows are rounded up to cover the height, and the surplus is cut equally at top and bottom. For
  // 1080 by 2400 and 4 columns, the side is 270, 9 rows make 2430, and the offset is 15.
  const offsetY = (rows * side - h) / 2;
  const paper = mix(palette[palette.length - 1]!, [0.98, 0.96, 0.92], 0.5);
  const inks = palette.slice(0, palette.length - 1);
  const data = canvas.data;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const ground = rng.chance(0.55) ? rng.pick(inks) : paper;
      let ink = rng.pick([...inks, paper]);
      // This compares array identity, which works because ground and ink come from the same
      // palette arrays or the one paper array. Without the swap the shape would vanish into its
      // cell.
      if (ink === ground) ink = ground === paper ? inks[0]! : paper;
      const shape = pickShape(rng);
      // Neighbouring cells round the same shared edge, so they meet without a gap or overlap even
      // when the side is fractional.
      const x0 = Math.round(column * side);
      const x1 = Math.round((column + 1) * side);
      const y0 = Math.round(row * side - offsetY);
      const y1 = Math.round((row + 1) * side - offsetY);
      for (let y = Math.max(0, y0); y < Math.min(h, y1); y++) {
        for (let x = x0; x < x1; x++) {
          const d = shape(x + 0.5 - x0, y + 0.5 - y0, side);
          // Coverage is 1 from half a pixel inside the outline, 0.5 on it and 0 from half a pixel
          // outside.
          const coverage = Math.min(Math.max(0.5 - d, 0), 1);
          const i = (y * w + x) * 3;
          for (let c = 0; c < 3; c++) data[i + c] = ground[c]! + (ink[c]! - ground[c]!) * coverage;
        }
      }
    }
  }
};

/** Low-poly facets: a jittered triangle mesh shaded from a diagonal gradient. */
export const lowPoly: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const columns = rng.int(6, 11);
  const cell = w / columns;
  // The extra row makes up for the mesh being shifted up by half a cell, so it still reaches below
  // the bottom edge.
  const rows = Math.ceil(h / cell) + 1;
  const px: number[] = [];
  const py: number[] = [];
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c <= columns; c++) {
      const edgeX = c === 0 || c === columns;
      const edgeY = r === 0 || r === rows;
      // Jitter stays under half a cell, so neighbouring points in a row keep at least 0.24 of a
      // cell between them. Border points keep their place across the border, otherwise the
      // background would show at the sides.
      px.push(c * cell + (edgeX ? 0 : rng.range(-0.38, 0.38) * cell));
      py.push(r * cell + (edgeY ? 0 : rng.range(-0.38, 0.38) * cell) - cell / 2);
    }
  }
  const angle = rng.range(0, Math.PI * 2);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // This is the canvas's extent along the gradient direction, so before the noise is added t runs
  // from 0 to 1 between opposite corners at any angle.
  const span = Math.abs(dx) * w + Math.abs(dy) * h;
  const noise = new ValueNoise(rng);
  const colourAt = (x: number, y: number): Rgb => {
    const t = ((x - w / 2) * dx + (y - h / 2) * dy) / span + 0.5 + noise.at((x / w) * 2, (y / h) * 2) * 0.15;
    return ramp(palette, t);
  };
  const data = canvas.data;
  const triangle = (a: number, b: number, c: number): void => {
    const ax = px[a]!;
    const ay = py[a]!;
    const bx = px[b]!;
    const by = py[b]!;
    const cx = px[c]!;
    const cy = py[c]!;
    const base = colourAt((ax + bx + cx) / 3, (ay + by + cy) / 3);
    // The brightness is drawn before the zero-area exit, so a degenerate triangle uses up the same
    // number of draws as any other.
    const colour = scale(base, rng.range(0.92, 1.08));
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    if (area === 0) return;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const x1 = Math.min(w - 1, Math.ceil(Math.max(ax, bx, cx)));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const y1 = Math.min(h - 1, Math.ceil(Math.max(ay, by, cy)));
    for (let y = y0; y <= y1; y++) {
      const sy = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const sx = x + 0.5;
        // Dividing by the signed area makes all three weights positive inside the triangle
        // whichever way its corners wind. Pixels with a weight of exactly 0 are kept, so a shared
        // edge leaves no hole and the later triangle wins.
        const w0 = ((bx - sx) * (cy - sy) - (by - sy) * (cx - sx)) / area;
        const w1 = ((cx - sx) * (ay - sy) - (cy - sy) * (ax - sx)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 < 0 || w1 < 0 || w2 < 0) continue;
        const i = (y * w + x) * 3;
        data[i] = colour[0];
        data[i + 1] = colour[1];
        data[i + 2] = colour[2];
      }
    }
  };
  const stride = columns + 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const p = r * stride + c;
      // Each cell is split along one of its two diagonals at random, which keeps the mesh from
      // showing a regular slant.
      if (rng.chance(0.5)) {
        triangle(p, p + 1, p + stride);
        triangle(p + 1, p + stride + 1, p + stride);
      } else {
        triangle(p, p + 1, p + stride + 1);
        triangle(p, p + stride + 1, p + stride);
      }
    }
  }
};

/** Concentric arcs of colour spreading from a point near an edge, each band softly shadowed. */
export const arcs: Motif = (canvas, rng, palette) => {
  const { width: w, height: h } = canvas;
  const cx = rng.pick([0, 0.5, 1]) * w + rng.range(-0.1, 0.1) * w;
  const cy = rng.pick([0, 1, 0.75]) * h;
  const edges: number[] = [];
  const colours: Rgb[] = [];
  const reach = Math.sqrt(w * w + h * h) * 1.05;
  let radius = rng.range(0.08, 0.2) * w;
  const step = rng.range(0.05, 0.12) * w;
  const order = rng.chance(0.5) ? [...palette] : [...palette].reverse();
  let k = 0;
  // There is one more colour than there are edges: colours[k] lies inside edges[k], and the last
  // colour covers everything beyond the final edge.
  colours.push(order[0]!);
  while (radius < reach) {
    edges.push(radius);
    k++;
    colours.push(order[k % order.length]!);
    radius += step * rng.range(0.6, 1.4);
  }
  const shadow = luminance(palette[palette.length - 1]!) > 0.4 ? 0.22 : 0.35;
  const shadowReach = 0.03 * w;
  const data = canvas.data;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2);
      let band = 0;
      // Edges are in ascending order, so the band is the number of edges that the pixel lies
      // beyond.
      while (band < edges.length && d > edges[band]!) band++;
      const inner = colours[band]!;
      let r = inner[0];
      let g = inner[1];
      let b = inner[2];
      const previous = band > 0 ? edges[band - 1]! : -1e9;
      const next = band < edges.length ? edges[band]! : 1e9;
      if (next - d < 0.5) {
        const outer = colours[band + 1]!;
        const t = 0.5 - (next - d);
        r += (outer[0] - r) * t;
        g += (outer[1] - g) * t;
        b += (outer[2] - b) * t;
      }
      const gap = d - previous;
      // The shadow is strongest just outside an edge and fades quadratically. With shadow 0.22,
      // halfway through the reach gives 1 - 0.22 * 0.25 = 0.945. The innermost band has no edge
      // behind it and stays unshaded.
      const dim = gap < shadowReach ? 1 - shadow * (1 - gap / shadowReach) ** 2 : 1;
      const i = (y * w + x) * 3;
      data[i] = r * dim;
      data[i + 1] = g * dim;
      data[i + 2] = b * dim;
    }
  }
};
