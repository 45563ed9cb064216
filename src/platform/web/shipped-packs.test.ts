/*
 * Covers the pure helpers behind keeping a whole pack: finding the pack a picture belongs to,
 * reading the list from untrusted JSON, and judging the storage estimate.
 */
import { describe, expect, it } from 'vitest';
import { hasRoomFor, packOfPicture, shippedPacksOf } from './shipped-packs.ts';

const pack = {
  route: '/photogallery_1',
  files: ['downloaded_assets/p1/a.jpg', 'downloaded_assets/p1/b.jpg'],
  bytes: 100,
};
/**
 * `a.jpg` is in the pack and in `shownElsewhere`, so the lookup must let the exclusion win.
 */
const list = { packs: [pack], shownElsewhere: ['downloaded_assets/p1/a.jpg'] };

describe('packOfPicture', () => {
  it.each([
    ['a picture only the grid shows', 'downloaded_assets/p1/b.jpg', pack],
    ['a picture a card shows too', 'downloaded_assets/p1/a.jpg', undefined],
    ['a file of no pack', 'downloaded_assets/other/c.jpg', undefined],
  ])('finds for %s the pack %j', (_case, file, expected) => {
    expect(packOfPicture(file, list)).toEqual(expected);
  });
});

describe('shippedPacksOf', () => {
  it('reads a written list back', () => {
    expect(shippedPacksOf(JSON.parse(JSON.stringify(list)))).toEqual(list);
  });

  it.each([null, 'text', { packs: 'x', shownElsewhere: [] }, { packs: [], shownElsewhere: [1] }])(
    'reads %j as no packs',
    (data) => {
      expect(shippedPacksOf(data)).toEqual({ packs: [], shownElsewhere: [] });
    },
  );

  // Unlike a bad `shownElsewhere`, which empties the whole list, a bad pack costs only itself.
  it('drops a malformed pack and keeps the others', () => {
    expect(shippedPacksOf({ packs: [pack, { route: 1 }], shownElsewhere: [] }).packs).toEqual([pack]);
  });
});

describe('hasRoomFor', () => {
  // Room means twice the size: 1000 - 800 = 200 just meets 2 * 100, while 150 fails. A missing
  // usage isn't taken as zero.
  it.each([
    [{ usage: 0, quota: 1000 }, 100, true],
    [{ usage: 800, quota: 1000 }, 100, true],
    [{ usage: 850, quota: 1000 }, 100, false],
    [{ quota: 1000 }, 100, false],
    [undefined, 100, false],
  ])('with %j for %d bytes answers %s', (estimate, bytes, room) => {
    expect(hasRoomFor(estimate, bytes)).toBe(room);
  });
});
