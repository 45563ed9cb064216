import type { PictureItem, PicturePack } from '../../config/activity-config.ts';
import { assetUrl } from '../../ui/asset-url.ts';
import { pageSizeFor } from './gallery-states.ts';

/**
 * The addresses of the shipped pictures that a pack's first screen shows (one page of a screen of this size),
 * so that they can be fetched the moment the pack's page is asked for, beside its code, not once its grid is
 * built. An online pack's pictures are known only after its listing: none.
 */
export function firstScreenPictures(
  pack: PicturePack,
  screen: { readonly width: number; readonly height: number },
  /** The pack's pictures, when the document travels without them. */
  pictures?: readonly PictureItem[],
): string[] {
  if (pack.source.kind !== 'shipped') return [];
  return (pictures ?? pack.source.pictures)
    .slice(0, pageSizeFor(screen.width, screen.height))
    .flatMap((picture) => (picture.image.kind === 'asset' ? [assetUrl(picture.image.path)] : []));
}
