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
  /**
   * Gives an id but never runs the callback, so nothing under test can depend on a timer firing.
   */
  setTimeout = () => 0;
  clearTimeout = () => {};
  whenIdle = () => {};
}

/** Just enough of Cache Storage: one cache per name, responses by address. */
class MemoryCaches {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    // The same name gives the same map on every open, so entries outlive one open and a test can
    // seed them before the cache first asks.
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      // A Response body can be read only once; handing out a clone leaves the stored one readable
      // for the next match.
      match: async (url: string) => entries.get(url)?.clone(),
      put: async (url: string, response: Response) => void entries.set(url, response),
      delete: async (url: string) => entries.delete(url),
    } as unknown as Cache;
  }
}

const url = 'http://127.0.0.1/v0/b/bucket/o/Online%2Fa.jpg?alt=media&token=t';

function setUp(answer: () => Promise<Response>) {
  const caches = new MemoryCaches();
  // Starting at 1000 rather than 0 makes a stamp taken from the clock recognisable in the
  // assertions.
  const clock = new StillClock(1_000);
  const requests: [string, RequestInit | undefined][] = [];
  const cache = new CacheStorageImageCache({
    caches: caches as unknown as CacheStorage,
    clock,
    // The request is recorded before it is answered, so failed downloads count too.
    fetcher: async (input, init) => {
      requests.push([String(input), init]);
      return answer();
    },
  });
  return { cache, caches, clock, requests };
}

/** The first bytes of a JPEG file: as much as the cache looks at. */
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];
/**
 * Builds a new Response per call, since one whose body was already read could not serve a second
 * download.
 */
const picture = () =>
  Promise.resolve(new Response(new Uint8Array(jpeg), { headers: { 'Content-Type': 'image/jpeg' } }));

