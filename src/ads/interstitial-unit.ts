import type { Clock } from '../platform/clock.ts';
import type { AdHandle, FullScreenCallbacks, MobileAds } from '../platform/mobile-ads.ts';

export const LOAD_BACKOFF_MS = 30_000;

/** One interstitial ad unit at run time: idle, loading, loaded, shown, then loading again. */
export class InterstitialUnitState {
  isLoading = false;
  isLoaded = false;
  ad: AdHandle | undefined;
  /** When the last load failed (ms since 1970), 0 when none has. */
  lastFailureAt = 0;

  constructor(readonly adUnitId: string) {}

  /** Asks for an ad unless the last failure is less than 30 seconds old. */
  load(ads: MobileAds, clock: Pick<Clock, 'now'>, callbacksFor: (ad: AdHandle) => FullScreenCallbacks): void {
    if (clock.now() < this.lastFailureAt + LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ads.setFullScreenCallbacks(ad, callbacksFor(ad));
      },
      onFailed: () => {
        this.lastFailureAt = clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  /** Shows the held ad, if one is loaded. */
  show(ads: MobileAds): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    ads.showInterstitial(this.ad);
  }

  /** Releases the shown ad after it closed. */
  release(ads: MobileAds, ad: AdHandle): void {
    ads.dispose(ad);
    if (this.ad === ad) this.ad = undefined;
  }
}
