import type { ActivityConfig } from '../config/activity-config.ts';

/** A party that may take a move over (an interstitial) or wants to hear about moves. */
export interface NavigationListener {
  /** Answers true when it has taken the move over; it must then call `proceed` itself when done. */
  maybeIntercept(target: ActivityConfig, proceed: () => Promise<void>): Promise<boolean>;
  /** Told after the move has been reported and before it is performed. */
  onNavigated(target: ActivityConfig): void;
}
