/*
 * Saves a viewer, passes it through JSON as a kept record would be, and checks that it opens on
 * the same picture. The second table feeds records that must be turned down.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../../config/activity-config.ts';
import type { SavedRoute } from '../../navigation/route-saves.ts';
import { SAVED_VIEWER_ITEMS, savedViewerOf, saveViewer } from './saved-viewer.ts';

/**
 * Odd numbers are assets and even ones remote, so a kept list exercises both shapes the reader
 * accepts.
 */
const picture = (n: number): PictureItem => ({
  image:
    n % 2
      ? { kind: 'asset', path: `assets/p${n}.jpg` }
      : { kind: 'remote', url: `https://x/p${n}`, scale: 2 },
  title: `p${n}`,
  description: '',
  fileName: `p${n}.jpg`,
});
const pictures = (count: number) => Array.from({ length: count }, (_, n) => picture(n));
/** What the kept text gives back after the round trip through the file. */
const roundTrip = (saved: SavedRoute) => savedViewerOf(JSON.parse(JSON.stringify(saved)) as SavedRoute);

describe('the viewer a gallery keeps', () => {
  // The columns are count, index shown, first picture kept and number kept. For 2500 of 5000 the
  // window starts at 2500 - 200 = 2300; for 4998 it would start at 4798, but is held back to 4600
  // so that 400 pictures still fit.
  it.each([
    ['a small pack whole', 10, 7, 0, 10],
    ['the pictures around the one shown', 5000, 2500, 2300, SAVED_VIEWER_ITEMS],
    ['near the start', 5000, 3, 0, SAVED_VIEWER_ITEMS],
    ['near the end', 5000, 4998, 5000 - SAVED_VIEWER_ITEMS, SAVED_VIEWER_ITEMS],
  ])('keeps %s, and opens again on the same picture', (_, count, index, first, kept) => {
    const items = pictures(count);
    const opening = roundTrip(saveViewer(items, index));
    expect(opening?.items).toHaveLength(kept);
    expect(opening?.items[0]).toEqual(items[first]);
    // The restored index counts from the window's start: picture 4998 comes back as 398.
    expect(opening?.items[opening.index]).toEqual(items[index]);
  });

  it.each<[string, unknown]>([
    ['another route', { webPage: { route: 'a', contentPath: 'b' } }],
    ['an index outside', { viewer: { index: 3, items: [picture(0)] } }],
    ['a damaged picture', { viewer: { index: 0, items: [{ title: 'x' }] } }],
    [
      'an unknown kind of picture',
      { viewer: { index: 0, items: [{ ...picture(0), image: { kind: 'video' } }] } },
    ],
    ['nothing', null],
  ])('reads %s as no viewer', (_, saved) => {
    expect(savedViewerOf(saved as SavedRoute)).toBeUndefined();
  });
});
