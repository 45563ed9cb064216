import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PictureItem } from '../../config/activity-config.ts';
import { Icon } from '../../ui/icon.tsx';
import { RUNTIME_ICONS } from '../../ui/icon-glyphs.ts';
import '../../ui/picture-cover.css';
import { type TilePictures, useTileProgress, useTileSource } from './tile-picture.ts';

type Load = 'loading' | 'loaded' | 'failed';

/**
 * Hands the bitmap to the canvas and gives back how to let its pixels go. A bitmap renderer takes it over
 * without a copy, which keeps the page's frames short while a screen of pictures arrives; a plain 2D canvas
 * copies it and lets it go. The pixels are let go as the tile leaves, not when the collector gets to its
 * canvas: scrolling through thousands of pictures then leaves no pile of them to collect in one long pause.
 */
function showBitmap(target: HTMLCanvasElement, bitmap: ImageBitmap): () => void {
  // The canvas's own size is the picture's: the cell's cover fit scales it, and would stretch any other.
  target.width = bitmap.width;
  target.height = bitmap.height;
  const renderer = target.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return () => renderer.transferFromImageBitmap(null);
  }
  target.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return () => {
    target.width = 0;
    target.height = 0;
  };
}

/**
 * One square cell of the grid: the picture covering the cell, a spinner while it loads, the error sign
 * when it cannot be loaded. Tagged with its index for the flight into the viewer.
 */
export function GalleryTile({
  item,
  index,
  pictures,
  sidePx,
  onOpen,
  failedBefore = false,
  shownAgain = 0,
  onFailed,
  onShownAgain,
}: {
  readonly item: PictureItem;
  readonly pictures: TilePictures;
  /** The cell's side in device pixels: the size an online picture is decoded at. */
  readonly sidePx: number;
  readonly index: number;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** Whether a tile of this cell failed before: this one shows it again, so its picture is asked for again. */
  readonly failedBefore?: boolean;
  /** Rises each time the page is on the screen again: a tile that failed then tries again. */
  readonly shownAgain?: number;
  readonly onFailed?: (index: number) => void;
  readonly onShownAgain?: (index: number) => void;
}) {
  const progress = useTileProgress(item, pictures);
  const [attempt, setAttempt] = useState(0);
  const source = useTileSource(item, pictures, sidePx, attempt);
  const [drawn, setDrawn] = useState<Load>('loading');
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    // A bitmap already released (a new cell size came before it was drawn) has no pixels: the next one follows.
    if (source.kind !== 'bitmap' || !canvas.current || source.bitmap.width === 0) return;
    const release = showBitmap(canvas.current, source.bitmap);
    setDrawn('loaded');
    return release;
  }, [source]);
  const load: Load = source.kind === 'failed' ? 'failed' : drawn;
  // Only at mount: the cell is on the screen again after it failed.
  useEffect(() => {
    if (failedBefore) onShownAgain?.(index);
  }, []);
  const lastShown = useRef(shownAgain);
  useEffect(() => {
    if (lastShown.current === shownAgain) return;
    lastShown.current = shownAgain;
    if (load !== 'failed') return;
    setAttempt((count) => count + 1);
    onShownAgain?.(index);
  }, [shownAgain, load, index, onShownAgain]);
  useEffect(() => {
    if (load === 'failed') onFailed?.(index);
  }, [load, index, onFailed]);
  return (
    <button
      type="button"
      class="gallery-tile"
      data-hero-tag={String(index)}
      data-load={load}
      aria-label={item.title}
      onClick={(event) => onOpen(index, event.currentTarget)}
    >
      {source.kind === 'bitmap' ? <canvas class="gallery-tile-picture picture-cover" ref={canvas} /> : null}
      {source.kind === 'address' ? (
        <img
          class="gallery-tile-picture picture-cover"
          src={source.src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setDrawn('loaded')}
          onError={() => setDrawn('failed')}
        />
      ) : null}
      <span class="gallery-tile-placeholder" aria-hidden="true">
        {load === 'failed' ? (
          <Icon icon={RUNTIME_ICONS.brokenImage} size={24} class="gallery-tile-error" />
        ) : progress === undefined ? (
          <span class="gallery-spinner gallery-spinner-small" />
        ) : (
          <span
            class="gallery-tile-progress"
            data-progress={Math.round(progress * 100)}
            style={{ '--progress': String(progress) }}
          />
        )}
      </span>
    </button>
  );
}

/** A cell whose picture's address is still on its way: the spinner, and nothing to open yet. */
export function PendingTile({ index }: { readonly index: number }) {
  return (
    <div class="gallery-tile" data-hero-tag={String(index)} data-load="loading" aria-busy="true">
      <span class="gallery-tile-placeholder" aria-hidden="true">
        <span class="gallery-spinner gallery-spinner-small" />
      </span>
    </div>
  );
}
