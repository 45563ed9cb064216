import type { ActivityEntry, WebPageConfig } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import type { SavedRoute } from '../navigation/route-saves.ts';

/** What a web page keeps of a sub-file page it opened: the activity it belongs to and its document. */
export function saveWebPage(page: WebPageConfig): SavedRoute {
  return { webPage: { route: page.route, contentPath: page.contentPath } };
}

/** The page a web page saved, made again from the document's activity; undefined for anything else. */
export function savedWebPageOf(
  saved: SavedRoute,
  activities: readonly ActivityEntry[],
): WebPageConfig | undefined {
  const kept = (saved as { webPage?: { route?: unknown; contentPath?: unknown } } | null)?.webPage;
  if (typeof kept?.route !== 'string' || typeof kept.contentPath !== 'string') return undefined;
  const target = findActivity(activities, kept.route)?.config;
  return target?.kind === 'webPage' ? { ...target, contentPath: kept.contentPath } : undefined;
}
