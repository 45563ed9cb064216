import { useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import { Icon } from '../../ui/icon.tsx';
import { pictureAddress } from './tile-picture.ts';

/** The Material "error" glyph shown on a picture that could not be loaded. */
const ERROR_ICON = { fontFamily: 'MaterialIcons', codePoint: 0xe237 } as const;

type Load = 'loading' | 'loaded' | 'failed';

/**
 * One square cell of the grid: the picture covering the cell, a spinner while it loads, the error sign
 * when it cannot be loaded. Tagged with its index for the flight into the viewer.
 */
export function GalleryTile({
  item,
  index,
  onOpen,
}: {
  readonly item: PictureItem;
  readonly index: number;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <button
      type="button"
      class="gallery-tile"
      data-hero-tag={String(index)}
      data-load={load}
      aria-label={item.title}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      <img
        class="gallery-tile-picture"
        src={pictureAddress(item)}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
      />
      <span class="gallery-tile-placeholder" aria-hidden="true">
        {load === 'failed' ? (
          <Icon icon={ERROR_ICON} size={24} class="gallery-tile-error" />
        ) : (
          <span class="gallery-spinner gallery-spinner-small" />
        )}
      </span>
    </button>
  );
}
