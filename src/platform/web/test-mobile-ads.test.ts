/*
 * Drives the two ad substitutes through their public calls and checks the order of their callbacks
 * and what they leave on the page. `TestMobileAds` works on the real `window`: a load gives a
 * handle, the handle is shown, and the switches in local storage decide whether the load is
 * filled. Tests that expect an ad set no switch, so they need a browser whose
 * `navigator.webdriver` is not true. Storage and the document's body are shared between tests and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotAvailableError } from '../errors.ts';
import { type AdError, type AdHandle, NO_FILL } from '../mobile-ads.ts';
import { NoFillMobileAds, TEST_AD_SWITCH, TestMobileAds } from './test-mobile-ads.ts';

/**
 * Timers of equal delay fire in the order they were set, so a zero-delay callback the ads queued
 * before this call has run once it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// The switches are read again at each call, so one left in storage would change the outcome of the
// next test.
afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
});

/**
 * A failed load resolves to 'failed' instead of rejecting, so the no-fill cases can compare it as
 * an ordinary outcome.
 */
function loadInterstitial(ads: TestMobileAds): Promise<AdHandle | 'failed'> {
  return new Promise((resolve) =>
    ads.loadInterstitial('unit-i', { onLoaded: resolve, onFailed: () => resolve('failed') }),
  );
}

describe('TestMobileAds', () => {
  it('shows a labelled interstitial whose close button dismisses it after the impression', async () => {
    const ads = new TestMobileAds(window);
    const ad = await loadInterstitial(ads);
    if (ad === 'failed') throw new Error('The test ad did not load.');
    const seen: string[] = [];
    ads.setFullScreenCallbacks(ad, {
      onImpression: () => seen.push('impression'),
      onDismissed: () => seen.push('dismissed'),
      onFailedToShow: () => seen.push('failed to show'),
    });
    ads.showInterstitial(ad);
    const dialog = document.querySelector('[aria-label="Test interstitial ad"]');
    expect(dialog?.textContent).toContain('Test ad');
    await tick();
    dialog?.querySelector('button')?.click();
    // The click only asks the browser to go back; the dismissal follows with the `popstate` event,
    // which comes later, hence the wait.
    await vi.waitFor(() => expect(seen).toEqual(['impression', 'dismissed']));
    expect(document.querySelector('[aria-label="Test interstitial ad"]')).toBeNull();
  });

  it('holds Back and focus while it shows: the page under it is inert and never hears the Back', async () => {
    const page = document.createElement('main');
    document.body.append(page);
    const heardByPage: unknown[] = [];
    const pageListener = (event: PopStateEvent) => heardByPage.push(event.state);
    // Added before the ad's own listener, yet it must hear nothing: the ad listens in the capture
    // phase, which runs first, and stops the event there.
    window.addEventListener('popstate', pageListener);
    const ads = new TestMobileAds(window);
    const ad = await loadInterstitial(ads);
    if (ad === 'failed') throw new Error('The test ad did not load.');
    const seen: string[] = [];
    ads.setFullScreenCallbacks(ad, {
      onImpression: () => {},
      onDismissed: () => seen.push('dismissed'),
      onFailedToShow: () => {},
    });
    ads.showInterstitial(ad);
    expect(page.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Close ad');
    // The event has to bubble, since it is dispatched on the button while the overlay listens, and
    // be cancelable, or `defaultPrevented` would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    // Pops the history entry the ad pushed when it was shown, so the test page itself stays where
    // it is.
    history.back();
    await vi.waitFor(() => expect(seen).toEqual(['dismissed']));
    expect(heardByPage).toEqual([]);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.querySelector('[aria-label="Test interstitial ad"]')).toBeNull();
    window.removeEventListener('popstate', pageListener);
    page.remove();
  });

  it.each([
    [TEST_AD_SWITCH.interstitial, 'fail', 'interstitial'],
    [TEST_AD_SWITCH.banner, 'fail', 'banner'],
    [TEST_AD_SWITCH.fill, 'off', 'interstitial'],
    [TEST_AD_SWITCH.fill, 'off', 'banner'],
  ])('reports no fill when %s is "%s"', async (key, value, kind) => {
    localStorage.setItem(key, value);
    const ads = new TestMobileAds(window);
    const outcome =
      kind === 'interstitial'
        ? await loadInterstitial(ads)
        : await new Promise<AdHandle | 'failed'>((resolve) =>
            ads.loadBanner(
              'unit-b',
              { width: 320, height: 50 },
              { onLoaded: resolve, onFailed: () => resolve('failed'), onImpression: () => {} },
            ),
          );
    expect(outcome).toBe('failed');
  });

  it('gives a labelled banner element, whose impression counts once it is on the page', async () => {
    const ads = new TestMobileAds(window);
    const impressions: AdHandle[] = [];
    const ad = await new Promise<AdHandle>((resolve, reject) =>
      ads.loadBanner(
        'unit-b',
        { width: 320, height: 50 },
        { onLoaded: resolve, onFailed: reject, onImpression: (shown) => impressions.push(shown) },
      ),
    );
    // This first view is never attached, so when its timer runs it is not connected and no
    // impression is reported.
    ads.bannerElement(ad);
    await tick();
    expect(impressions).toEqual([]);
    const element = ads.bannerElement(ad);
    // Attached before the timer set by `bannerElement` can run, so this view counts, and the list
    // ends with exactly one impression.
    document.body.append(element);
    await tick();
    expect(element.getAttribute('aria-label')).toBe('Test banner ad');
    expect(impressions).toEqual([ad]);
  });
});

describe('NoFillMobileAds', () => {
  it('names no adapter, answers every load with no fill and refuses an ad it never loaded', async () => {
    const ads = new NoFillMobileAds();
    const failures: AdError[] = [];
    ads.loadInterstitial('unit-i', { onLoaded: () => {}, onFailed: (error) => failures.push(error) });
    ads.loadBanner(
      'unit-b',
      { width: 320, height: 50 },
      { onLoaded: () => {}, onFailed: (error) => failures.push(error), onImpression: () => {} },
    );
    const ad: AdHandle = { description: 'never loaded', mediationAdapterName: undefined };

    // Both failures were queued as microtasks before this await, so they have arrived by the time
    // the next line looks at them.
    expect(await ads.initialize()).toEqual({});
    expect(failures).toEqual([NO_FILL, NO_FILL]);
    expect(() => ads.showInterstitial(ad)).toThrow(NotAvailableError);
    expect(() => ads.bannerElement(ad)).toThrow(NotAvailableError);
  });

  it('refuses, as the test ads, an ad used before any has loaded', () => {
    const ad: AdHandle = { description: 'never loaded', mediationAdapterName: undefined };
    // With no load begun there are no units to pass the ad to, so the call falls back to the
    // inherited refusal.
    expect(() => new TestMobileAds(window).showInterstitial(ad)).toThrow(NotAvailableError);
  });
});
