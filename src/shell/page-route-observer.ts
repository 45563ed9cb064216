/*
 * Keeps a set of listeners per route id and, on each push or pop, tells those of the route just
 * beneath the one that came or went.
 */
import type { NavigatorObserver, StackRoute } from '../navigation/navigator.ts';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Lets a page hear when another page covers it or uncovers it again. */
export class PageRouteObserver<P = unknown> implements NavigatorObserver<P> {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): () => void {
    const set = this.subscribers.get(routeId) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(routeId, set);
    return () => set.delete(aware);
  }

  didPush(_route: StackRoute<P>, previous: StackRoute<P> | undefined): void {
    if (previous) for (const aware of this.subscribers.get(previous.id) ?? []) aware.didPushNext?.();
  }

  didPop(route: StackRoute<P>, previous: StackRoute<P> | undefined): void {
    // The popped route's listeners go without a call. An unsubscribe that runs later still holds
    // its own set, so it does no harm.
    this.subscribers.delete(route.id);
    if (previous) for (const aware of this.subscribers.get(previous.id) ?? []) aware.didPopNext?.();
  }
}
