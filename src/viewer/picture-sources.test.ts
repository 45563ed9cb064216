/*
 * Runs PictureSources against in-memory files, recorded addresses and a fake clock, so that
 * fetching, sharing, dropping and timing out are checked without a network or real waiting. Each
 * test builds its own set through one helper, requests pictures by index, and then reads both the
 * answers and the logs of what was asked for, made and released. Comparing the made and released
 * logs shows whether an address was handed back.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from '../config/activity-config.ts';
import { NetworkError } from '../platform/errors.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import {
  type FileAddresses,
  PICTURE_LIMIT_MS,
  type PictureBytes,
  PictureSources,
} from './picture-sources.ts';

const shipped = (n: number): PictureItem => ({
  image: { kind: 'asset', path: `downloaded_assets/pack/file_${n}.jpg` },
  title: `Picture ${n}`,
  description: '',
  fileName: `Picture ${n}.jpg`,
});
const online = (name: string): PictureItem => ({
  image: { kind: 'remote', url: `https://bucket.test/${name}`, scale: 1 },
  title: name,
  description: '',
  fileName: '',
});

/**
 * URLs in `failing` reject, and a URL in `late` is held back until its promise resolves; any other
 * picture arrives without delay.
 */
function sources(
  items: readonly PictureItem[],
  failing: ReadonlySet<string> = new Set(),
  late: ReadonlyMap<string, Promise<void>> = new Map(),
) {
  const clock = new FakeClock();
  const asked: string[] = [];
  const made: string[] = [];
  const released: string[] = [];
  // A blob's text is its own path or URL, which `measure` reads back to choose the size it
  // reports.
  const file = (name: string) => new Blob([name]);
  const bytes: PictureBytes = {
    asset: async (path) => {
      asked.push(path);
      return file(path);
    },
    remote: async (url) => {
      asked.push(url);
      if (failing.has(url)) throw new NetworkError('offline');
      // For a URL missing from the map this awaits undefined, which costs only a microtask.
      await late.get(url);
      return file(url);
    },
  };
  const addresses: FileAddresses = {
    create: (blob) => {
      // The count is taken before the push, so addresses stay distinct even for files of equal
      // size.
      const address = `blob:${made.length}:${blob.size}`;
      made.push(address);
      return address;
    },
    release: (address) => released.push(address),
  };
  // Sizes as a header would give them: wider for online pictures.
  const measure = async (blob: Blob) =>
    (await blob.text()).startsWith('https') ? { width: 1600, height: 900 } : { width: 720, height: 1520 };
  return {
    pictures: new PictureSources(items, bytes, addresses, clock, measure),
    clock,
    asked,
    made,
    released,
  };
}

describe('PictureSources', () => {
  it('gives a shipped picture from the assets and an online one from the image cache, with their sizes', async () => {
    const { pictures, asked } = sources([shipped(1), online('a.jpg')]);
    expect(await pictures.request(0)).toMatchObject({ kind: 'ready', width: 720, height: 1520 });
    expect(await pictures.request(1)).toMatchObject({ kind: 'ready', width: 1600, height: 900 });
    expect(asked).toEqual(['downloaded_assets/pack/file_1.jpg', 'https://bucket.test/a.jpg']);
  });

  it('fetches a picture once however often it is asked for', async () => {
    const { pictures, asked } = sources([shipped(1)]);
    const [first, second] = await Promise.all([pictures.request(0), pictures.request(0)]);
    // Identity, not equality: both callers must share one entry's promise and so receive the same
    // object.
    expect(second).toBe(first);
    expect(pictures.known(0)).toBe(first);
    expect(asked).toHaveLength(1);
  });

  it('answers a picture that cannot be fetched as failed, and the others still come', async () => {
    const { pictures } = sources([online('gone.jpg'), shipped(2)], new Set(['https://bucket.test/gone.jpg']));
    expect(await pictures.request(0)).toEqual({ kind: 'failed' });
    expect((await pictures.request(1)).kind).toBe('ready');
  });

  it('lets go of the pictures far from the current one and gives their addresses back', async () => {
    const items = Array.from({ length: 10 }, (_, n) => shipped(n));
    const { pictures, released } = sources(items);
    await Promise.all([0, 1, 2, 3, 4].map((index) => pictures.request(index)));
    // Pictures 0 and 1 lie 4 and 3 pages from 4, beyond the reach of 2; picture 2, exactly 2 away,
    // stays with 3 and 4.
    expect(pictures.keepAround(4, 2)).toEqual([0, 1]);
    expect(pictures.heldCount).toBe(3);
    expect(released).toHaveLength(2);
    expect(pictures.known(0)).toBeUndefined();
  });

  it('gives back the address of a picture that arrives after it was let go', async () => {
    const { pictures, made, released } = sources([shipped(1), shipped(2), shipped(3), shipped(4)]);
    const late = pictures.request(0);
    // Runs before the file has arrived, so the entry has no address to release yet; the request's
    // own continuation must do it on arrival.
    pictures.keepAround(3, 1);
    await late;
    expect(released).toEqual(made);
  });

  it('fails a picture whose file has not come within the limit, and leaves it unused when it comes later', async () => {
    let arrive = () => {};
    const arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const { pictures, clock, made } = sources(
      [online('slow.jpg'), online('quick.jpg')],
      new Set(),
      new Map([['https://bucket.test/slow.jpg', arrival]]),
    );
    const slow = pictures.request(0);
    expect((await pictures.request(1)).kind).toBe('ready');
    clock.advance(PICTURE_LIMIT_MS - 1);
    expect(pictures.known(0)).toBeUndefined();
    clock.advance(1);
    expect(await slow).toEqual({ kind: 'failed' });
    // The limit has already settled the wait with undefined, so this arrival changes nothing and
    // the only address made is the quick picture's.
    arrive();
    await arrival;
    expect(pictures.known(0)).toEqual({ kind: 'failed' });
    expect(made).toHaveLength(1);
  });
});
