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
export class TestMobileAds implements MobileAds {
  private readonly units = new LazyCode(() =>
    import('./test-ad-units.ts').then(
      ({ TestAdUnits }) => new TestAdUnits(this.win, (name) => this.switch(name), TEST_AD_ADAPTER),
    ),
  );

  constructor(private readonly win: Window) {}

  initialize(): Promise<Readonly<Record<string, string>>> {
    if (this.switch('initialize') === 'hang') return new Promise(() => {});
    return Promise.resolve({ [TEST_AD_ADAPTER]: 'Test ads of the web build: nothing is fetched.' });
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    this.units.get().then(
      (units) => units.loadInterstitial(adUnitId, callbacks),
      () => callbacks.onFailed(NO_CODE),
    );
  }

  loadBanner(adUnitId: string, size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    this.units.get().then(
      (units) => units.loadBanner(adUnitId, size, callbacks),
      () => callbacks.onFailed(NO_CODE),
    );
  }

  // An ad's handle comes only from a load, so the units are there for everything done with one.

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.loadedUnits().setFullScreenCallbacks(ad, callbacks);
  }

  showInterstitial(ad: AdHandle): void {
    this.loadedUnits().showInterstitial(ad);
  }

  bannerElement(ad: AdHandle): HTMLElement {
    return this.loadedUnits().bannerElement(ad);
  }

  dispose(ad: AdHandle): void {
    this.units.loaded?.dispose(ad);
  }

  private loadedUnits(): NonNullable<typeof this.units.loaded> {
    const units = this.units.loaded;
    if (!units) throw new Error('A test ad is used before any has loaded.');
    return units;
  }

  private switch(name: TestAdSwitch): string | null {
    try {
      return this.win.localStorage.getItem(TEST_AD_SWITCH[name]);
    } catch {
      return null;
    }
  }
}
