import type { PictureItem } from '../../config/activity-config.ts';
import { assetUrl } from '../../ui/asset-url.ts';

/**
 * The address an `<img>` loads a tile's picture from: a shipped file by its asset path, an online picture
 * by its download address (the service worker answers it from the image cache once it has been shown).
 */
export function pictureAddress(item: PictureItem): string {
  return item.image.kind === 'asset' ? assetUrl(item.image.path) : item.image.url;
}
