/*
 * Checks how `STARTUP_OFF` becomes a set of flags, and how those flags become build constants.
 * Each case passes its own environment object, so the real environment has no effect.
 */
import { describe, expect, it } from 'vitest';
import { startUpDefines, startUpPieces } from './start-up-pieces.ts';

describe('startUpPieces', () => {
  it.each([
    [{}, { slicedTakeOver: true, documentSlices: true, earlyTaps: true, delayedStart: true }],
    [
      { STARTUP_OFF: 'sliced-take-over,early-taps' },
      { slicedTakeOver: false, documentSlices: true, earlyTaps: false, delayedStart: true },
    ],
    [
      { STARTUP_OFF: 'document-slices,delayed-start' },
      { slicedTakeOver: true, documentSlices: false, earlyTaps: true, delayedStart: false },
    ],
  ])('reads %j as every piece but those left out', (env, pieces) => {
    expect(startUpPieces(env)).toEqual(pieces);
  });

  // One unknown name refuses the whole list: `early-taps` is valid, but `late-start` beside it
  // still throws.
  it.each([[{ STARTUP_OFF: 'sliced-takeover' }], [{ STARTUP_OFF: 'early-taps,late-start' }]])(
    'refuses %j, which names no piece',
    (env) => {
      expect(() => startUpPieces(env)).toThrow(/names no start-up piece/);
    },
  );

  it('gives the runtime its pieces as build constants', () => {
    // `earlyTaps` and `delayedStart` get no constant, and an extra key would fail here.
    expect(startUpDefines(startUpPieces({ STARTUP_OFF: 'document-slices' }))).toEqual({
      __SLICED_TAKE_OVER__: 'true',
      __DOCUMENT_SLICES__: 'false',
    });
  });
});
