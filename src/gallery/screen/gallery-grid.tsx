import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { List, type ListImperativeAPI, type RowComponentProps } from 'react-window';
import type { PictureItem } from '../../config/activity-config.ts';
import { PullToRefresh } from '../../ui/pull-to-refresh.tsx';
import { GalleryTile, PendingTile } from './gallery-tile.tsx';
import type { EndOfScrollTrigger } from './scroll-trigger.ts';
import type { TilePictures } from './tile-picture.ts';

const COLUMNS = 2;
const SPACING = 4;
/** Rows drawn beyond each edge of the screen, so a fling does not show empty cells. */
const OVERSCAN_ROWS = 2;

export interface GalleryGridProps {
  /** The cells' pictures; undefined for one whose address is still on its way. */
  readonly items: readonly (PictureItem | undefined)[];
  /** Changes when the pictures should be loaded anew (a refresh retries the failed ones). */
  readonly generation: number;
  /** Rises each time the page is on the screen again: the tiles that failed are made anew. */
  readonly shownAgain: number;
  readonly loadingMore: boolean;
  /** The scrolling element, for the screen's jump to the top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly trigger: EndOfScrollTrigger;
  /** Where online pictures come from. */
  readonly pictures: TilePictures;
  readonly onEndReached: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** A cell whose picture failed is on the screen again. */
  readonly onShownAgain: (index: number) => void;
  /** The accessible name of the progress indicators. */
  readonly loadingLabel: string;
}

interface RowProps {
  readonly items: readonly (PictureItem | undefined)[];
  readonly generation: number;
  readonly shownAgain: number;
  readonly cell: number;
  readonly pictures: TilePictures;
  readonly onOpen: (index: number, tile: HTMLElement) => void;
  /** The cells whose tile failed since the pictures were last loaded anew. */
  readonly failed: ReadonlySet<number>;
  readonly onFailed: (index: number) => void;
  readonly onShownAgain: (index: number) => void;
}

function GalleryRow({
  index,
  style,
  items,
  generation,
  shownAgain,
  cell,
  pictures,
  onOpen,
  failed,
  onFailed,
  onShownAgain,
}: RowComponentProps<RowProps>) {
  const first = index * COLUMNS;
  return (
    <div class="gallery-row" style={{ ...style, gridAutoRows: `${cell}px` }}>
      {items
        .slice(first, first + COLUMNS)
        .map((item, column) =>
          item ? (
            <GalleryTile
              key={`${generation}:${first + column}`}
              item={item}
              index={first + column}
              pictures={pictures}
              sidePx={Math.round(cell * window.devicePixelRatio)}
              onOpen={onOpen}
              failedBefore={failed.has(first + column)}
              shownAgain={shownAgain}
              onFailed={onFailed}
              onShownAgain={onShownAgain}
            />
          ) : (
            <PendingTile key={`${generation}:${first + column}:pending`} index={first + column} />
          ),
        )}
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
  // The cells that failed, for this load of the pictures: a tile of one that comes into view again retries.
  const [failed] = useState(() => ({ generation: props.generation, cells: new Set<number>() }));
  if (failed.generation !== props.generation) {
    failed.generation = props.generation;
    failed.cells.clear();
  }
  const latestShownAgain = useRef(props.onShownAgain);
  latestShownAgain.current = props.onShownAgain;
  const [onFailed] = useState(() => (index: number) => void failed.cells.add(index));
  const [onShownAgain] = useState(() => (index: number) => latestShownAgain.current(index));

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
                shownAgain: props.shownAgain,
                cell,
                pictures: props.pictures,
                onOpen: props.onOpen,
                failed: failed.cells,
                onFailed,
                onShownAgain,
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
