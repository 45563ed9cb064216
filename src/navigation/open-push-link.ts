import type { ActivityConfig, ActivityEntry } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import type { OpenedNotification } from '../platform/push.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import { parseBuilderLink } from './builder-link.ts';

export interface PushLinkDeps {
  readonly activities: readonly ActivityEntry[];
  readonly launcher: UrlLauncher;
  /** Moves to an activity from the root navigator, through the navigation service. */
  readonly navigateFromRoot: (target: ActivityConfig) => Promise<void>;
}

/**
 * An opened notification's address: a web launch address wins (opened when something can open it);
 * otherwise a builder link in the "path" data opens its activity. Anything else does nothing.
 */
export async function openPushLink(notification: OpenedNotification, deps: PushLinkDeps): Promise<void> {
  const launch = notification.launchUrl;
  if (launch !== undefined && launch !== null) {
    if (!launch.startsWith('https://') && !launch.startsWith('http://')) return;
    const url = new URL(launch);
    if ((await deps.launcher.canOpen(url)) === true) await deps.launcher.launch(url, 'platformDefault');
    return;
  }
  const path = notification.additionalData?.path;
  if (path === undefined || path === null) return;
  const link = parseBuilderLink(String(path));
  if (!link) return;
  const found = findActivity(deps.activities, link.wholeRoute);
  if (found) await deps.navigateFromRoot(found.config);
}
