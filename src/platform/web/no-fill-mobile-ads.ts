import { NotAvailableError } from '../errors.ts';
import type {
  AdHandle,
  AdLoadCallbacks,
  BannerCallbacks,
  FullScreenCallbacks,
  MobileAds,
} from '../mobile-ads.ts';

// The ads SDK's code for a request that found no advertisement.
export const NO_FILL = { code: 3, message: 'No fill.' } as const;

/** The web build has no ads network: initialising reports no adapters and every load reports no fill. */
export class NoFillMobileAds implements MobileAds {
  async initialize(): Promise<Readonly<Record<string, string>>> {
    return {};
  }

  loadInterstitial(_adUnitId: string, callbacks: AdLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(NO_FILL));
  }

  setFullScreenCallbacks(_ad: AdHandle, _callbacks: FullScreenCallbacks): void {
    throw new NotAvailableError('No ad was loaded.');
  }

  showInterstitial(_ad: AdHandle): void {
    throw new NotAvailableError('No ad was loaded.');
  }

  loadBanner(_adUnitId: string, _size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(NO_FILL));
  }

  bannerElement(_ad: AdHandle): HTMLElement {
    throw new NotAvailableError('No ad was loaded.');
  }

  dispose(_ad: AdHandle): void {}
}
