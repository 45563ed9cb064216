import type { CarouselGroup, DashboardGroup } from '../config/activity-config.ts';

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
