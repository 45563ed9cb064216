/*
 * Checks when two configuration values count as equal, on picture items, lists and small records.
 * Matching content must pass and a table of differences must fail in both directions; key order,
 * undefined fields and NaN follow as special cases. The picture helper builds a fresh object on
 * each call, so equality there cannot rest on shared identity.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from './activity-config.ts';
import { valueEquals } from './value-equals.ts';

const picture = (path: string, title = 'Lumetta Wallpaper 7'): PictureItem => ({
  image: { kind: 'asset', path },
  title,
  description: '',
  fileName: `${title}.jpg`,
});

describe('valueEquals', () => {
  it('should hold two picture items with the same fields equal though they are different objects', () => {
    const a = picture('downloaded_assets/pack/file_1691995481116.jpg');
    const b = picture('downloaded_assets/pack/file_1691995481116.jpg');
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
  });

  // An empty list and an empty record both have zero keys, so only the array check tells them
  // apart; null needs a check of its own because its typeof is 'object'.
  it.each<[string, unknown, unknown]>([
    ['another picture path', picture('a/file_1.jpg'), picture('a/file_2.jpg')],
    ['another title', picture('a/file_1.jpg', 'One'), picture('a/file_1.jpg', 'Two')],
    [
      'another picture kind',
      picture('x'),
      { ...picture('x'), image: { kind: 'remote', url: 'x', scale: 1 } },
    ],
    ['a list in another order', ['photo', 'gallery'], ['gallery', 'photo']],
    ['a longer list', [1, 2], [1, 2, 3]],
    ['a list and a record', [], {}],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }],
    ['a number and its text', { a: 1 }, { a: '1' }],
    ['null and an empty record', null, {}],
  ])('should tell values apart that differ by %s', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });

  it('should compare nested records and lists by value, ignoring key order', () => {
    const a = { size: { columnSpan: 2, cellHeight: 1 }, items: [{ owner: '/a', key: 'k' }] };
    const b = { items: [{ key: 'k', owner: '/a' }], size: { cellHeight: 1, columnSpan: 2 } };
    expect(valueEquals(a, b)).toBe(true);
  });

  it('should treat a field holding undefined as an absent optional field', () => {
    expect(valueEquals({ title: 'A', subtitle: undefined }, { title: 'A' })).toBe(true);
    expect(valueEquals({ title: 'A' }, { title: 'A', subtitle: undefined })).toBe(true);
    // An empty string is a value, so the key counts differ here, 2 against 1.
    expect(valueEquals({ title: 'A', subtitle: undefined }, { title: 'A', subtitle: '' })).toBe(false);
  });

  // Object.is makes this hold; under === a NaN would make two otherwise equal records differ.
  it('should hold NaN equal to itself', () => {
    expect(valueEquals({ scale: Number.NaN }, { scale: Number.NaN })).toBe(true);
  });
});
