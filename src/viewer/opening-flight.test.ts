/*
 * Checks the geometry of `flightFrames` without a page: the moves are applied by plain arithmetic,
 * as nested CSS transforms would apply them. `moved` places one box, `seen` stacks the three boxes
 * and works out what is visible through both clips, and the cases compare that with the tile at
 * the start and with the view at the end.
 */
import { describe, expect, it } from 'vitest';
import { type Box, flightFrames, type Move } from './opening-flight.ts';

const view: Box = { x: 0, y: 0, width: 400, height: 800 };

/** Where a box laid out at the view's top-left corner with `size` lies once moved (relative to the view). */
const moved = (move: Move, size: { width: number; height: number }, base = { x: 0, y: 0 }): Box => ({
  x: base.x + move.x,
  y: base.y + move.y,
  width: size.width * move.scale,
  height: size.height * move.scale,
});

/** The window the picture shows through (the overlap of the two clipping boxes) and the picture's box. */
function seen(frames: ReturnType<typeof flightFrames>, at: 0 | 1, area: Box) {
  const outer = moved(frames.outer[at], area);
  // The inner box is laid out inside the outer one, so its move counts from where the outer box
  // lies; the picture's counts from the inner box in turn.
  const inner = moved(frames.inner[at], area, outer);
  const picture = moved(frames.picture[at], frames.fitted, inner);
  const left = Math.max(outer.x, inner.x);
  const top = Math.max(outer.y, inner.y);
  const window = {
    x: left,
    y: top,
    width: Math.min(outer.x + outer.width, inner.x + inner.width) - left,
    height: Math.min(outer.y + outer.height, inner.y + inner.height) - top,
  };
  return { window, picture };
}

const close = (actual: Box, expected: Box) => {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 6);
};

describe('flightFrames', () => {
  it.each([
    ['a tall picture from a tile at the right', { x: 200, y: 56, width: 200, height: 200 }, view, 1080, 2400],
    ['a wide picture from a tile at the left', { x: 0, y: 300, width: 130, height: 130 }, view, 1600, 900],
    [
      'a tall picture in a view below a bar',
      { x: 270, y: 500, width: 130, height: 130 },
      { ...view, y: 40, height: 700 },
      720,
      1440,
    ],
    ['a tile partly scrolled off the top', { x: 10, y: -60, width: 190, height: 190 }, view, 1000, 1000],
  ])(
    '%s: starts showing the picture covering its tile, through the tile, and lands it fitted whole in the view',
    (_, tile, area, width, height) => {
      const frames = flightFrames(tile, area, { width, height });
      const relative = { ...tile, x: tile.x - area.x, y: tile.y - area.y };

      const start = seen(frames, 0, area);
      // In the first case the outer box lies at (0, -544) and the inner one at (200, 56), both 400
      // × 800; they overlap from (200, 56) to (400, 256), exactly the tile.
      close(start.window, relative);
      // Covering: the picture fills the tile, its shape kept, centred on it.
      expect(Math.min(start.picture.width - tile.width, start.picture.height - tile.height)).toBeCloseTo(
        0,
        6,
      );
      expect(start.picture.width / start.picture.height).toBeCloseTo(width / height, 6);
      expect(start.picture.x + start.picture.width / 2).toBeCloseTo(relative.x + tile.width / 2, 6);
      expect(start.picture.y + start.picture.height / 2).toBeCloseTo(relative.y + tile.height / 2, 6);

      const end = seen(frames, 1, area);
      close(end.window, { x: 0, y: 0, width: area.width, height: area.height });
      close(end.picture, frames.fitted);
      // Fitted: whole inside the view, touching two of its edges, centred.
      expect(Math.max(end.picture.width / area.width, end.picture.height / area.height)).toBeCloseTo(1, 6);
      expect(end.picture.x + end.picture.width / 2).toBeCloseTo(area.width / 2, 6);
      expect(end.picture.y + end.picture.height / 2).toBeCloseTo(area.height / 2, 6);
    },
  );
});
