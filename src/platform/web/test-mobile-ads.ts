import type {
  AdHandle,
  AdLoadCallbacks,
  BannerCallbacks,
  FullScreenCallbacks,
  MobileAds,
} from '../mobile-ads.ts';
import { LazyCode } from './lazy-code.ts';

/**
 * Test switches, read from localStorage at each call: "testAds.fill" = "on" or "off" (by default on, but off
 * in a browser driven by automation, so that only the tests that ask for ads get them); "testAds.initialize" =
 * "hang"; "testAds.interstitial" = "fail"; "testAds.show" = "fail"; "testAds.banner" = "fail" or "hold".
 */
export const TEST_AD_SWITCH = {
  fill: 'testAds.fill',
  initialize: 'testAds.initialize',
  interstitial: 'testAds.interstitial',
  show: 'testAds.show',
  banner: 'testAds.banner',
} as const;

const noFill = { code: 3, message: 'No fill.' };
/** A test ad whose views' code could not be fetched, as a network failure of a real SDK is reported. */
const noViews = { code: 2, message: 'Network error: the test ads could not be fetched.' };
const adapter = 'WebTestAds';

interface TestAd extends AdHandle {
  readonly adUnitId: string;
}

/**
 * Clearly labelled test ads for the demo and the tests: a 320 x 50 banner and a full-screen interstitial with a
 * close button. Nothing is fetched and nothing earns; a release build uses the no-fill substitute instead. What
 * the ads show is code of its own, fetched with the first ad that fills.
 */
export class TestMobileAds implements MobileAds {
  private readonly callbacks = new Map<AdHandle, FullScreenCallbacks>();
  private readonly overlays = new Map<AdHandle, HTMLElement>();
  private readonly bannerCallbacks = new Map<AdHandle, BannerCallbacks>();
  private made = 0;
  private readonly views = new LazyCode(() => import('./test-ad-views.ts'));

  constructor(private readonly win: Window) {}

  initialize(): Promise<Readonly<Record<string, string>>> {
    if (this.switch('initialize') === 'hang') return new Promise(() => {});
    return Promise.resolve({ [adapter]: 'Test ads of the web build: nothing is fetched.' });
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    if (!this.fills() || this.switch('interstitial') === 'fail') {
      this.later(() => callbacks.onFailed(noFill));
      return;
    }
    this.withViews(callbacks, () => callbacks.onLoaded(this.ad('interstitial', adUnitId)));
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.callbacks.set(ad, callbacks);
  }

  showInterstitial(ad: AdHandle): void {
    const callbacks = this.callbacks.get(ad);
    if (this.switch('show') === 'fail') {
      this.later(() =>
        callbacks?.onFailedToShow({ code: 1, message: 'The test ad was switched not to show.' }),
      );
      return;
    }
    const { overlay, close } = this.shownViews().interstitialOverlay(
      this.win.document,
      (ad as TestAd).adUnitId,
      () => {
        overlay.remove();
        this.overlays.delete(ad);
        callbacks?.onDismissed();
      },
    );
    this.win.document.body.append(overlay);
    this.overlays.set(ad, overlay);
    close.focus();
    this.later(() => callbacks?.onImpression());
  }

  loadBanner(adUnitId: string, _size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    const mode = this.fills() ? this.switch('banner') : 'fail';
    if (mode === 'hold') return;
    if (mode === 'fail') {
      this.later(() => callbacks.onFailed(noFill));
      return;
    }
    this.withViews(callbacks, () => {
      const ad = this.ad('banner', adUnitId);
      this.bannerCallbacks.set(ad, callbacks);
      callbacks.onLoaded(ad);
    });
  }

  bannerElement(ad: AdHandle): HTMLElement {
    const element = this.shownViews().bannerView(this.win.document, (ad as TestAd).adUnitId);
    // As with a real banner, the impression counts once the view is on the page.
    this.later(() => {
      if (element.isConnected) this.bannerCallbacks.get(ad)?.onImpression(ad);
    });
    return element;
  }

  dispose(ad: AdHandle): void {
    this.overlays.get(ad)?.remove();
    this.overlays.delete(ad);
    this.callbacks.delete(ad);
    this.bannerCallbacks.delete(ad);
  }

  private ad(kind: string, adUnitId: string): TestAd {
    return { description: `Test ${kind} ad ${++this.made}`, mediationAdapterName: adapter, adUnitId };
  }

  /** Answers a load once the views' code is there (on the next turn, as an SDK answers); else as a network failure. */
  private withViews(callbacks: AdLoadCallbacks, loaded: () => void): void {
    this.views.get().then(
      () => this.later(loaded),
      () => this.later(() => callbacks.onFailed(noViews)),
    );
  }

  /** The views' code, which is there once an ad has loaded. */
  private shownViews(): typeof import('./test-ad-views.ts') {
    const views = this.views.loaded;
    if (!views) throw new Error('A test ad is shown before any has loaded.');
    return views;
  }

  private later(fn: () => void): void {
    this.win.setTimeout(fn, 0);
  }

  /** Whether loads are answered with test ads at all. */
  private fills(): boolean {
    const mode = this.switch('fill');
    return mode === 'on' || (mode !== 'off' && !this.win.navigator.webdriver);
  }

  private switch(name: keyof typeof TEST_AD_SWITCH): string | null {
    try {
      return this.win.localStorage.getItem(TEST_AD_SWITCH[name]);
    } catch {
      return null;
    }
  }
}
