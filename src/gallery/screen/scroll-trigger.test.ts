/*
 * Checks which sequences of scroll positions make EndOfScrollTrigger ask for the next page.
 */
import { describe, expect, it } from 'vitest';
import { EndOfScrollTrigger } from './scroll-trigger.ts';

describe('EndOfScrollTrigger', () => {
  it.each([
    ['reaching the end exactly while moving towards it', [500, 1000], true],
    ['stopping before the end', [500, 999], false],
    ['an overscroll past the end', [500, 1000.7], false],
    ['resting at the end without moving', [1000, 1000], false],
    ['reaching the end within a fraction of a pixel', [500, 999.8], true],
  ])('%s', (_, offsets, fires) => {
    const trigger = new EndOfScrollTrigger();
    // The trigger remembers the previous offset, so the calls must run in order. For [500, 999.8]
    // the last one moves forward and is 0.2 from 1000, under the 0.5 limit.
    const results = offsets.map((offset) => trigger.scrolled(offset, 1000));
    expect(results.at(-1)).toBe(fires);
  });

  it('does not fire for content that does not scroll', () => {
    expect(new EndOfScrollTrigger().scrolled(0, 0)).toBe(false);
  });

  it('measures the direction anew after a jump to the top', () => {
    const trigger = new EndOfScrollTrigger();
    trigger.scrolled(1000, 1000);
    // Without this, the next 1000 would equal the remembered offset and give false.
    trigger.reset();
    expect(trigger.scrolled(1000, 1000)).toBe(true);
  });
});
