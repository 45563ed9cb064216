/*
 * Checks the Capacitor adapters for mobile ads and consent against hand-written plug-ins, with no
 * native side. For ads, the fake plug-in logs each call in order and `emit` plays native events
 * back, so a test compares what the adapter asked for with what its callbacks heard. Banner
 * placement also depends on layout, so `ResizeObserver` and animation frames on `window` are
 * replaced for the whole file and moved on by hand. The consent tests turn callback pairs into
 * promises and read the mapped status afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { AdHandle, AdLoadCallbacks, BannerCallbacks } from '../mobile-ads.ts';
import { CapacitorConsent } from './capacitor-consent.ts';
import { type AdsPlugin, CapacitorMobileAds } from './capacitor-mobile-ads.ts';

/** A mobile-ads plug-in that records its calls, answers as told and plays its events on demand. */
function adsPlugin(
  answers: { prepare?: () => Promise<{ adUnitId: string }>; showBanner?: () => Promise<void> } = {},
) {
  // Calls of all methods share one list, so comparing it checks their order as well as their
  // options.
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  const plugin: AdsPlugin = {
    initialize: async (options) => void calls.push(['initialize', options]),
    // The call is logged before the answer is made, so a refused load is recorded too.
    prepareInterstitial: (options) => {
      calls.push(['prepareInterstitial', options]);
      return answers.prepare?.() ?? Promise.resolve({ adUnitId: options.adId });
    },
    // `void` discards the number `push` returns, so the promise resolves to undefined as the
    // plug-in's type asks.
    showInterstitial: async () => void calls.push(['showInterstitial', undefined]),
    showBanner: (options) => {
      calls.push(['showBanner', options]);
      return answers.showBanner?.() ?? Promise.resolve();
    },
    removeBanner: async () => void calls.push(['removeBanner', undefined]),
    addListener: async (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // Removing does nothing: a listener keeps hearing events, so a callback expected once must
      // be held to once by the adapter itself.
      return { remove: async () => {} };
    },
  };
  const emit = (event: string, info?: unknown) => {
    // Listeners run synchronously, and an event nobody listens to is silently lost.
    for (const listener of listeners.get(event) ?? []) listener(info);
  };
  return { plugin, calls, emit };
}

/**
 * One object serves interstitial and banner loads alike. `loaded` is a function because the handle
 * arrives later; a plain property would hold the undefined of this moment.
 */
function loadCallbacks() {
  const heard: string[] = [];
  let loaded: AdHandle | undefined;
  const callbacks: AdLoadCallbacks & BannerCallbacks = {
    onLoaded: (ad) => {
      loaded = ad;
      heard.push('loaded');
    },
    onFailed: (error) => heard.push(`failed ${error.code} ${error.message}`),
    onImpression: () => heard.push('impression'),
  };
  return { heard, callbacks, loaded: () => loaded };
}

/** Stands in for the browser's ResizeObserver, which the test document lacks: layouts are played by hand. */
class PlayedResizeObserver {
  static readonly observers: PlayedResizeObserver[] = [];
  constructor(readonly callback: () => void) {
    PlayedResizeObserver.observers.push(this);
  }
  observe(): void {}
  disconnect(): void {
    PlayedResizeObserver.observers.splice(PlayedResizeObserver.observers.indexOf(this), 1);
  }
  static layOut(): void {
    // Walks a copy, since a callback may disconnect its observer and so splice the shared list
    // during the loop.
    for (const observer of [...PlayedResizeObserver.observers]) observer.callback();
  }
}
Object.assign(window, {
  ResizeObserver: PlayedResizeObserver,
  // Frames come at once: what is measured frame after frame settles within a few turns of the loop.
  requestAnimationFrame: (callback: FrameRequestCallback) => window.setTimeout(() => callback(0), 0),
  cancelAnimationFrame: (handle: number) => window.clearTimeout(handle),
});
/**
 * Each turn waits for one zero timeout, the same kind of timer the replaced
 * `requestAnimationFrame` uses, so scheduled frames get their chance to run.
 */
