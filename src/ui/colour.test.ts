/*
 * Checks how `legibleTextOn` picks a text colour: it moves an unreadable one toward white or black
 * until it reaches a contrast of 4.5, leaves a readable one untouched, and allows for fading.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleTextOn } from './colour.ts';

describe('legibleTextOn', () => {
  // Mid grey is the tight case: on 0xff777777 white reaches only about 4.48 and black about 4.69,
  // so the colour has to move toward black.
  it.each([
    { name: 'dark indigo on black', background: 0xff000000, preferred: 0xff3730af },
    { name: 'pale yellow on white', background: 0xffffffff, preferred: 0xfffff59d },
    { name: 'mid grey on mid grey', background: 0xff777777, preferred: 0xff808080 },
    { name: 'black on black', background: 0xff000000, preferred: 0xff000000 },
  ])('makes $name readable', ({ background, preferred }) => {
    const chosen = legibleTextOn(background, preferred);
    expect(contrastRatio(chosen, background)).toBeGreaterThanOrEqual(4.5);
    expect(chosen).not.toBe(preferred);
  });

  it.each([
    { name: 'indigo on white', background: 0xffffffff, preferred: 0xff3730af },
    { name: 'amber on black', background: 0xff000000, preferred: 0xffffc107 },
  ])('keeps $name as the theme gives it', ({ background, preferred }) => {
    expect(legibleTextOn(background, preferred)).toBe(preferred);
  });

  it('reckons with the opacity the text is drawn at', () => {
    const background = 0xff000000;
    const opaque = legibleTextOn(background, 0xff3730af);
    const faded = legibleTextOn(background, 0xff3730af, 0.87);
    expect(faded).not.toBe(opaque);
    // Over black the background adds nothing to the blend, so scaling each channel by the opacity
    // is enough; `>>> 0` turns the signed result of the bit operations back into an unsigned
    // colour.
    const drawn = (colour: number, opacity: number) =>
      (0xff000000 |
        (Math.round(((colour >>> 16) & 0xff) * opacity) << 16) |
        (Math.round(((colour >>> 8) & 0xff) * opacity) << 8) |
        Math.round((colour & 0xff) * opacity)) >>>
      0;
    expect(contrastRatio(drawn(faded, 0.87), background)).toBeGreaterThanOrEqual(4.5);
    // The colour chosen for opaque text falls short once faded, which shows that the opacity has
    // to enter the choice.
    expect(contrastRatio(drawn(opaque, 0.87), background)).toBeLessThan(4.5);
  });

  it('keeps the hue: dark indigo on black becomes a lighter indigo, not grey', () => {
    const chosen = legibleTextOn(0xff000000, 0xff3730af);
    const blue = chosen & 0xff;
    const red = (chosen >>> 16) & 0xff;
    // Red 55 and blue 175 move six twentieths toward white, to 115 and 199: the gap narrows from
    // 120 to 84, while a grey would have none.
    expect(blue).toBeGreaterThan(red + 40);
  });
});
