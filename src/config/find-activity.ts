import type { ActivityEntry } from './activity-config.ts';

/** The first entry, in list order, whose route is exactly `route`. */
export function findActivity(activities: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return activities.find((entry) => entry.config.route === route);
}
