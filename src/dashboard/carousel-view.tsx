import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import type { CarouselGroup, DashboardGroup } from '../config/activity-config.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useDragScroll } from '../ui/use-drag-scroll.ts';
import { ResolvedTiles } from './placements.ts';

/**
 * The strip's width over its height: it is width x heightFactor / cardsAcross high, so its height follows
 * from the available width alone and needs no measuring.
 */
export function carouselAspect(group: CarouselGroup): number {
  return group.cardsAcross / group.heightFactor;
}

/** An item's width over its height in the one-row strip: its cell height counts cells as wide as the strip is high. */
export function carouselItemAspect(item: DashboardGroup): number {
  return (item.size.cellHeight ?? 1) / Math.max(1, item.size.columnSpan);
}

/** A horizontally dragged strip of cards, without indicators; `renderTile` draws each item. */
export function CarouselView({
  group,
  renderTile,
}: {
  readonly group: CarouselGroup;
  readonly renderTile: (tile: DashboardGroup) => ComponentChild;
}) {
  const { activities } = useAppConfig();
  // Resolved once for as long as this carousel is on screen.
  const items = useMemo(() => new ResolvedTiles(activities).of(group.items), [activities, group]);
  const dragScroll = useDragScroll();
  return (
    <div class="carousel" style={{ aspectRatio: String(carouselAspect(group)) }} {...dragScroll}>
      {items.map((item, index) => (
        <div key={index} class="carousel-item" style={{ aspectRatio: String(carouselItemAspect(item)) }}>
          {renderTile(item)}
        </div>
      ))}
    </div>
  );
}
