/*
 * Checks staggeredLayout on two small grids whose positions can be worked out by hand.
 */
import { expect, it } from 'vitest';
import { staggeredLayout } from './staggered-layout.ts';

it('stacks full-width tiles as one column', () => {
  const { placed, height } = staggeredLayout(
    [
      { span: 2, height: 50 },
      { span: 2, height: 100 },
    ],
    2,
    180,
  );
  expect(placed).toEqual([
    { column: 0, top: 0, width: 360, height: 50 },
    { column: 0, top: 50, width: 360, height: 100 },
  ]);
  // The total height is the lowest column bottom, 50 + 100, not the height of the last tile.
  expect(height).toBe(150);
});

it('puts each tile at the topmost free position of the first columns that can hold it', () => {
  const { placed } = staggeredLayout(
    [
      { span: 1, height: 100 },
      { span: 1, height: 40 },
      { span: 1, height: 30 },
      { span: 2, height: 10 },
    ],
    2,
    100,
  );
  // After three tiles the column bottoms are 100 and 40 + 30 = 70, so the two-column tile starts
  // at the larger, 100.
  expect(placed.map(({ column, top }) => [column, top])).toEqual([
    [0, 0],
    [1, 0],
    [1, 40],
    [0, 100],
  ]);
});
