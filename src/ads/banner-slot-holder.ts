/*
 * Owns the ad handle behind a single banner slot, from the load request to its disposal. The SDK's
 * callbacks drive the emitted state, while the private field remembers which handle still has to
 * be released. Closing ends both, so a load result that arrives later must not revive the slot.
 */
import type { BannerUnit } from '../config/app-config.ts';
import type { AdHandle } from '../platform/mobile-ads.ts';
import { StateHolder } from '../ui/state-holder.ts';
import { BANNER_PLACEMENT, type BannerDeps } from './banner-controller.ts';
import { impressionLine } from './impression-events.ts';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export type BannerSlotState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: AdHandle }
  | { readonly kind: 'failed' };

/** One banner on screen: loads at creation, shows once loaded, collapses on failure, disposes when gone. */
export class BannerSlotHolder extends StateHolder<BannerSlotState> {
  private ad: AdHandle | undefined;

  constructor(
    unit: BannerUnit,
    private readonly deps: BannerDeps,
  ) {
    super({ kind: 'loading' });
    deps.ads.loadBanner(unit.adUnitId, BANNER_SIZE, {
      onLoaded: (ad) => {
        // A load can finish after the slot has closed. `close` had no handle to release at that
        // point, so the late ad is disposed here.
        if (this.isClosed) {
          deps.ads.dispose(ad);
          return;
        }
        this.ad = ad;
        this.emit({ kind: 'loaded', ad });
      },
      onFailed: () => {
        if (this.isClosed) return;
        // A failure may arrive while an ad is held. Clearing the field after disposal keeps
        // `close` from releasing the same handle twice.
        if (this.ad) deps.ads.dispose(this.ad);
        this.ad = undefined;
        this.emit({ kind: 'failed' });
      },
      onImpression: (ad) => {
        deps.events.logEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT });
        deps.logs.developer(impressionLine('Admob banner imp ', ad));
      },
    });
  }

  /** The element that shows the loaded banner. */
  element(ad: AdHandle): HTMLElement {
    return this.deps.ads.bannerElement(ad);
  }

  /** The slot left the screen: its ad is released. */
  override close(): void {
    if (this.ad) this.deps.ads.dispose(this.ad);
    this.ad = undefined;
    super.close();
  }
}
