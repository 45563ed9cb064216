import type { ActivityConfig, ActivityEntry } from '../config/activity-config.ts';
import { findActivity } from '../config/find-activity.ts';
import type { UrlLauncher } from '../platform/url-launcher.ts';
import type { NavigationService } from './navigation-service.ts';
import type { Navigator } from './navigator.ts';
import { openExternal } from './open-external.ts';

/**
 * Every move a page's view can ask for: an activity, a configured route, or an address outside the app.
 * Moves go through the navigation service; a failed outside launch is left to the uncaught-error handling.
 */
export class PageLinks {
  constructor(
    private readonly activities: readonly ActivityEntry[],
    private readonly navigation: NavigationService,
    private readonly launcher: UrlLauncher,
    private readonly navigator: Navigator<unknown>,
  ) {}

  toActivity(target: ActivityConfig): void {
    void this.navigation.navigate(this.navigator, target);
  }

  /** The activity of `route`; a route that names none does nothing. */
  toRoute(route: string): void {
    const found = findActivity(this.activities, route);
    if (found) this.toActivity(found.config);
  }

  external(address: string): void {
    void openExternal(this.launcher, address);
  }
}
