// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EdgeGesture } from './use-edge-drag.ts';

/** Follows a pointer through `path` from (100, 300); says whether the drawer opened and when. */
function follow(rtl: boolean, path: readonly (readonly [number, number])[]) {
  // A new gesture for each path, because distance travelled and the opened state build up over one
  // press.
  const gesture = new EdgeGesture(100, 300, rtl);
  const opened = path.map(([x, y]) => gesture.move(x, y));
  // Read after the last move, since any move can still turn a tap into a drag.
  return { opened, isTap: gesture.isTap };
}

describe('EdgeGesture', () => {
  // Every path starts at x = 100, so 140 is exactly 40 inwards and opens, while 139 is 39 and does
  // not. The move to 190 answers false because the gesture has already opened.
  it.each([
    {
      name: 'opens once a drag goes 40 inwards',
      rtl: false,
      path: [
        [120, 300],
        [140, 302],
        [190, 305],
      ],
      opened: [false, true, false],
    },
    {
      name: 'does not open short of 40',
      rtl: false,
      path: [
        [120, 300],
        [139, 300],
      ],
      opened: [false, false],
    },
    {
      name: 'does not open for a drag outwards',
      rtl: false,
      path: [
        [60, 300],
        [20, 300],
      ],
      opened: [false, false],
    },
    {
      name: 'opens leftwards when the leading edge is the right one',
      rtl: true,
      path: [
        [80, 300],
        [60, 300],
      ],
      opened: [false, true],
    },
    {
      name: 'does not open rightwards when the leading edge is the right one',
      rtl: true,
      path: [
        [140, 300],
        [180, 300],
      ],
      opened: [false, false],
    },
  ] as const)('$name', ({ rtl, path, opened }) => {
    expect(follow(rtl, path).opened).toEqual(opened);
  });

  // The limit is 8 in any direction: (104, 305) is about 6.4 away and still a tap, (100, 320) is
  // 20 away and not. Going to 130 and back stays a drag, as the farthest distance counts.
  it.each([
    { path: [], isTap: true },
    { path: [[104, 305]], isTap: true },
    {
      path: [
        [130, 300],
        [100, 300],
      ],
      isTap: false,
    },
    { path: [[100, 320]], isTap: false },
  ] as const)('counts a press that went through $path as a tap: $isTap', ({ path, isTap }) => {
    expect(follow(false, path).isTap).toBe(isTap);
  });
});
