/*
 * Checks the bundled font families against small catalogues and a fake of the browser's font set,
 * so nothing is fetched. It covers the lookup of a family by name, the sharing and retrying of
 * loads, and the choice of a weight when the wanted one is not shipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { BundledFonts, type FontCatalogue, nearestWeight } from './bundled-fonts.ts';

function catalogue(weights: readonly number[]): FontCatalogue {
  return { Lato: { fallback: 'sans-serif', weights } };
}

/** A catalogue as the build generates it for a document naming three families. */
const threeFamilies: FontCatalogue = {
  Roboto: { fallback: 'sans-serif', weights: [300, 700] },
  Lato: { fallback: 'sans-serif', weights: [400] },
  'Comic Neue': { fallback: 'cursive', weights: [400] },
};

describe('BundledFonts', () => {
  // Names match exactly, so "roboto" is unknown. The last three exist on every plain object's
  // prototype, and a lookup without the own-property check would find them.
  it.each(['Comic Sans', 'roboto', 'constructor', '__proto__', 'toString'])(
    'names the missing family %s in the error',
    async (family) => {
      const fonts = new BundledFonts(threeFamilies, undefined);

      expect(fonts.isKnown(family)).toBe(false);
      expect(() => fonts.styleFor(family)).toThrow(
        new Error(`No font family by name '${family}' was found.`),
      );
      // load reports an unknown family as a rejected promise, while styleFor throws directly.
      await expect(fonts.load(family, 400)).rejects.toThrow(`No font family by name '${family}' was found.`);
    },
  );

  it.each([
    ['Roboto', 'sans-serif'],
    ['Lato', 'sans-serif'],
    ['Comic Neue', 'cursive'],
  ])('knows the bundled family %s, falling back on %s', (family, fallback) => {
    const fonts = new BundledFonts(threeFamilies, undefined);

    expect(fonts.isKnown(family)).toBe(true);
    expect(fonts.styleFor(family)).toBe(`"${family}", ${fallback}`);
  });

  it('asks the browser once for the faces of the nearest declared weight', async () => {
    const faces = { load: vi.fn(async () => []) };
    const fonts = new BundledFonts(catalogue([300, 700]), faces);

    await fonts.load('Lato', 200);
    // The first load already settled on 300, which is 100 away from 200 while 700 is 500 away.
    // Both loads therefore share one key and one request.
    await fonts.load('Lato', 300);

    expect(faces.load).toHaveBeenCalledTimes(1);
    expect(faces.load).toHaveBeenCalledWith('300 1em "Lato"');
  });

  it('resolves when the font cannot be fetched, and tries again on a later load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue([]);
    const fonts = new BundledFonts(catalogue([400]), { load });

    // A failed fetch is swallowed and its entry forgotten, which is why the next load asks the
    // browser again.
    await expect(fonts.load('Lato', 400)).resolves.toBeUndefined();
    await fonts.load('Lato', 400);

    expect(load).toHaveBeenCalledTimes(2);
  });
});

// In the third case 200 lies 100 from both 100 and 300, and the lighter wins. Beyond either end of
// the list the nearest end is taken.
describe('nearestWeight', () => {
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
