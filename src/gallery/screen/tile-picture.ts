import { useLayoutEffect, useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import type { DownloadProgress } from '../../platform/download-progress.ts';
import { surfaceProgramFault } from '../../platform/errors.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import type { PictureDecoder } from '../../platform/picture-decoder.ts';
import { assetUrl } from '../../ui/asset-url.ts';

/** What a tile has of its picture so far: an address or a cell-sized bitmap to draw, nothing yet, or a failure. */
export type TileSource =
  | { readonly kind: 'pending' }
  | { readonly kind: 'address'; readonly src: string }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed' };

/** Where a tile's online picture comes from and how it is made ready to draw. */
export interface TilePictures {
  readonly cache: Pick<ImageCache, 'load' | 'reload'>;
  readonly decoder: PictureDecoder;
  /** How far online pictures' downloads have come; without it a tile's progress is indeterminate. */
  readonly progress?: DownloadProgress;
}

/**
 * How far the download of a tile's online picture has come, as a share of 1 once its total is known; undefined
 * while it is not (the progress is then indeterminate), and for a shipped picture.
 */
export function useTileProgress(item: PictureItem, pictures: TilePictures): number | undefined {
  const { image } = item;
  const { progress } = pictures;
  const [share, setShare] = useState<number | undefined>(undefined);
  // Following starts before the picture is asked for, so no byte goes untold.
  useLayoutEffect(() => {
    if (image.kind !== 'remote' || !progress) return;
    return progress.follow(image.url, ({ received, total }) =>
      setShare(total ? Math.min(1, received / total) : undefined),
    );
  }, [image, progress]);
  return share;
}

/**
 * The picture of a tile. A shipped picture is a file of the app; an online one comes through the image
 * cache, which keeps the downloaded file for the next visit without a connection, and is decoded away from
 * the page's thread as the centred square of the cell's size in device pixels: the original stays in the
 * cache for the viewer, the grid holds only what it draws.
 */
export function useTileSource(
  item: PictureItem,
  pictures: TilePictures,
  sidePx: number,
  /** Rises when a picture that failed is to be tried again. */
  attempt = 0,
): TileSource {
  const { image } = item;
  const { cache, decoder } = pictures;
  const [source, setSource] = useState<TileSource>(() =>
    image.kind === 'asset' ? { kind: 'address', src: assetUrl(image.path) } : { kind: 'pending' },
  );
  // Asked for as soon as the tile is in the page, not a frame later.
  useLayoutEffect(() => {
    if (image.kind === 'asset') return;
    let gone = false;
    let release = () => {};
    // A cell that failed and is given its picture again (its address found anew) shows the spinner meanwhile.
    setSource((shown) => (shown.kind === 'failed' ? { kind: 'pending' } : shown));
    const decoded = async (blob: Blob) => ({ blob, bitmap: await decoder.centredSquare(blob, sidePx) });
    // A kept file that does not decode is not kept: it is downloaded again once, in its place.
    const ready = () =>
      cache
        .load(image.url)
        .then((blob) => decoded(blob).catch(async () => decoded(await cache.reload(image.url))));
    const show = async ({ blob, bitmap }: { blob: Blob; bitmap: ImageBitmap | undefined }): Promise<void> => {
      if (bitmap) {
        release = () => bitmap.close();
        if (!gone) setSource({ kind: 'bitmap', bitmap });
      } else {
        const src = URL.createObjectURL(blob);
        release = () => URL.revokeObjectURL(src);
        if (!gone) setSource({ kind: 'address', src });
      }
      if (gone) release();
    };
    ready()
      .then(show)
      .catch((error: unknown) => {
        // Expected: offline, or a file that is no picture; the tile shows its failed state.
        surfaceProgramFault(error);
        if (!gone) setSource({ kind: 'failed' });
      });
    return () => {
      gone = true;
      release();
    };
  }, [image, cache, decoder, sidePx, attempt]);
  return source;
}
