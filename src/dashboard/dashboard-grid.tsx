import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardGroup } from '../config/activity-config.ts';
import { DrawnTurn } from '../ui/drawn-turn.tsx';
import { type FirstScreen, useFirstScreen } from '../ui/first-screen.ts';
import { staggeredLayout } from './staggered-layout.ts';
import { TileView } from './tile-view.tsx';

interface DashboardGridProps {
  readonly tiles: readonly DashboardGroup[];
  readonly columns: number;
}

/** Width of the element, kept up to date. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A tile's box style when its height is set in cells: span columns wide, cellHeight column widths high. */
function cellBox(tile: DashboardGroup): Record<string, string> | undefined {
  const { columnSpan, cellHeight } = tile.size;
  return cellHeight === undefined ? undefined : { aspectRatio: String(columnSpan / cellHeight) };
}

/** Tiles added in one idle step after the first screen: few enough that a step stays a short task. */
const TILES_PER_STEP = 6;

/**
 * How many leading tiles to draw: all of them, or, while a drawn first screen is taken over, the tiles it
 * holds first and then a few more at each idle moment.
 */
function useShownTiles(count: number, firstScreen: FirstScreen | undefined): number {
  const [shown, setShown] = useState(() => (firstScreen ? Math.min(count, firstScreen.tiles) : count));
  useEffect(() => {
    if (!firstScreen || shown >= count) return;
    // Only once every drawn tile is live: a tile still waiting must not be drawn again meanwhile.
    let cancel: (() => void) | undefined;
    let dropped = false;
    void firstScreen.turnOf(firstScreen.tiles - 1).then(() => {
      if (dropped) return;
      cancel = firstScreen.whenIdle(() => setShown((current) => Math.min(count, current + TILES_PER_STEP)));
    });
    return () => {
      dropped = true;
      cancel?.();
    };
  }, [firstScreen, shown, count]);
  return Math.min(shown, count);
}

/** A run of tiles narrower than the grid, each with a cell height: laid out in column widths, so never measured. */
interface Band {
  readonly kind: 'band';
  readonly first: number;
  readonly tiles: readonly DashboardGroup[];
}
type Segment = { readonly kind: 'tile'; readonly index: number; readonly tile: DashboardGroup } | Band;

/**
 * The grid cut at its full-width tiles, which the staggered placement puts below every column: between them,
 * runs of narrower tiles. Undefined when a narrower tile is as high as its content, which only measuring places.
 */
function bandsOf(tiles: readonly DashboardGroup[], columns: number): Segment[] | undefined {
  const segments: Segment[] = [];
  let band: DashboardGroup[] = [];
  const close = (next: number) => {
    if (band.length > 0) segments.push({ kind: 'band', first: next - band.length, tiles: band });
    band = [];
  };
  for (const [index, tile] of tiles.entries()) {
    if (tile.size.columnSpan >= columns) {
      close(index);
      segments.push({ kind: 'tile', index, tile });
    } else if (tile.size.cellHeight === undefined) {
      return undefined;
    } else {
      band.push(tile);
    }
  }
  close(tiles.length);
  return segments;
}

const percent = (part: number, whole: number): string => `${(part / whole) * 100}%`;

/**
 * The staggered grid: equal columns, no spacing; a tile with a cell height is that many column widths
 * high, any other tile as high as its content. Full-width tiles flow one below the other, and a run of
 * narrower tiles between them is placed in column widths, in a box as high as the run: the build draws such a
 * grid as it shows. Only a narrower tile as high as its content makes the grid measure and place its tiles.
 */
export function DashboardGrid({ tiles, columns }: DashboardGridProps) {
  const firstScreen = useFirstScreen();
  const shown = useShownTiles(tiles.length, firstScreen);
  const segments = bandsOf(tiles, columns);
  if (!segments) return <StaggeredGrid tiles={tiles} columns={columns} />;
  // The first screen's pictures are fetched at once; the others when they come near the screen.
  const eager = firstScreen?.tiles ?? 0;
  const drawn = (tile: DashboardGroup, index: number) => (
    <DrawnTurn index={index}>
      <TileView tile={tile} eager={index < eager} />
    </DrawnTurn>
  );
  return (
    <div class="dashboard-grid">
      {segments.map((segment) => {
        if (segment.kind === 'tile') {
          const { tile, index } = segment;
          if (index >= shown) return null;
          return (
            <div key={index} class={`grid-tile tile-${tile.kind}`} style={cellBox(tile)}>
              {drawn(tile, index)}
            </div>
          );
        }
        if (segment.first >= shown) return null;
        const boxes = segment.tiles.map((tile) => ({
          span: tile.size.columnSpan,
          height: tile.size.cellHeight ?? 1,
        }));
        // In column widths: the band is `columns` wide.
        const { placed, height } = staggeredLayout(boxes, columns, 1);
        return (
          <div
            key={`band-${segment.first}`}
            class="grid-band"
            style={{ aspectRatio: `${columns} / ${height}` }}
          >
            {segment.tiles.map((tile, offset) => {
              const index = segment.first + offset;
              const spot = placed[offset]!;
              if (index >= shown) return null;
              return (
                <div
                  key={index}
                  class={`grid-tile staggered tile-${tile.kind}`}
                  style={{
                    top: percent(spot.top, height),
                    insetInlineStart: percent(spot.column, columns),
                    width: percent(spot.width, columns),
                    height: percent(spot.height, height),
                  }}
                >
                  {drawn(tile, index)}
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

function StaggeredGrid({ tiles, columns }: DashboardGridProps) {
  const [ref, width] = useWidth();
  const [measured, setMeasured] = useState<readonly number[]>(() => tiles.map(() => 0));
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const columnWidth = width / columns;

  useLayoutEffect(() => {
    const measure = () => {
      const heights = cells.current.map((cell) => cell?.offsetHeight ?? 0);
      setMeasured((current) => (heights.every((height, i) => height === current[i]) ? current : heights));
    };
    measure();
    // Measured again in the next frame: changing the layout from inside the observer's callback would loop.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [tiles, width > 0]);

  const boxes = tiles.map((tile, index) => ({
    span: tile.size.columnSpan,
    height: tile.size.cellHeight !== undefined ? tile.size.cellHeight * columnWidth : (measured[index] ?? 0),
  }));
  const { placed, height } = staggeredLayout(boxes, columns, columnWidth);
  return (
    <div class="dashboard-grid" ref={ref} style={{ height: `${height}px` }}>
      {width > 0
        ? tiles.map((tile, index) => {
            const spot = placed[index]!;
            return (
              <div
                key={index}
                class={`grid-tile staggered tile-${tile.kind}`}
                ref={(cell) => {
                  cells.current[index] = cell;
                }}
                style={{
                  top: `${spot.top}px`,
                  insetInlineStart: `${spot.column * columnWidth}px`,
                  width: `${spot.width}px`,
                  height: tile.size.cellHeight !== undefined ? `${spot.height}px` : undefined,
                }}
              >
                <TileView tile={tile} />
              </div>
            );
          })
        : null}
    </div>
  );
}
