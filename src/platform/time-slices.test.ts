import { expect, it } from 'vitest';
import { sliceBoundary } from './time-slices.ts';

it('pauses at the first boundary after a slice has run its length, then starts the next slice', async () => {
  let time = 0;
  const paused: number[] = [];
  const boundary = sliceBoundary({
    pause: async () => {
      paused.push(time);
    },
    now: () => time,
    sliceMs: 10,
  });
  for (const step of [4, 4, 4, 4, 4, 12, 1]) {
    time += step;
    await boundary();
  }
  // Slices: 0–12 (three steps), 12–32 (two steps and the long one), then one still running.
  expect(paused).toEqual([12, 32]);
});
