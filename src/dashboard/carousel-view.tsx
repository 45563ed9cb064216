import { useMemo } from 'preact/hooks';
import type { CarouselGroup, DashboardGroup } from '../config/activity-config.ts';
import { useAppConfig } from '../shell/app-context.ts';
import { useDragScroll } from '../ui/use-drag-scroll.ts';
import { ResolvedTiles } from './placements.ts';
import { TileView } from './tile-view.tsx';

/** The strip's height follows from the available width alone: width x heightFactor / cardsAcross. */
export function carouselHeight(group: CarouselGroup, width: number): number {
  return (width * group.heightFactor) / group.cardsAcross;
}

/** Width of an item in a one-row strip: its cell height counts cell widths, a cell being the strip's height. */
export function carouselItemWidth(item: DashboardGroup, stripHeight: number): number {
  const rows = Math.max(1, item.size.columnSpan);
  return (item.size.cellHeight ?? 1) * (stripHeight / rows);
}

/** A horizontally dragged strip of cards, without indicators. */
export function CarouselView({ group, width }: { readonly group: CarouselGroup; readonly width: number }) {
  const { activities } = useAppConfig();
  // Resolved once for as long as this carousel is on screen.
  const items = useMemo(() => new ResolvedTiles(activities).of(group.items), [activities, group]);
  const height = carouselHeight(group, width);
  const dragScroll = useDragScroll();
  return (
    <div class="carousel" style={{ height: `${height}px` }} {...dragScroll}>
      {items.map((item, index) => (
        <div
          key={index}
          class="carousel-item"
          style={{ width: `${carouselItemWidth(item, height)}px`, height: `${height}px` }}
        >
          <TileView tile={item} width={carouselItemWidth(item, height)} />
        </div>
      ))}
    </div>
  );
}
