import { useLayoutEffect, useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import { assetUrl } from '../../ui/asset-url.ts';
import { type Dimensions, pictureDimensions } from './picture-dimensions.ts';

/** What a tile has of its picture so far: an address or a cell-sized bitmap to draw, nothing yet, or a failure. */
export type TileSource =
  | { readonly kind: 'pending' }
  | { readonly kind: 'address'; readonly src: string }
  | { readonly kind: 'bitmap'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed' };

/** The address of a shipped file, or the download address of an online picture. */
export function pictureAddress(item: PictureItem): string {
  return item.image.kind === 'asset' ? assetUrl(item.image.path) : item.image.url;
}

/**
 * The centred square of the picture, decoded off the main thread at the cell's size in device pixels:
 * the original stays in the image cache for the viewer, the grid holds only what it draws.
 */
async function cellBitmap(blob: Blob, side: number): Promise<ImageBitmap> {
  const { width, height } = (await pictureDimensions(blob)) ?? (await decodedDimensions(blob));
  const square = Math.min(width, height);
  const size = Math.max(1, Math.min(side, square));
  return createImageBitmap(blob, (width - square) / 2, (height - square) / 2, square, square, {
    resizeWidth: size,
    resizeHeight: size,
    resizeQuality: 'medium',
  });
}

/** The size of a picture whose header does not say: the whole picture decoded once. */
async function decodedDimensions(blob: Blob): Promise<Dimensions> {
  const whole = await createImageBitmap(blob);
  const { width, height } = whole;
  whole.close();
  return { width, height };
}

const canMakeBitmaps = typeof createImageBitmap === 'function';

/**
 * The picture of a tile. A shipped picture is a file of the app; an online one comes through the image
 * cache, which keeps the downloaded file for the next visit without a connection.
 */
export function useTileSource(
  item: PictureItem,
  cache: Pick<ImageCache, 'load'>,
  sidePx: number,
): TileSource {
  const { image } = item;
  const [source, setSource] = useState<TileSource>(() =>
    image.kind === 'asset' ? { kind: 'address', src: assetUrl(image.path) } : { kind: 'pending' },
  );
  // Asked for as soon as the tile is in the page, not a frame later.
  useLayoutEffect(() => {
    if (image.kind === 'asset') return;
    let gone = false;
    let release = () => {};
    const show = async (blob: Blob): Promise<void> => {
      if (canMakeBitmaps) {
        const bitmap = await cellBitmap(blob, sidePx);
        release = () => bitmap.close();
        if (!gone) setSource({ kind: 'bitmap', bitmap });
      } else {
        const src = URL.createObjectURL(blob);
        release = () => URL.revokeObjectURL(src);
        if (!gone) setSource({ kind: 'address', src });
      }
      if (gone) release();
    };
    cache
      .load(image.url)
      .then(show)
      .catch(() => {
        if (!gone) setSource({ kind: 'failed' });
      });
    return () => {
      gone = true;
      release();
    };
  }, [image, cache, sidePx]);
  return source;
}
