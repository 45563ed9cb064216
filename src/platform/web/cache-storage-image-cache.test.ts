// @vitest-environment node
// Response and Blob must be the same runtime's, as in a browser; jsdom brings a Blob of its own.
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../errors.ts';
import { pictureCacheName, pictureValidityMs } from '../image-cache.ts';
import { CacheStorageImageCache } from './cache-storage-image-cache.ts';

/** A clock that moves only when `time` is set. */
class StillClock {
  constructor(public time = 0) {}
  now = () => this.time;
  setTimeout = () => 0;
  clearTimeout = () => {};
  whenIdle = () => {};
}

/** Just enough of Cache Storage: one cache per name, responses by address. */
class MemoryCaches {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
    } as unknown as Cache;
  }
}

const url = 'http://127.0.0.1/v0/b/bucket/o/Online%2Fa.jpg?alt=media&token=t';

function setUp(answer: () => Promise<Response>) {
  const caches = new MemoryCaches();
  const clock = new StillClock(1_000);
  const requests: [string, RequestInit | undefined][] = [];
  const cache = new CacheStorageImageCache({
    caches: caches as unknown as CacheStorage,
    clock,
    fetcher: async (input, init) => {
      requests.push([String(input), init]);
      return answer();
    },
  });
  return { cache, caches, clock, requests };
}

const picture = () =>
  Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/jpeg' } }));

describe('CacheStorageImageCache', () => {
  it('downloads a picture with CORS once and keeps it with the time it was cached', async () => {
    const { cache, caches, requests } = setUp(picture);
    const first = await cache.load(url);
    const again = await cache.load(url);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(first.type).toBe('image/jpeg');
    expect(requests).toEqual([[url, { mode: 'cors', credentials: 'omit' }]]);
    expect(caches.caches.get(pictureCacheName)?.get(url)?.headers.get('X-Cached-At')).toBe('1000');
  });

  it('gives the kept file while valid and downloads it anew once expired', async () => {
    const { cache, clock, requests } = setUp(picture);
    await cache.load(url);
    clock.time += pictureValidityMs - 1;
    expect((await cache.file(url)).cachedAt).toBe(1_000);
    clock.time += 1;
    expect((await cache.file(url)).cachedAt).toBe(1_000 + pictureValidityMs);
    expect(requests).toHaveLength(2);
  });

  it('downloads anew a kept picture whose entry cannot be read, for showing and for its file', async () => {
    const { cache, caches, requests } = setUp(picture);
    await cache.load(url);
    const unreadable = new ReadableStream({
      start: (controller) =>
        controller.error(new DOMException('The cached file could not be read.', 'NotReadableError')),
    });
    caches.caches
      .get(pictureCacheName)
      ?.set(url, new Response(unreadable, { headers: { 'X-Cached-At': '1000' } }));

    expect(new Uint8Array(await (await cache.load(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The fresh download took the damaged entry's place, so the file comes from the cache again.
    expect((await cache.file(url)).bytes.size).toBe(3);
    expect(requests).toHaveLength(2);
  });

  it('shows a kept picture whatever its age, also with no connection', async () => {
    let online = true;
    const { cache, clock } = setUp(() =>
      online ? picture() : Promise.reject(new TypeError('Failed to fetch')),
    );
    await cache.load(url);
    online = false;
    clock.time += 2 * pictureValidityMs;
    expect((await cache.load(url)).size).toBe(3);
    await expect(cache.file(url)).rejects.toBeInstanceOf(NetworkError);
  });

  it.each([
    ['a failed download', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    ['an error answer', () => Promise.resolve(new Response('no', { status: 404 })), Error],
    [
      'an answer that is not a picture',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })),
      Error,
    ],
  ])('rejects %s and keeps nothing', async (_name, answer, kind) => {
    const { cache, caches } = setUp(answer);
    await expect(cache.load(url)).rejects.toBeInstanceOf(kind);
    expect(caches.caches.get(pictureCacheName)?.size ?? 0).toBe(0);
  });

  it('never asks the network for the address of an unresolvable picture', async () => {
    const { cache, requests } = setUp(picture);
    await expect(cache.load('https://picture-unavailable.invalid/')).rejects.toBeInstanceOf(NetworkError);
    expect(requests).toEqual([]);
  });

  it('still downloads where the page has no Cache Storage', async () => {
    const cache = new CacheStorageImageCache({
      caches: undefined,
      clock: new StillClock(),
      fetcher: picture,
    });
    expect((await cache.load(url)).size).toBe(3);
  });
});
