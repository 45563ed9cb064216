/*
 * Exercises PageFiles over an in-memory temporary store and a fake image cache, covering the two
 * kinds of path it reads: files directly in /tmp, and image cache paths that carry the picture's
 * address inside them. Each test calls setUp for its own store, pictures and list of asked
 * addresses, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../errors.ts';
import type { CachedPicture } from '../image-cache.ts';
import { PageFiles } from './page-files.ts';
import { MemoryTemporaryStore } from './temporary-store.ts';

/**
 * %2F keeps folder and file in one part of the address; decoded it is Online/beach.jpg, whose last
 * part gives the name beach.jpg.
 */
const pictureUrl = 'http://127.0.0.1:4173/v0/b/demo/o/Online%2Fbeach.jpg?alt=media&token=t1';

/** Pictures a download would get, and the addresses asked for. */
function imageCacheOf(pictures: Map<string, Blob>, asked: string[]) {
  return {
    file: async (url: string): Promise<CachedPicture> => {
      // Noted before the lookup, so a request that fails is recorded too.
      asked.push(url);
      const bytes = pictures.get(url);
      if (!bytes) throw new NetworkError('No network connection detected');
      return { url, bytes, cachedAt: 0 };
    },
  };
}

function setUp() {
  const pictures = new Map<string, Blob>();
  const asked: string[] = [];
  const imageCache = imageCacheOf(pictures, asked);
  const files = new PageFiles({
    baseUrl: 'http://127.0.0.1:4173/',
    temporary: new MemoryTemporaryStore(),
    imageCache,
    // PageFiles uses the fetcher only for shipped assets, which none of these tests read.
    fetcher: async () => new Response('x'),
  });
  return { pictures, asked, files };
}

describe('PageFiles', () => {
  it('writes, reads, overwrites and deletes files of the temporary directory', async () => {
    const { files } = setUp();
    const path = `${await files.temporaryDirectory()}/cropped_image_1.jpg`;

    await files.writeFile(path, new Uint8Array([1]));
    await files.writeFile(path, new Uint8Array([2, 3]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([2, 3]));

    await files.deleteFile(path);
    await expect(files.readFile(path)).rejects.toThrow();
    await expect(files.deleteFile(path)).rejects.toThrow();
  });

  // In turn: outside /tmp, an empty name, a name containing a slash, and the parent folder.
  it.each(['/elsewhere/a.jpg', '/tmp/', '/tmp/sub/a.jpg', '/tmp/..'])('refuses the path %s', async (path) => {
    const { files } = setUp();

    await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow('Only files directly in /tmp');
  });

  it('gives the image cache’s file a path named after the picture, which reads its bytes', async () => {
    const { pictures, asked, files } = setUp();
    pictures.set(pictureUrl, new Blob([new Uint8Array([7, 8])]));

    const path = await files.cachedImage(pictureUrl);

    expect(path.endsWith('/beach.jpg')).toBe(true);
    expect(files.mimeTypeOf(path.slice(path.lastIndexOf('.') + 1))).toBe('image/jpeg');
    expect(await files.readFile(path)).toEqual(new Uint8Array([7, 8]));
    // Asked twice: cachedImage makes sure the picture is there, then readFile decodes the address
    // from the path and asks the cache again.
    expect(asked).toEqual([pictureUrl, pictureUrl]);
  });

  it('fails as the image cache does when a picture is neither kept nor reachable', async () => {
    const { files } = setUp();

    await expect(files.cachedImage(pictureUrl)).rejects.toThrow('No network connection');
  });
});
