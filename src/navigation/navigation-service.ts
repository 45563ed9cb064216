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

  /**
   * Runs the listener chain for `target` with an arbitrary continuation. The move happens once: a failing
   * listener is captured and the move goes on without it; a failing move is captured and not tried again.
   */
  async navigateWith(target: ActivityConfig, continuation: () => void | Promise<void>): Promise<void> {
    let moved = false;
    const proceed = async (): Promise<void> => {
      // Also the later call when a listener both took the move over and another one failed.
      if (moved) return;
      moved = true;
      try {
        this.deps.events.logEvent('v3-navigation', { to: activityKindOf(target).typeName });
        for (const listener of this.listenerList) {
          try {
            listener.onNavigated(target);
          } catch (error) {
            await this.capture(target, error);
          }
        }
        await continuation();
      } catch (error) {
        await this.capture(target, error);
      }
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
      await this.capture(target, error);
      await proceed();
    }
  }

  private capture(target: ActivityConfig, error: unknown): Promise<void> {
    return this.deps.crash.captureException(error, {
      exception: `Error when navigating to ${describeActivity(target)}`,
    });
  }
}
