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

/** The web address a launch text names; undefined for another scheme or a text that does not parse. */
function webAddress(launch: string): URL | undefined {
  if (!launch.startsWith('https://') && !launch.startsWith('http://')) return undefined;
  try {
    return new URL(launch);
  } catch {
    return undefined;
  }
}

/**
 * An opened notification's address: a web launch address wins (opened when something can open it);
 * otherwise a builder link in the "path" data opens its activity. Anything else does nothing, fields of the
 * wrong type and addresses that do not parse included: a payload comes from outside and is not trusted.
 */
export async function openPushLink(notification: OpenedNotification, deps: PushLinkDeps): Promise<void> {
  const launch: unknown = notification.launchUrl;
  if (launch !== undefined && launch !== null) {
    const url = typeof launch === 'string' ? webAddress(launch) : undefined;
    if (url && (await deps.launcher.canOpen(url)) === true)
      await deps.launcher.launch(url, 'platformDefault');
    return;
  }
  const data: unknown = notification.additionalData;
  const path: unknown =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).path : undefined;
  if (typeof path !== 'string') return;
  const link = parseBuilderLink(path);
  if (!link) return;
  const found = findActivity(deps.activities, link.wholeRoute);
  if (found) await deps.navigateFromRoot(found.config);
}
