/*
 * Mounts a gallery tile on its own with a fake image cache and decoder, then reads the outcome
 * from the page: the tile's `data-load`, its canvas or image, and its placeholder. Canvas contexts
 * and object URLs are replaced by spies, so the tests can see both what the tile draws and what it
 * gives back when it leaves. Most tests go through `showTile`, which renders and waits for the
 * load to settle; the retry tests render themselves because they need other props. One host
 * element serves the whole suite, so every test must end with it emptied.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../config/activity-config.ts';
import { FakeDownloadProgress } from '../../platform/fake/fake-download-progress.ts';
import { FakeImageCache } from '../../platform/fake/fake-image-cache.ts';
import { FakePictureDecoder } from '../../platform/fake/fake-picture-decoder.ts';
import type { PictureDecoder } from '../../platform/picture-decoder.ts';
import { GalleryTile } from './gallery-tile.tsx';
import type { TilePictures } from './tile-picture.ts';

const url = 'https://pictures.test/1.jpg';
const item: PictureItem = {
  image: { kind: 'remote', url, scale: 1 },
  title: '1.jpg',
  description: '',
  fileName: '',
};
const file = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });

/** A decoder that answers with a stand-in bitmap and says what it was asked. */
class SizedDecoder implements PictureDecoder {
  readonly asked: [Blob, number][] = [];
  /**
   * The width must not be zero: the tile takes a bitmap of zero width for one already released and
   * skips it, so it would stay at `loading`.
   */
  readonly bitmap = { width: 541, height: 541, close: vi.fn() } as unknown as ImageBitmap;
  prepare(): void {}
  async centredSquare(given: Blob, side: number): Promise<ImageBitmap> {
    this.asked.push([given, side]);
    return this.bitmap;
  }
}

/** What the canvases of the page were handed: bitmaps, and null when they let their pixels go. */
const handed: (ImageBitmap | null)[] = [];
/**
 * Never added to the document, so the tests query this element and not the page.
 */
const host = document.createElement('div');

beforeEach(() => {
  // Emptied in place, because the spy below pushes into this same array.
  handed.length = 0;
  // Only the `bitmaprenderer` context exists here. Any other kind gives null, so a bitmap reaches
  // `handed` only through the transfer that takes it over without a copy.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
    kind === 'bitmaprenderer'
      ? { transferFromImageBitmap: (bitmap: ImageBitmap | null) => handed.push(bitmap) }
      : null) as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tile');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the spies are restored: the tile's cleanup revokes its object URL, and
  // that call must still meet the spy.
  act(() => render(null, host));
  vi.restoreAllMocks();
});

async function showTile(pictures: TilePictures): Promise<HTMLElement> {
  await act(async () => {
    render(<GalleryTile item={item} index={3} pictures={pictures} sidePx={541} onOpen={() => {}} />, host);
  });
  // The load is a chain of promises (cache, decoder, then state). A timer turn inside `act` lets
  // the chain run out and its state updates reach the page before the tile is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return host.querySelector<HTMLElement>('.gallery-tile') as HTMLElement;
}

