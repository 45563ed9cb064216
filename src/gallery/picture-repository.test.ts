/*
 * Checks which repository a pack's source leads to, how a shipped pack answers page requests, and
 * how the picture records compare and print. Everything runs on the fake platform, and the storage
 * repository is only created, never asked for a page. The items built at the top are shared by
 * both groups of tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureItem, ShippedPictureSource, StoragePictureSource } from '../config/activity-config.ts';
import { ConfigError } from '../config/config-error.ts';
import { createFakePlatform } from '../platform/fake/create-fake-platform.ts';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  pictureItemEqual,
  storageFileRef,
} from './picture-records.ts';
import { PictureRepository } from './picture-repository.ts';

/**
 * The number goes into path, title and file name alike: 1 gives `file_1700000000001.jpg` and
 * "Wallpaper 1". The comparison test below repeats that path literally.
 */
const shippedItem = (n: number): PictureItem => ({
  image: { kind: 'asset', path: `downloaded_assets/pack/file_${1700000000000 + n}.jpg` },
  title: `Wallpaper ${n}`,
  description: '',
  fileName: `Wallpaper ${n}.jpg`,
});
/**
 * Numbers run down from 50 to 1, so an answer re-sorted by ascending number would not match.
 */
const shipped: ShippedPictureSource = {
  kind: 'shipped',
  pictures: Array.from({ length: 50 }, (_, i) => shippedItem(50 - i)),
};
const storage = { kind: 'storage', folder: 'Online', options: {} } as unknown as StoragePictureSource;

describe('PictureRepository.forSource', () => {
  it('answers a shipped pack with all its pictures whatever page is asked for, with no paging', async () => {
    const repository = PictureRepository.forSource(shipped, createFakePlatform());
    expect(repository.kind).toBe('shipped');
    // Cut into pages, the second request would give four pictures from index 12; expecting all 50
    // shows that index, size and token have no effect.
    for (const request of [
      { pageIndex: 0, pageSize: 10, pageToken: undefined },
      { pageIndex: 3, pageSize: 4, pageToken: 'next' },
    ]) {
      const response = await repository.fetch(request);
      expect(response.data).toEqual(shipped.pictures);
      expect(response.meta).toBeUndefined();
    }
  });

  it('answers a shipped pack whose pictures travel apart with them once they are in, and fails while they cannot be had', async () => {
    const apart: ShippedPictureSource = { kind: 'shipped', pictures: [] };
    // Holds the resolver of the pending promise, so the test decides when the pictures come in. It
    // does nothing until `later` is called a second time.
    let arrive: (pictures: readonly PictureItem[]) => void = () => {};
    const later = vi
      .fn<() => Promise<readonly PictureItem[]>>()
      .mockRejectedValueOnce(new Error('not fetched'))
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const repository = PictureRepository.forSource(apart, createFakePlatform(), later);
    const request = { pageIndex: 0, pageSize: 10, pageToken: undefined };
    // The first call of `later` rejects. The fetch after it must call `later` again, so a failure
    // may not be remembered as the answer.
    await expect(repository.fetch(request)).rejects.toThrow('not fetched');
    const answer = repository.fetch(request);
    // This works only if `fetch` has called `later` before returning its promise; otherwise the
    // empty `arrive` would run and the answer would stay pending.
    arrive(shipped.pictures);
    expect((await answer).data).toEqual(shipped.pictures);
    expect((await answer).meta).toBeUndefined();
  });

  it('makes the storage repository for a storage source and refuses any other kind', () => {
    expect(PictureRepository.forSource(storage, createFakePlatform()).kind).toBe('storage');
    const other = { kind: 'ftp' } as unknown as ShippedPictureSource;
    // The refusal is thrown while the repository is being made, not as a rejected fetch.
    expect(() => PictureRepository.forSource(other, createFakePlatform())).toThrow(ConfigError);
  });
});

describe('picture records', () => {
  it('compares items by title, description, picture and file name', () => {
    const item = shippedItem(1);
    // Both the item and its image are copies, so equality cannot rest on object identity.
    expect(pictureItemEqual(item, { ...item, image: { ...item.image } })).toBe(true);
    // Each variant differs in one field. The last one uses the asset's path as its address, so the
    // kind of picture alone must tell them apart.
    for (const changed of [
      { ...item, title: 'other' },
      { ...item, description: 'other' },
      { ...item, fileName: 'other.jpg' },
      { ...item, image: { kind: 'asset' as const, path: 'other.jpg' } },
      {
        ...item,
        image: { kind: 'remote' as const, url: 'downloaded_assets/pack/file_1700000000001.jpg', scale: 1 },
      },
    ]) {
      expect(pictureItemEqual(item, changed)).toBe(false);
    }
  });

  it('writes the paging records in their text forms', () => {
    expect(String(new FirebaseStoragePaginationPayload('abc'))).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: abc}',
    );
    // An undefined `meta` is written as `null`, as a missing token would be.
    expect(String(new ContentSourceResponse([storageFileRef('Online/a.jpg')], undefined))).toBe(
      'ContentSourceResponse{data: [StorageFileRef{fullPath: Online/a.jpg, name: a.jpg}], meta: null}',
    );
    expect(storageFileRef('a/b/c.jpg')).toEqual({ fullPath: 'a/b/c.jpg', name: 'c.jpg' });
  });
});
