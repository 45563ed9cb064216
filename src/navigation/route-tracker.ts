/*
 * Keeps the last named route from pushes and looks it up among the activities indexed at
 * construction, to decide which move to report to the service.
 */
import type { ActivityConfig, ActivityEntry } from '../config/activity-config.ts';
import type { NavigationService } from './navigation-service.ts';
import type { NavigatorObserver, StackRoute } from './navigator.ts';

/** Feeds every full-page push back into the navigation listener chain, as a move to the last named activity. */
export class RouteTracker<P> implements NavigatorObserver<P> {
  private readonly routes = new Map<string, ActivityConfig>();
  private current: string | undefined;

  constructor(
    private readonly service: NavigationService,
    activities: readonly ActivityEntry[],
  ) {
    // When two entries share a route, the later one wins.
    for (const entry of activities) this.routes.set(entry.config.route, entry.config);
  }

  get currentRoute(): string | undefined {
    return this.current;
  }

  didPush(route: StackRoute<P>, previous: StackRoute<P> | undefined): void {
    // A route without a name leaves the old one standing; a named dialog also replaces it.
    if (route.name) this.current = route.name;
    const found = this.current === undefined ? undefined : this.routes.get(this.current);
    // The page is already pushed, so the callback does nothing.
    if (previous && found && route.kind === 'page') void this.service.navigateWith(found, () => {});
  }
}
