import type { ActivityConfig } from '../config/activity-config.ts';
import type { CrashHint } from '../platform/crash-reporting.ts';
import { activityKindOf, describeActivity } from './activity-kind.ts';
import type { NavigationListener } from './navigation-listener.ts';

/** Where `navigate` pushes: the navigator nearest to the caller. */
export interface NamedRoutePusher {
  pushNamed(name: string): unknown;
}

export interface NavigationServiceDeps {
  readonly events: { logEvent(name: string, params: Readonly<Record<string, string>>): void };
  readonly crash: { captureException(error: unknown, hint?: CrashHint): Promise<void> };
}

/** The one place every move to an activity goes through: listeners, the usage event, then the move. */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Listeners are only ever appended, in start-up order. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Moves to `target` by pushing its route on `navigator`. */
  navigate(navigator: NamedRoutePusher, target: ActivityConfig): Promise<void> {
    return this.navigateWith(target, () => {
      navigator.pushNamed(target.route);
    });
  }

  /** Runs the listener chain for `target` with an arbitrary continuation. */
  async navigateWith(target: ActivityConfig, continuation: () => void | Promise<void>): Promise<void> {
    const proceed = async (): Promise<void> => {
      this.deps.events.logEvent('v3-navigation', { to: activityKindOf(target).typeName });
      for (const listener of this.listenerList) listener.onNavigated(target);
      await continuation();
    };
    try {
      const walked = this.listenerList;
      const length = walked.length;
      let intercepted = false;
      for (let i = 0; i < length; i++) {
        if (walked.length !== length)
          throw new Error('Concurrent modification during iteration of the navigation listeners');
        const listener = walked[i]!;
        if (await listener.maybeIntercept(target, proceed)) intercepted = true;
      }
      if (walked.length !== length)
        throw new Error('Concurrent modification during iteration of the navigation listeners');
      if (!intercepted) await proceed();
    } catch (error) {
      await this.deps.crash.captureException(error, {
        exception: `Error when navigating to ${describeActivity(target)}`,
      });
      await proceed();
    }
  }
}
