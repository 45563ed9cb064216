import type { ActivityConfig } from '../config/activity-config.ts';
import type { BannerUnit } from '../config/app-config.ts';
import type { NavigationListener } from '../navigation/navigation-listener.ts';
import type { Logs } from '../platform/logs.ts';
import type { MobileAds } from '../platform/mobile-ads.ts';
import type { ImpressionEvents } from './impression-events.ts';

export const BANNER_PLACEMENT = 'adMobBanner';

export interface BannerDeps {
  readonly ads: MobileAds;
  readonly events: ImpressionEvents;
  readonly logs: Logs;
  /** A uniform number in [0, 1), for the shuffle. */
  readonly random: () => number;
}

/** Fisher-Yates over a copy. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** Holds the banner units of the run (empty when the advertising start-up stopped early). */
export class BannerController implements NavigationListener {
  units: readonly BannerUnit[] = [];

  constructor(readonly deps: BannerDeps) {}

  /** The unit a new strip of `activity` shows, or undefined when the strip stays empty. */
  unitFor(activity: ActivityConfig): BannerUnit | undefined {
    if (this.units.length === 0 || !activity.bannerNetworks.includes(BANNER_PLACEMENT)) return undefined;
    return shuffled(this.units, this.deps.random)[0];
  }

  async maybeIntercept(_target: ActivityConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