describe('GalleryTile', () => {
  it('draws an online picture as the bitmap decoded at the cell size, and lets its pixels go when it leaves', async () => {
    const cache = new FakeImageCache();
    cache.pictures.set(url, file);
    const decoder = new SizedDecoder();
    const tile = await showTile({ cache, decoder });
    expect(decoder.asked).toEqual([[file, 541]]);
    expect(tile.dataset.load).toBe('loaded');
    expect(tile.dataset.heroTag).toBe('3');
    expect(handed).toEqual([decoder.bitmap]);
    // Its own size is the bitmap's, so the cell's cover fit scales it without stretching.
    const canvas = tile.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([541, 541]);
    act(() => render(null, host));
    // The null comes from the cleanup of the tile's drawing effect, so the pixels go at unmount
    // and don't wait for garbage collection.
    expect(handed).toEqual([decoder.bitmap, null]);
  });

  it('shows the file as it is where no bitmaps can be made, and lets its address go when it leaves', async () => {
    const cache = new FakeImageCache();
    cache.pictures.set(url, file);
    // With this decoder the tile gets no bitmap, so the source becomes an object URL made from the
    // untouched file.
    const tile = await showTile({ cache, decoder: new FakePictureDecoder() });
    expect(tile.querySelector('img')?.getAttribute('src')).toBe('blob:tile');
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    act(() => render(null, host));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:tile');
  });

  it('shows the error sign for a picture that can be neither found in the cache nor downloaded', async () => {
    const decoder = new SizedDecoder();
    const tile = await showTile({ cache: new FakeImageCache(), decoder });
    expect(tile.dataset.load).toBe('failed');
    expect(tile.querySelector('.gallery-tile-error')).not.toBeNull();
    // The load itself was refused, so there was no file to decode. The second download is reserved
    // for a file that arrived but did not decode.
    expect(decoder.asked).toEqual([]);
  });

  it('shows how far the download has come once its total is known, and spins while it is not', async () => {
    const cache = new FakeImageCache();
    // The load never settles, which keeps the source pending and the placeholder under test in
    // view.
    cache.hanging.add('load');
    const progress = new FakeDownloadProgress();
    const tile = await showTile({ cache, decoder: new FakePictureDecoder(), progress });
    // Looks the elements up afresh on each call, since the spinner and the progress ring replace
    // each other as the share becomes known or unknown.
    const shown = () => {
      const ring = tile.querySelector<HTMLElement>('.gallery-tile-progress');
      return ring
        ? { share: ring.style.getPropertyValue('--progress'), percent: ring.dataset.progress }
        : tile.querySelector('.gallery-spinner') && 'spinning';
    };
    expect(progress.argsOf('follow')).toEqual([[url]]);
    expect(shown()).toBe('spinning');
    // 400 of 1000 bytes gives a share of 0.4, shown as 40 percent. The last step has bytes but no
    // total, so the share is undefined again and the ring must give way to the spinner.
    const steps = [
      [
        { received: 400, total: 1000 },
        { share: '0.4', percent: '40' },
      ],
      [
        { received: 1000, total: 1000 },
        { share: '1', percent: '100' },
      ],
      [{ received: 1200, total: undefined }, 'spinning'],
    ] as const;
    for (const [step, expected] of steps) {
      act(() => progress.report(url, step));
      expect(shown()).toEqual(expected);
    }
  });

  it.each([
    ['downloads again and draws a kept file that does not decode', true, 'loaded'],
    ['shows the error sign when the file downloaded again does not decode either', false, 'failed'],
  ])('%s', async (_name, networkHasIt, load) => {
    const cache = new FakeImageCache();
    const damaged = new Blob(['<!doctype html>'], { type: 'image/jpeg' });
    cache.kept.set(url, { url, bytes: damaged, cachedAt: 0 });
    cache.pictures.set(url, networkHasIt ? file : damaged);
    const decoder = new SizedDecoder();
    // Bound before the method is replaced, so a good file still goes through the original, which
    // records it and returns the bitmap.
    const decode = decoder.centredSquare.bind(decoder);
    decoder.centredSquare = async (given, side) => {
      // Compared by identity: just this one blob fails, whether it comes from the kept copy or
      // from the network.
      if (given === damaged) throw new Error('The source image could not be decoded.');
      return decode(given, side);
    };
    const tile = await showTile({ cache, decoder });
    expect(tile.dataset.load).toBe(load);
    // One reload in both cases. When the second file fails to decode too, the error goes to the
    // failed state and no third attempt follows.
    expect(cache.argsOf('reload')).toEqual([[url]]);
    expect(cache.kept.get(url)?.bytes).toBe(networkHasIt ? file : damaged);
  });

  it('tries a failed picture again, and asks for it again, when its page is on the screen again', async () => {
    const cache = new FakeImageCache();
    const decoder = new SizedDecoder();
    const shownAgain: number[] = [];
    const failed: number[] = [];
    // Rendering into the same host keeps the tile and its state, so only the round changes. The
    // `pictures` object is new each time, but its cache and decoder are the same, and the load
    // depends on those two.
    const show = (round: number) =>
      act(async () => {
        render(
          <GalleryTile
            item={item}
            index={3}
            pictures={{ cache, decoder }}
            sidePx={541}
            onOpen={() => {}}
            shownAgain={round}
            onFailed={(index) => failed.push(index)}
            onShownAgain={(index) => shownAgain.push(index)}
          />,
          host,
        );
      });
    // The tile's reaction to the round, then its load.
    const settled = async (round: number) => {
      await show(round);
      // The first turn lets the tile notice the new round and raise its attempt; the second lets
      // the load started by that attempt finish.
      for (let turn = 0; turn < 2; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    await settled(0);
    expect(host.querySelector<HTMLElement>('.gallery-tile')?.dataset.load).toBe('failed');
    // Checked before the next round, because each render passes a new `onFailed` and a tile still
    // failed would report its index again.
    expect(failed).toEqual([3]);
    cache.pictures.set(url, file); // the network is back
    await settled(1);
    expect(host.querySelector<HTMLElement>('.gallery-tile')?.dataset.load).toBe('loaded');
    expect(shownAgain).toEqual([3]);
    // A tile that shows its picture is left as it is.
    await settled(2);
    // Two loads for three rounds: the first failed, the second succeeded, and the third round
    // found the picture already drawn.
    expect(cache.argsOf('load')).toEqual([[url], [url]]);
    expect(shownAgain).toEqual([3]);
  });

  it('asks again for the picture of a cell that failed before, when a tile of it comes into view again', async () => {
    const shownAgain: number[] = [];
    await act(async () => {
      render(
        <GalleryTile
          item={item}
          index={7}
          pictures={{ cache: new FakeImageCache(), decoder: new SizedDecoder() }}
          sidePx={541}
          onOpen={() => {}}
          failedBefore
          onShownAgain={(index) => shownAgain.push(index)}
        />,
        host,
      );
    });
    // Reported from the mount effect because of `failedBefore`, without waiting for this tile's
    // own load.
    expect(shownAgain).toEqual([7]);
  });
});
