import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardGroup } from '../config/activity-config.ts';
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

/**
 * The staggered grid: equal columns, no spacing; a tile with a cell height is that many column widths
 * high, any other tile as high as its content (measured).
 */
export function DashboardGrid({ tiles, columns }: DashboardGridProps) {
  const [ref, width] = useWidth();
  const [measured, setMeasured] = useState<readonly number[]>(() => tiles.map(() => 0));
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const columnWidth = width / columns;

  useLayoutEffect(() => {
    const observer = new ResizeObserver(() => {
      setMeasured(cells.current.map((cell) => cell?.offsetHeight ?? 0));
    });
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => observer.disconnect();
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
            const fixed = tile.size.cellHeight !== undefined;
            return (
              <div
                key={index}
                class={`grid-tile tile-${tile.kind}`}
                ref={(cell) => {
                  cells.current[index] = cell;
                }}
                style={{
                  top: `${spot.top}px`,
                  insetInlineStart: `${spot.column * columnWidth}px`,
                  width: `${spot.width}px`,
                  height: fixed ? `${spot.height}px` : undefined,
                }}
              >
                <TileView tile={tile} width={spot.width} />
              </div>
            );
          })
        : null}
    </div>
  );
}
