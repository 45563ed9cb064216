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

/**
 * The staggered grid: equal columns, no spacing; a tile with a cell height is that many column widths
 * high, any other tile as high as its content. When every tile spans all columns the grid is one column
 * and the layout is left to CSS; otherwise content-high tiles are measured and placed.
 */
export function DashboardGrid({ tiles, columns }: DashboardGridProps) {
  const firstScreen = useFirstScreen();
  const shown = useShownTiles(tiles.length, firstScreen);
  const singleColumn = tiles.every((tile) => tile.size.columnSpan >= columns);
  if (singleColumn) {
    // The first screen's pictures are fetched at once; the others when they come near the screen.
    const eager = firstScreen?.tiles ?? 0;
    return (
      <div class="dashboard-grid single-column">
        {tiles.slice(0, shown).map((tile, index) => (
          <div key={index} class={`grid-tile tile-${tile.kind}`} style={cellBox(tile)}>
            <DrawnTurn index={index}>
              <TileView tile={tile} eager={index < eager} />
            </DrawnTurn>
          </div>
        ))}
      </div>
    );
  }
  return <StaggeredGrid tiles={tiles} columns={columns} />;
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
