/*
 * Records each navigation step as a breadcrumb whose data names the route being left and the route
 * being shown, with "(unnamed)" for a missing route or name.
 */
import type { NavigatorObserver, StackRoute } from '../navigation/navigator.ts';

interface BreadcrumbSink {
  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void;
}

/** Leaves a navigation breadcrumb in the crash reporter for every push and pop. */
export class CrashNavigationObserver<P> implements NavigatorObserver<P> {
  constructor(private readonly crash: BreadcrumbSink) {}

  didPush(route: StackRoute<P>, previous: StackRoute<P> | undefined): void {
    this.crash.addBreadcrumb('navigation', 'didPush', this.data(previous, route));
  }

  didPop(route: StackRoute<P>, previous: StackRoute<P> | undefined): void {
    // The arguments are swapped against didPush: the popped route is the one being left, and
    // `previous` is where the user lands.
    this.crash.addBreadcrumb('navigation', 'didPop', this.data(route, previous));
  }

  private data(from: StackRoute<P> | undefined, to: StackRoute<P> | undefined): Record<string, string> {
    return { from: from?.name ?? '(unnamed)', to: to?.name ?? '(unnamed)' };
  }
}
