import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { List, type ListImperativeAPI, type RowComponentProps } from 'react-window';
import type { PictureItem } from '../../config/activity-config.ts';
import { PullToRefresh } from '../../ui/pull-to-refresh.tsx';
import { GalleryTile } from './gallery-tile.tsx';
import type { EndOfScrollTrigger } from './scroll-trigger.ts';
import type { TilePictures } from './tile-picture.ts';

const COLUMNS = 2;
const SPACING = 4;
/** Rows drawn beyond each edge of the screen, so a fling does not show empty cells. */
const OVERSCAN_ROWS = 2;

export interface GalleryGridProps {
  readonly items: readonly PictureItem[];
  /** Changes when the pictures should be loaded anew (a refresh retries the failed ones). */
  readonly generation: number;
  readonly loadingMore: boolean;
  /** The scrolling element, for the screen's jump to the top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly trigger: EndOfScrollTrigger;
  /** Where online pictures come from. */
  readonly pictures: TilePictures;
  readonly onEndReached: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** The accessible name of the progress indicators. */
  readonly loadingLabel: string;
}

interface RowProps {
  readonly items: readonly PictureItem[];
  readonly generation: number;
  readonly cell: number;
  readonly pictures: TilePictures;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
}

function GalleryRow({
  index,
  style,
  items,
  generation,
  cell,
  pictures,
  onOpen,
}: RowComponentProps<RowProps>) {
  const first = index * COLUMNS;
  return (
    <div class="gallery-row" style={{ ...style, gridAutoRows: `${cell}px` }}>
      {items.slice(first, first + COLUMNS).map((item, column) => (
        <GalleryTile
          key={`${generation}:${first + column}`}
          item={item}
          index={first + column}
          pictures={pictures}
          sidePx={Math.round(cell * window.devicePixelRatio)}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/** The width of an element, kept up to date as the screen turns or resizes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Two columns of square cells, spaced 4 apart, under a pull-to-refresh: only the rows near the screen are
 * in the page, so a pack of thousands of pictures costs a few screens of tiles.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { items, scroller, trigger, onEndReached } = props;
  const frame = useRef<HTMLDivElement>(null);
  const list = useRef<ListImperativeAPI>(null);
  const width = useWidth(frame);
  const cell = Math.max(0, (width - SPACING * (COLUMNS - 1)) / COLUMNS);
  const latestEnd = useRef(onEndReached);
  latestEnd.current = onEndReached;

  useEffect(() => {
    const element = list.current?.element ?? null;
    scroller.current = element;
    if (!element) return;
    const onScroll = () => {
      const max = element.scrollHeight - element.clientHeight;
      if (trigger.scrolled(element.scrollTop, max)) latestEnd.current();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, trigger, width]);

  const rows = Math.ceil(items.length / COLUMNS);
  return (
    <div class="gallery-column">
      <PullToRefresh
        onRefresh={props.onRefresh}
        atEdge={() => (scroller.current?.scrollTop ?? 0) <= 0}
        label={props.loadingLabel}
      >
        <div class="gallery-frame" ref={frame}>
          {width > 0 ? (
            <List
              listRef={list}
              className="gallery-grid"
              rowComponent={GalleryRow}
              rowCount={rows}
              rowHeight={cell + SPACING}
              overscanCount={OVERSCAN_ROWS}
              rowProps={{
                items,
                generation: props.generation,
                cell,
                pictures: props.pictures,
                onOpen: props.onOpen,
              }}
              style={{ height: '100%' }}
            />
          ) : null}
        </div>
      </PullToRefresh>
      {props.loadingMore ? (
        <div class="gallery-more" role="progressbar" aria-label={props.loadingLabel}>
          <span class="gallery-spinner" />
        </div>
      ) : null}
    </div>
  );
}
