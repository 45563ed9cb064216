/*
 * Checks the family lookup of the bundled fonts against a small hand-made catalogue, and the
 * weight choice against plain lists of numbers. A family outside the catalogue must be refused by
 * both the yes-or-no question and the style lookup.
 */
import { describe, expect, it } from 'vitest';
import { BundledFonts, type FontCatalogue, nearestWeight } from './bundled-fonts.ts';

/** A catalogue as the build generates it for a document naming three families. */
const threeFamilies: FontCatalogue = {
  Roboto: { fallback: 'sans-serif', weights: [300, 700] },
  Lato: { fallback: 'sans-serif', weights: [400] },
  'Comic Neue': { fallback: 'cursive', weights: [400] },
};

describe('BundledFonts', () => {
  // The last three names exist on every plain object through its prototype, so a lookup that did
  // not test for own keys would find them; "roboto" shows that case counts.
  it.each(['Comic Sans', 'roboto', 'constructor', '__proto__', 'toString'])(
    'names the missing family %s in the error',
    (family) => {
      const fonts = new BundledFonts(threeFamilies);

      expect(fonts.isKnown(family)).toBe(false);
      expect(() => fonts.styleFor(family)).toThrow(
        new Error(`No font family by name '${family}' was found.`),
      );
    },
  );

  it.each([
    ['Roboto', 'sans-serif'],
    ['Lato', 'sans-serif'],
    ['Comic Neue', 'cursive'],
  ])('knows the bundled family %s, falling back on %s', (family, fallback) => {
    const fonts = new BundledFonts(threeFamilies);

    expect(fonts.isKnown(family)).toBe(true);
    expect(fonts.styleFor(family)).toBe(`"${family}", ${fallback}`);
  });
});

describe('nearestWeight', () => {
  // For 200, both 100 and 300 are 100 away and the lighter wins; 900 and 100 lie outside their
  // list and take its nearest end.
  it.each([
    { shipped: [100, 300, 400, 700, 900], wanted: 300, expected: 300 },
    { shipped: [100, 300, 400, 700, 900], wanted: 500, expected: 400 },
    { shipped: [100, 300, 400, 700, 900], wanted: 200, expected: 100 },
    { shipped: [300, 400, 500, 600, 700, 800], wanted: 900, expected: 800 },
    { shipped: [300, 400, 500, 600, 700, 800], wanted: 100, expected: 300 },
  ])('picks $expected of $shipped for $wanted', ({ shipped, wanted, expected }) => {
    expect(nearestWeight(shipped, wanted)).toBe(expected);
  });
});