describe('CacheStorageImageCache', () => {
  it('downloads a picture with CORS once and keeps it with the time it was cached', async () => {
    const { cache, caches, requests } = setUp(picture);
    const first = await cache.load(url);
    const again = await cache.load(url);
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(new Uint8Array(jpeg));
    expect(first.type).toBe('image/jpeg');
    // Two loads but one request: the second was answered from the kept entry.
    expect(requests).toEqual([[url, { mode: 'cors', credentials: 'omit' }]]);
    expect(caches.caches.get(pictureCacheName)?.get(url)?.headers.get('X-Cached-At')).toBe('1000');
  });

  it('gives the kept file while valid and downloads it anew once expired', async () => {
    const { cache, clock, requests } = setUp(picture);
    await cache.load(url);
    // The limit is exclusive: one millisecond short of the validity the file still counts, and at
    // exactly that age it is downloaded again with a new stamp.
    clock.time += pictureValidityMs - 1;
    expect((await cache.file(url)).cachedAt).toBe(1_000);
    clock.time += 1;
    expect((await cache.file(url)).cachedAt).toBe(1_000 + pictureValidityMs);
    expect(requests).toHaveLength(2);
  });

  it('downloads anew a kept picture whose entry cannot be read, for showing and for its file', async () => {
    const { cache, caches, requests } = setUp(picture);
    await cache.load(url);
    // The stream fails as soon as it starts, so the entry is still found with its headers and only
    // reading its body rejects.
    const unreadable = new ReadableStream({
      start: (controller) =>
        controller.error(new DOMException('The cached file could not be read.', 'NotReadableError')),
    });
    // The stamp equals the clock's time, so the entry is not expired and only its unreadable body
    // can cause the new download.
    caches.caches
      .get(pictureCacheName)
      ?.set(url, new Response(unreadable, { headers: { 'X-Cached-At': '1000' } }));

    expect(new Uint8Array(await (await cache.load(url)).arrayBuffer())).toEqual(new Uint8Array(jpeg));
    // The fresh download took the damaged entry's place, so the file comes from the cache again.
    expect((await cache.file(url)).bytes.size).toBe(jpeg.length);
    // One request filled the cache and one replaced the damaged entry; the call for the file added
    // none.
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a web page kept as a picture', '<!doctype html><p>Sign in to the network', 'image/jpeg', '1000'],
    ['an empty body stamped in the future', '', 'image/jpeg', String(1_000 + 10 * pictureValidityMs)],
    ['a text stamped with no time', 'Service Unavailable', 'text/plain', ''],
  ])('counts %s as not kept and downloads the picture in its place', async (_name, body, type, stamp) => {
    // Nothing is loaded first: the bad entry is put straight into the map, so the single request
    // counted below is the one that replaces it.
    const { cache, caches, requests } = setUp(picture);
    caches.caches.set(
      pictureCacheName,
      new Map([[url, new Response(body, { headers: { 'Content-Type': type, 'X-Cached-At': stamp } })]]),
    );
    expect(new Uint8Array(await (await cache.load(url)).arrayBuffer())).toEqual(new Uint8Array(jpeg));
    // Yields a microtask turn, so that a store still under way when the load resolves can reach
    // the map.
    await Promise.resolve();
    // The picture took the damaged entry's place: the next start shows it from the cache.
    expect((await cache.file(url)).cachedAt).toBe(1_000);
    expect(requests).toHaveLength(1);
  });

  it('counts a kept picture stamped later than now as not valid for its file', async () => {
    const { cache, caches, requests } = setUp(picture);
    // The clock stands at 1000, so this stamp gives an age of -1,999,000 ms, which a bare "age
    // below the limit" test would accept as valid.
    caches.caches.set(
      pictureCacheName,
      new Map([[url, new Response(new Uint8Array(jpeg), { headers: { 'X-Cached-At': String(2_000_000) } })]]),
    );
    expect((await cache.file(url)).cachedAt).toBe(1_000);
    expect(requests).toHaveLength(1);
  });

  it('downloads afresh, in place of the kept file, a picture that could not be shown', async () => {
    // The answer reads this variable at each request, so reassigning it changes what the next
    // download returns: eight bytes instead of seven.
    let body = new Uint8Array(jpeg);
    const { cache, caches, requests } = setUp(() =>
      Promise.resolve(new Response(body, { headers: { 'Content-Type': 'image/jpeg' } })),
    );
    await cache.load(url);
    body = new Uint8Array([...jpeg, 4]);
    expect((await cache.reload(url)).size).toBe(jpeg.length + 1);
    await Promise.resolve();
    expect(requests).toHaveLength(2);
    // Looks into the map directly, because a further load could not tell a replaced entry from
    // another download.
    expect((await caches.caches.get(pictureCacheName)?.get(url)?.blob())?.size).toBe(jpeg.length + 1);
  });

  it('shows a kept picture whatever its age, also with no connection', async () => {
    let online = true;
    const { cache, clock } = setUp(() =>
      online ? picture() : Promise.reject(new TypeError('Failed to fetch')),
    );
    await cache.load(url);
    online = false;
    // At twice the validity, load still gives the kept bytes, while file needs a new download and
    // so fails offline.
    clock.time += 2 * pictureValidityMs;
    expect((await cache.load(url)).size).toBe(jpeg.length);
    await expect(cache.file(url)).rejects.toBeInstanceOf(NetworkError);
  });

  // The last row declares an image type, so only its bytes can give it away. Matching on Error
  // also accepts subclasses.
  it.each([
    ['a failed download', () => Promise.reject(new TypeError('Failed to fetch')), NetworkError],
    ['an error answer', () => Promise.resolve(new Response('no', { status: 404 })), Error],
    [
      'an answer that is not a picture',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })),
      Error,
    ],
    [
      'an answer that says it is a picture but holds a web page',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'image/jpeg' } })),
      Error,
    ],
  ])('rejects %s and keeps nothing', async (_name, answer, kind) => {
    const { cache, caches } = setUp(answer);
    await expect(cache.load(url)).rejects.toBeInstanceOf(kind);
    // The fallback to 0 covers a run in which the cache was never opened and so has no map.
    expect(caches.caches.get(pictureCacheName)?.size ?? 0).toBe(0);
  });

  it('never asks the network for the address of an unresolvable picture', async () => {
    const { cache, requests } = setUp(picture);
    // The ".invalid" top-level domain is reserved and never resolves. The fetcher here would
    // answer with a good picture, so the rejection has to come before any request.
    await expect(cache.load('https://picture-unavailable.invalid/')).rejects.toBeInstanceOf(NetworkError);
    expect(requests).toEqual([]);
  });

  it('still downloads where the page has no Cache Storage', async () => {
    // Built by hand because the shared set-up always supplies a cache store.
    const cache = new CacheStorageImageCache({
      caches: undefined,
      clock: new StillClock(),
      fetcher: picture,
    });
    expect((await cache.load(url)).size).toBe(jpeg.length);
  });
});
