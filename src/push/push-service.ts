import type { ActivityEntry } from '../config/activity-config.ts';
import type { NavigationService } from '../navigation/navigation-service.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { openPushLink } from '../navigation/open-push-link.ts';
import type { PushClient } from '../platform/push.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';

export interface PushServiceDeps {
  readonly client: PushClient;
  readonly launcher: UrlLauncher;
  readonly navigation: NavigationService;
}

/**
 * The push client's set-up and opened notifications. Today it registers the opened-notification handler
 * only: each opened notification goes to `openPushLink` from the root navigator. The client's own set-up
 * calls (application id, in-app trigger, permission prompt) are not made yet.
 */
export class PushService {
  constructor(
    readonly appId: string,
    private readonly deps: PushServiceDeps,
  ) {}

  setUp(navigator: Navigator<unknown>, activities: readonly ActivityEntry[]): void {
    const { client, launcher, navigation } = this.deps;
    client.setNotificationOpenedHandler((notification) => {
      void openPushLink(notification, {
        activities,
        launcher,
        navigateFromRoot: (target) => navigation.navigate(navigator, target),
      });
    });
  }
}
