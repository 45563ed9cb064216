import type { ActivityEntry } from '../config/activity-config.ts';
import type { NavigationService } from '../navigation/navigation-service.ts';
import type { Navigator } from '../navigation/navigator.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { OpenedNotification, PushClient } from '../platform/push.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';

/** The opener of what a notification names: its code comes with the first notification opened. */
const fetchOpener = retryingImport(() => import('../navigation/open-push-link.ts'));

export interface PushServiceDeps {
  readonly client: PushClient;
  readonly launcher: UrlLauncher;
  readonly navigation: NavigationService;
}

/** The in-app-message trigger set at every start. */
export const PUSH_TRIGGER = { key: 'prompt_ios', value: 'true' } as const;

/**
 * Starts the push client once per run and opens what an opened notification names, from the root navigator.
 * The set-up calls are started in order without waiting for each other; their failures, like those of an
 * opened notification's move, are left to the uncaught-error handling.
 */
export class PushService {
  private target: { navigator: Navigator<unknown>; activities: readonly ActivityEntry[] } | undefined;

  constructor(
    readonly appId: string,
    private readonly deps: PushServiceDeps,
  ) {}

  setUp(navigator: Navigator<unknown>, activities: readonly ActivityEntry[]): void {
    const { client } = this.deps;
    this.target = { navigator, activities };
    void client.setAppId(this.appId);
    void client.addTrigger(PUSH_TRIGGER.key, PUSH_TRIGGER.value);
    // The answer is not used; no fall-back to the system settings.
    void client.promptForPermission(false);
    client.setNotificationOpenedHandler((notification) => this.onNotificationOpened(notification));
  }

  /** One notification the user opened: its web address or builder link, resolved by `openPushLink`. */
  onNotificationOpened(notification: OpenedNotification): void {
    const target = this.target;
    if (!target) throw new Error('A notification was opened before the push set-up');
    const { launcher, navigation } = this.deps;
    void fetchOpener().then(({ openPushLink }) =>
      openPushLink(notification, {
        activities: target.activities,
        launcher,
        navigateFromRoot: (activity) => navigation.navigate(target.navigator, activity),
      }),
    );
  }
}
