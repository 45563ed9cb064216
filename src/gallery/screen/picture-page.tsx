import type { PictureItem, PicturePack } from '../../config/activity-config.ts';
import { PageFrame } from '../../navigation/page-frame.tsx';
import { pictureAddress } from './tile-picture.ts';

/**
 * A stand-in for the picture viewer: the tapped picture, whole, in the pack's frame. It takes the viewer's
 * arguments (all items, the tapped index, the pack) so the viewer can replace it unchanged.
 */
export function PicturePage({
  pack,
  items,
  index,
}: {
  readonly pack: PicturePack;
  readonly items: readonly PictureItem[];
  readonly index: number;
}) {
  const item = items[index];
  return (
    <PageFrame activity={pack}>
      <figure class="picture-page" data-hero-tag={String(index)}>
        {item ? <img class="picture-page-picture" src={pictureAddress(item)} alt={item.title} /> : null}
      </figure>
    </PageFrame>
  );
}
