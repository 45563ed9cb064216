import { useEffect, useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import type { ImageCache } from '../../platform/image-cache.ts';
import { assetUrl } from '../../ui/asset-url.ts';

/** What a tile has of its picture so far: an address to draw it from, nothing yet, or a failure. */
export type TileSource =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

/** The address of a shipped file, or the download address of an online picture. */
export function pictureAddress(item: PictureItem): string {
  return item.image.kind === 'asset' ? assetUrl(item.image.path) : item.image.url;
}

/**
 * The address a tile draws its picture from. A shipped picture is a file of the app; an online one comes
 * through the image cache, which keeps the downloaded file for the next visit without a connection.
 */
export function useTileSource(item: PictureItem, cache: Pick<ImageCache, 'load'>): TileSource {
  const { image } = item;
  const [source, setSource] = useState<TileSource>(() =>
    image.kind === 'asset' ? { kind: 'ready', src: assetUrl(image.path) } : { kind: 'pending' },
  );
  useEffect(() => {
    if (image.kind === 'asset') return;
    let gone = false;
    let objectUrl: string | undefined;
    cache.load(image.url).then(
      (blob) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setSource({ kind: 'ready', src: objectUrl });
      },
      () => {
        if (!gone) setSource({ kind: 'failed' });
      },
    );
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [image, cache]);
  return source;
}
