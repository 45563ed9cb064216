/*
 * Runs CapacitorFiles against a map in place of the device's file system and a stub for the page's
 * part, so a case can check the exact address and Base64 text that reached the plug-in. Every case
 * builds its own device, so a file written in one is not seen in another.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFiles, type PageFilesPart } from './capacitor-files.ts';

const cache = '/data/user/0/com.example/cache';

/** The device's cache directory as a map of file addresses to Base64 contents. */
function device() {
  const files = new Map<string, string>();
  const plugin = {
    // The store has to strip both the file scheme and the trailing slash, or its directory would
    // not equal the bare path in cache.
    getUri: async () => ({ uri: `file://${cache}/` }),
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      files.set(path, String(data));
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => void files.delete(path),
  };
  return { files, plugin };
}

const page: PageFilesPart = {
  readAsset: async () => new Uint8Array([9]),
  cachedImage: async (url) => `/image-cache/${encodeURIComponent(url)}/a.jpg`,
  readFile: async () => new Uint8Array([1, 2, 3]),
  mimeTypeOf: (extension) => (extension === 'jpg' ? 'image/jpeg' : undefined),
};

describe('CapacitorFiles', () => {
  it('keeps temporary files in the app cache directory, where the device reads them by path', async () => {
    const { files, plugin } = device();
    const store = new CapacitorFiles(plugin, page);
    const directory = await store.temporaryDirectory();
    expect(directory).toBe(cache);
    const path = `${directory}/cropped_image_1.jpg`;
    await store.writeFile(path, new Uint8Array([0, 255, 128]));
    // The bits of 0, 255 and 128 regroup into the six-bit values 0, 15, 62 and 0, which the
    // standard alphabet writes as A, P, + and A; the URL-safe alphabet would write 62 as a minus.
    expect(files.get(`file://${path}`)).toBe('AP+A');
    expect([...(await store.readFile(path))]).toEqual([0, 255, 128]);
    await store.deleteFile(path);
    await expect(store.readFile(path)).rejects.toThrow('File does not exist');
  });

  // The second and third paths do start with the cache directory, so the prefix check alone would
  // accept them; their dot segments get them refused.
  it.each(['/data/other/x.jpg', `${cache}/../x.jpg`, `${cache}/./x.jpg`, 'cropped_image_1.jpg'])(
    'refuses a path outside the cache directory: %s',
    async (path) => {
      const store = new CapacitorFiles(device().plugin, page);
      await expect(store.writeFile(path, new Uint8Array([1]))).rejects.toThrow('can be used');
    },
  );

  it('copies a cached picture into the cache directory under a name of its address, with its extension', async () => {
    const { files, plugin } = device();
    const store = new CapacitorFiles(plugin, page);
    const path = await store.cachedImage('https://b.test/o/Online%2Fa.JPG?alt=media');
    // The name is the first 16 bytes of the address's SHA-256 digest as 32 hex digits. The
    // extension comes from the decoded path without the query, so "a.JPG?alt=media" gives ".jpg".
    expect(path).toMatch(new RegExp(`^${cache}/image-cache/[0-9a-f]{32}\\.jpg$`));
    expect(files.get(`file://${path}`)).toBe('AQID');
    expect(await store.cachedImage('https://b.test/o/Online%2Fa.JPG?alt=media')).toBe(path);
    expect(store.mimeTypeOf('jpg')).toBe('image/jpeg');
    expect([...(await store.readAsset('downloaded_assets/x'))]).toEqual([9]);
    expect(await store.packNotKept('/any_pack')).toBe(false);
  });
});
