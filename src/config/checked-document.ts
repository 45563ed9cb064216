import type { ActivityConfig, ActivityEntry, DashboardGroup } from './activity-config.ts';
import type { AppConfig, DrawerItem } from './app-config.ts';
import { deepFreeze } from './deep-freeze.ts';
import { findActivity } from './find-activity.ts';
import type { AppDocument, DrawerItemDocument, TileDocument } from './schema.ts';

// The build checks the document in full and ships the checked form beside the page, so the page only reads
// it (document-sequence.ts), resolves its references and freezes it: no schema code on the way to the first
// frame.

/** Turns a checked document into the deeply frozen `AppConfig`, with cards and drawer links holding their activities. */
export function appConfigOf(document: AppDocument): AppConfig {
  // Cards and drawer links hold the very records of `activities`, found by the one lookup rule.
  const lookup: ActivityEntry[] = document.activities.map((entry) => ({
    config: entry.config,
    placements: {},
  }));
  const activityAt = (route: string): ActivityConfig => {
    const found = findActivity(lookup, route);
    if (!found) throw new Error(`no activity has the route ${route}`);
    return found.config;
  };
  const resolveTile = (tile: TileDocument): DashboardGroup => {
    switch (tile.kind) {
      case 'activityCard':
      case 'galleryCard':
        return { ...tile, target: activityAt(tile.target) };
      default:
        return tile;
    }
  };
  const resolveItem = (item: DrawerItemDocument): DrawerItem =>
    item.kind === 'link' ? { kind: 'link', activity: activityAt(item.route) } : item;

  return deepFreeze({
    ...document,
    activities: document.activities.map((entry) => ({
      config: entry.config,
      placements: Object.fromEntries(
        Object.entries(entry.placements).map(([key, tile]) => [key, resolveTile(tile)]),
      ),
    })),
    drawer: { ...document.drawer, items: document.drawer.items.map(resolveItem) },
  });
}
