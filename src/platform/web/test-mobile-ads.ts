import { NotAvailableError } from '../errors.ts';
import {
  type AdHandle,
  type AdLoadCallbacks,
  type BannerCallbacks,
  type FullScreenCallbacks,
  type MobileAds,
  NO_FILL,
} from '../mobile-ads.ts';
import { LazyCode } from './lazy-code.ts';

// The web build has no ads network. A release build answers as a network with nothing to show; every other
// build shows clearly labelled test ads on top of that (a release build leaves their code out).

/** Initialising reports no adapters and every load reports no fill; an ad that never loaded cannot be used. */
export class NoFillMobileAds implements MobileAds {
  async initialize(): Promise<Readonly<Record<string, string>>> {
    return {};
  }

  loadInterstitial(_adUnitId: string, callbacks: AdLoadCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(NO_FILL));
  }

  loadBanner(_adUnitId: string, _size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    queueMicrotask(() => callbacks.onFailed(NO_FILL));
  }

  setFullScreenCallbacks(_ad: AdHandle, _callbacks: FullScreenCallbacks): void {
    throw new NotAvailableError('No ad was loaded.');
  }

  showInterstitial(_ad: AdHandle): void {
    throw new NotAvailableError('No ad was loaded.');
  }

  bannerElement(_ad: AdHandle): HTMLElement {
    throw new NotAvailableError('No ad was loaded.');
  }

  dispose(_ad: AdHandle): void {}
}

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

type TestAdSwitch = keyof typeof TEST_AD_SWITCH;

/** The mediation adapter the test ads name. */
const TEST_AD_ADAPTER = 'WebTestAds';

/** A load answered when the test ads' code could not be fetched, as a real SDK reports a network failure. */
const NO_CODE = { code: 2, message: 'Network error: the test ads could not be fetched.' };

/**
 * Clearly labelled test ads for the demo and the tests: a 320 x 50 banner and a full-screen interstitial with a
 * close button. Nothing is fetched and nothing earns; a release build uses the no-fill substitute instead. The
 * start-up's initialisation is answered here; the units are code of their own, fetched with the first load.
 */
export class TestMobileAds extends NoFillMobileAds {
  private readonly units = new LazyCode(() =>
    import('./test-ad-units.ts').then(
      ({ TestAdUnits }) => new TestAdUnits(this.win, (name) => this.switch(name), TEST_AD_ADAPTER),
    ),
  );

  constructor(private readonly win: Window) {
    super();
  }

  override initialize(): Promise<Readonly<Record<string, string>>> {
    if (this.switch('initialize') === 'hang') return new Promise(() => {});
    return Promise.resolve({ [TEST_AD_ADAPTER]: 'Test ads of the web build: nothing is fetched.' });
  }

  override loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    this.units.get().then(
      (units) => units.loadInterstitial(adUnitId, callbacks),
      () => callbacks.onFailed(NO_CODE),
    );
  }

  override loadBanner(
    adUnitId: string,
    size: { width: number; height: number },
    callbacks: BannerCallbacks,
  ): void {
    this.units.get().then(
      (units) => units.loadBanner(adUnitId, size, callbacks),
      () => callbacks.onFailed(NO_CODE),
    );
  }

  // An ad's handle comes only from a load, so the units are there for everything done with one.

  override setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    const units = this.units.loaded;
    if (units) units.setFullScreenCallbacks(ad, callbacks);
    else super.setFullScreenCallbacks(ad, callbacks);
  }

  override showInterstitial(ad: AdHandle): void {
    const units = this.units.loaded;
    if (units) units.showInterstitial(ad);
    else super.showInterstitial(ad);
  }

  override bannerElement(ad: AdHandle): HTMLElement {
    return this.units.loaded?.bannerElement(ad) ?? super.bannerElement(ad);
  }

  override dispose(ad: AdHandle): void {
    this.units.loaded?.dispose(ad);
  }

  private switch(name: TestAdSwitch): string | null {
    try {
      return this.win.localStorage.getItem(TEST_AD_SWITCH[name]);
    } catch {
      // Expected: storage refused; every switch is then at its default.
      return null;
    }
  }
}
