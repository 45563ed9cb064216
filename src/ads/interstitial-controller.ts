/*
 * Decides, before a navigation runs, whether an interstitial goes first, and holds that navigation
 * until the ad has closed. A call that returns true keeps `proceed` in `pendingContinuation`, and
 * the ad's callbacks later run it, release the ad and reload the unit. The controller's units,
 * last show time and last shown unit carry over between calls. Call `preload` first so that ads
 * are ready, and report navigations through `onNavigated`, because the threshold test counts them.
 */
import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationListener } from '../navigation/navigation-listener.ts';
import type { Clock } from '../platform/clock.ts';
import type { Logs } from '../platform/logs.ts';
import type { AdHandle, FullScreenCallbacks, MobileAds } from '../platform/mobile-ads.ts';
import { type ImpressionEvents, impressionLine } from './impression-events.ts';
import { InterstitialUnitState } from './interstitial-unit.ts';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

export interface InterstitialDeps {
  readonly ads: MobileAds;
  readonly clock: Clock;
  readonly events: ImpressionEvents;
  readonly logs: Logs;
}

/** Whether the builder's ad-control host currently allows interstitials. */
export interface InterstitialGate {
  readonly allowsInterstitials: boolean;
}

/**
 * Paces interstitials between moves: none before the first-move threshold, none within `interstitialDelay`
 * of the last one, and a loaded unit other than the one shown last is preferred.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialUnitState[];
  navigationCount = 0;
  /** Drawn from 2..5 when the controller is made ready. */
  firstInterstitialThreshold = 5;
  /**
   * Clock time of the last show; 0 means none yet, which skips the delay test.
   */
  lastShownAt = 0;
  lastShownUnit: InterstitialUnitState | undefined;
  pendingContinuation: (() => unknown) | undefined;
  gate: InterstitialGate = { allowsInterstitials: true };

  constructor(
    adUnitIds: readonly string[],
    public interstitialDelay: number,
    private readonly deps: InterstitialDeps,
  ) {
    this.units = adUnitIds.map((id) => new InterstitialUnitState(id));
  }

  /** Preloads every unit in order, then draws the threshold (`random` uniform in [0, 1)). */
  preload(random: () => number): void {
    for (const unit of this.units) this.load(unit);
    // `random()` of 0 gives 2, 0.6 gives 2 + floor(2.4) = 4, and values just under 1 give 5.
    this.firstInterstitialThreshold = 2 + Math.floor(random() * 4);
  }

  /**
   * On false, `proceed` was neither called nor kept, so running it is left to the caller. There is
   * no await in the body, so the checks and state changes of one call run without interleaving
   * with another.
   */
  async maybeIntercept(target: ActivityConfig, proceed: () => Promise<void>): Promise<boolean> {
    if (this.navigationCount < this.firstInterstitialThreshold || this.units.length === 0) return false;
    if (!target.showInterstitial || target.interstitialNetworks.length === 0) return false;
    const eligible = target.interstitialNetworks.includes(INTERSTITIAL_PLACEMENT) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingContinuation = undefined;
    // With a delay of 60000 and a show at 100000, a call at 159999 is refused and one at 160000
    // passes.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InterstitialUnitState | undefined;
    for (const unit of eligible) {
      // Runs even when the gate is closed, so an idle unit refills for a later call; `unit.load`
      // itself skips the request during its failure back-off.
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      if (!this.gate.allowsInterstitials) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show(this.deps.ads);
        return true;
      }
      // Only the unit shown last reaches this point, so `lastShownUnit` needs no update when the
      // fallback is shown.
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownAt = now;
    fallback.show(this.deps.ads);
    return true;
  }

  onNavigated(_target: ActivityConfig): void {
    this.navigationCount++;
  }

  private load(unit: InterstitialUnitState): void {
    unit.load(this.deps.ads, this.deps.clock, (ad) => this.fullScreenCallbacks(unit, ad));
  }

  private fullScreenCallbacks(unit: InterstitialUnitState, ad: AdHandle): FullScreenCallbacks {
    const closed = (): void => {
      const continuation = this.pendingContinuation;
      // Cleared before the call, so a second close event cannot run the same navigation twice.
      this.pendingContinuation = undefined;
      if (continuation) void continuation();
      unit.release(this.deps.ads, ad);
      this.load(unit);
    };
    return {
      onImpression: () => {
        this.deps.events.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT });
        this.deps.events.reportImpression('admob', 'i');
        this.deps.logs.developer(impressionLine('Admob interstitial imp ', ad));
      },
      onDismissed: closed,
      onFailedToShow: closed,
    };
  }
}
