/*
 * Plays the ads SDK without showing anything. A load request is recorded and put in a waiting
 * list; answering it takes it off the list and calls the callbacks that came with it. Full-screen
 * events have no such trigger: the test fetches an ad's callbacks from `fullScreen` and calls them
 * itself.
 */
import type {
  AdError,
  AdHandle,
  AdLoadCallbacks,
  BannerCallbacks,
  FullScreenCallbacks,
  MobileAds,
} from '../mobile-ads.ts';
import { NO_FILL } from '../mobile-ads.ts';
import { RecordingFake } from './recording-fake.ts';

export interface PendingLoad {
  readonly kind: 'interstitial' | 'banner';
  readonly adUnitId: string;
  readonly callbacks: AdLoadCallbacks | BannerCallbacks;
}

type Op =
  | 'initialize'
  | 'loadInterstitial'
  | 'setFullScreenCallbacks'
  | 'showInterstitial'
  | 'loadBanner'
  | 'bannerElement'
  | 'dispose';

/**
 * The ads SDK, driven by the test: loads wait in `loads` until `completeLoad` or `failLoad` (or answer at once
 * with `autoLoad`); full-screen callbacks are kept by ad in `fullScreen` for the test to call.
 */
export class FakeMobileAds extends RecordingFake<Op> implements MobileAds {
  adapters: Readonly<Record<string, string>> = {};
  autoLoad: 'none' | 'loaded' | 'failed' = 'none';
  readonly loads: PendingLoad[] = [];
  readonly fullScreen = new Map<AdHandle, FullScreenCallbacks>();
  private made = 0;

  initialize(): Promise<Readonly<Record<string, string>>> {
    return this.settle('initialize', [], () => this.adapters);
  }

  loadInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void {
    this.record('loadInterstitial', adUnitId);
    this.queue({ kind: 'interstitial', adUnitId, callbacks });
  }

  setFullScreenCallbacks(ad: AdHandle, callbacks: FullScreenCallbacks): void {
    this.record('setFullScreenCallbacks', ad);
    // Keyed by the ad object itself, so setting callbacks again for the same ad replaces the
    // earlier ones.
    this.fullScreen.set(ad, callbacks);
  }

  showInterstitial(ad: AdHandle): void {
    // Showing calls no full-screen callback; code waiting for the ad to close goes on only when
    // the test calls one.
    this.record('showInterstitial', ad);
  }

  loadBanner(adUnitId: string, size: { width: number; height: number }, callbacks: BannerCallbacks): void {
    this.record('loadBanner', adUnitId, size);
    this.queue({ kind: 'banner', adUnitId, callbacks });
  }

  bannerElement(ad: AdHandle): HTMLElement {
    this.record('bannerElement', ad);
    const element = document.createElement('div');
    element.textContent = ad.description;
    return element;
  }

  dispose(ad: AdHandle): void {
    this.record('dispose', ad);
  }

  /** Answers the oldest waiting load (or the one at `index`) with a new ad, and gives that ad. */
  completeLoad(index = 0): AdHandle {
    const ad: AdHandle = { description: `fake-ad-${++this.made}`, mediationAdapterName: undefined };
    // The load leaves the list before its callback runs, so a callback that asks for another ad
    // adds to a list without the answered one.
    this.take(index).callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(error: AdError = NO_FILL, index = 0): void {
    this.take(index).callbacks.onFailed(error);
  }

  private queue(load: PendingLoad): void {
    this.loads.push(load);
    // The microtask lets the requesting call return before its callback runs, as with a real load.
    // The index is looked up only then because earlier answers shift it: of two loads queued
    // together, the second is at 1 when queued but at 0 once the first is answered.
    if (this.autoLoad === 'loaded') queueMicrotask(() => this.completeLoad(this.loads.indexOf(load)));
    if (this.autoLoad === 'failed') queueMicrotask(() => this.failLoad(undefined, this.loads.indexOf(load)));
  }

  private take(index: number): PendingLoad {
    const [load] = this.loads.splice(index, 1);
    // An index past the end removes nothing, so a test that answers a load nobody asked for fails
    // here.
    if (!load) throw new Error('No load is waiting.');
    return load;
  }
}