const frames = async (count: number) => {
  for (let index = 0; index < count; index += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * One timer turn is enough for promise chains that are already resolved to run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorMobileAds', () => {
  it('loads and shows an interstitial, its impression and dismissal reported once', async () => {
    const { plugin, calls, emit } = adsPlugin();
    const ads = new CapacitorMobileAds(plugin, window, true);
    await ads.initialize();
    const load = loadCallbacks();
    ads.loadInterstitial('ca-app-pub-1/2', load.callbacks);
    // The handle comes through the plug-in's promise, so it does not exist yet when
    // `loadInterstitial` returns.
    await settle();
    const ad = load.loaded();
    if (!ad) throw new Error('no interstitial loaded');
    const shown: string[] = [];
    ads.setFullScreenCallbacks(ad, {
      onImpression: () => shown.push('impression'),
      onFailedToShow: (error) => shown.push(`failed ${error.message}`),
      onDismissed: () => shown.push('dismissed'),
    });
    ads.showInterstitial(ad);
    emit('interstitialAdImpression');
    emit('interstitialAdDismissed');
    // The repeated dismissal must add nothing to `shown`.
    emit('interstitialAdDismissed');
    expect(shown).toEqual(['impression', 'dismissed']);
    // Only the first two calls are compared; the `true` given to the constructor must reach both
    // as their testing flag.
    expect(calls.slice(0, 2)).toEqual([
      ['initialize', { initializeForTesting: true }],
      ['prepareInterstitial', { adId: 'ca-app-pub-1/2', isTesting: true }],
    ]);
  });

  it('reports a load the network refuses with its code', async () => {
    // Rejects with a plain object rather than an `Error`; its code and message must come through
    // unchanged.
    const { plugin } = adsPlugin({ prepare: () => Promise.reject({ code: 3, message: 'No fill' }) });
    const load = loadCallbacks();
    new CapacitorMobileAds(plugin, window, false).loadInterstitial('u', load.callbacks);
    await settle();
    expect(load.heard).toEqual(['failed 3 No fill']);
  });

  it('loads a banner below the screen, raises it over its slot, and removes it with the slot', async () => {
    const { plugin, calls, emit } = adsPlugin();
    const ads = new CapacitorMobileAds(plugin, window, false);
    const load = loadCallbacks();
    ads.loadBanner('ca-app-pub-1/3', { width: 320, height: 50 }, load.callbacks);
    // Emitted without waiting, so the adapter must have registered its listener by the time
    // `loadBanner` returns. The second event must not report another load.
    emit('bannerAdLoaded');
    emit('bannerAdLoaded');
    const ad = load.loaded();
    if (!ad) throw new Error('no banner loaded');
    emit('bannerAdImpression');
    const slot = ads.bannerElement(ad);
    expect([slot.style.width, slot.style.height]).toEqual(['320px', '50px']);
    document.body.append(slot);
    let bottom = window.innerHeight;
    // Replaces the measurement with one that reads `bottom` at each call, so assigning the
    // variable later moves the slot.
    slot.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    PlayedResizeObserver.layOut();
    await frames(3);
    // The page slides in: the slot rises to its place over a few frames, then keeps still.
    bottom = window.innerHeight - 56;
    // Signals the end of the slide after the slot has moved, and the frames that follow leave time
    // for the new position to settle.
    document.dispatchEvent(new Event('animationend'));
    await frames(20);
    slot.remove();
    PlayedResizeObserver.layOut();
    await frames(3);
    // Disposing after the slot has gone must not remove the banner twice: the log holds a single
    // `removeBanner`.
    ads.dispose(ad);
    expect(load.heard).toEqual(['loaded', 'impression']);
    const shown = (margin: number) => [
      'showBanner',
      { adId: 'ca-app-pub-1/3', isTesting: false, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin },
    ];
    // The margin is the distance from the slot's bottom to the window's. It starts at -50, the
    // banner's height below the edge, becomes 0 when the slot ends at the window's bottom, and 56
    // once it lies 56 pixels higher.
    expect(calls).toEqual([shown(-50), shown(0), shown(56), ['removeBanner', undefined]]);
  });

  it('answers a banner load exactly once when the network refuses it', async () => {
    const { plugin, emit } = adsPlugin();
    const load = loadCallbacks();
    new CapacitorMobileAds(plugin, window, false).loadBanner('u', { width: 320, height: 50 }, load.callbacks);
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    // A load event after the failure must be ignored, since the load has already been answered.
    emit('bannerAdLoaded');
    expect(load.heard).toEqual(['failed 3 No fill']);
  });
});

describe('CapacitorConsent', () => {
  // A status outside the known names, like `SOMETHING`, must read as `unknown`. Only the
  // `REQUIRED` row has a form, so only that row runs the form steps below.
  it.each([
    ['REQUIRED', true, 'required'],
    ['NOT_REQUIRED', false, 'notRequired'],
    ['OBTAINED', false, 'obtained'],
    ['SOMETHING', false, 'unknown'],
  ])('reads the messaging platform status %s', async (status, available, expected) => {
    const consent = new CapacitorConsent({
      messaging: {
        requestConsentInfo: async () => ({ status, isConsentFormAvailable: available }),
        showConsentForm: async () => ({ status: 'OBTAINED' }),
      },
      deleteTCString: async () => ({ value: false }),
    });
    await new Promise<void>((resolve, reject) => consent.requestInfoUpdate(resolve, reject));
    expect(await consent.status()).toBe(expected);
    expect(await consent.isFormAvailable()).toBe(available);
    // Unlike `status`, this gives the platform's own word without mapping it.
    expect(await consent.fallbackDialogStatus()).toBe(status);
    if (available) {
      const form = await new Promise<{ id: number }>((resolve, reject) => consent.loadForm(resolve, reject));
      await new Promise<void>((resolve) => consent.showForm(form, resolve));
      // `requestConsentInfo` would still answer `REQUIRED`, so the new status has to come from
      // what `showConsentForm` returned.
      expect(await consent.status()).toBe('obtained');
    }
  });

  it('deletes the outdated consent string through the shell and reports a failed update', async () => {
    let deleted = 0;
    const consent = new CapacitorConsent({
      messaging: {
        requestConsentInfo: () => Promise.reject(new Error('offline')),
        showConsentForm: async () => ({}),
      },
      deleteTCString: async () => {
        deleted += 1;
        return { value: true };
      },
    });
    expect(await consent.deleteOutdatedConsentString()).toBe(true);
    expect(deleted).toBe(1);
    // Both outcomes resolve, success with undefined, so an update that wrongly succeeds fails at
    // the comparison instead of hanging.
    const error = await new Promise((resolve) =>
      consent.requestInfoUpdate(() => resolve(undefined), resolve),
    );
    // The rejected `Error` carries no code, and 0 is reported in its place.
    expect(error).toEqual({ code: 0, message: 'offline' });
  });
});
