import type { ActivityConfig, ActivityEntry } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';

/** Builds the page of one activity; the shell supplies one per kind. */
export type PageBuilder<P> = (activity: ActivityConfig) => P;

/**
 * One page builder per entry, keyed by route; a later entry with the same route replaces the earlier
 * pair, and every builder shows the first entry with its route (falling back to its own entry).
 */
export function buildRouteTable<P>(
  activities: readonly ActivityEntry[],
  buildPage: PageBuilder<P>,
): ReadonlyMap<string, () => P> {
  const table = new Map<string, () => P>();
  for (const entry of activities) {
    table.set(entry.config.route, () =>
      buildPage((findActivity(activities, entry.config.route) ?? entry).config),
    );
  }
  return table;
}
