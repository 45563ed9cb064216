import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import type { CarouselGroup, DashboardGroup } from '../config/activity-config.ts';
import { useAppConfig } from '../ui/app-contexts.ts';
import { useDragScroll } from '../ui/use-drag-scroll.ts';
import { carouselAspect, carouselItemAspect } from './carousel-geometry.ts';
import { ResolvedTiles } from './placements.ts';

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
