/*
 * Mounts the banner strip in a DOM host over fake ads, analytics and logs. `show` builds the
 * controller and renders the strip; a test then plays the SDK's part by completing or failing the
 * pending load, and reads the box, the band or the fake's recorded calls. Renders and load results
 * go through `act`, so effects have run before the DOM is read. The shuffle is checked separately
 * as a plain function.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import { testActivity } from '../navigation/test-support/activities.ts';
import { FakeAnalytics } from '../platform/fake/fake-analytics.ts';
import { FakeLogs } from '../platform/fake/fake-logs.ts';
import { FakeMobileAds } from '../platform/fake/fake-mobile-ads.ts';
import type { AdHandle } from '../platform/mobile-ads.ts';
import { BannerController, shuffled } from './banner-controller.ts';
import { BannerStrip } from './banner-strip.tsx';

const activity: ActivityConfig = {
  ...testActivity('/pack'),
  showBanner: true,
  bannerNetworks: ['adMobBanner'],
};

let host: HTMLElement;
afterEach(() => {
  render(null, host);
  host.remove();
});

async function show(page: ActivityConfig, units = [{ adUnitId: 'banner-1' }]) {
  const ads = new FakeMobileAds();
  const analytics = new FakeAnalytics();
  const logs = new FakeLogs();
  const banners = new BannerController({
    ads,
    logs,
    random: () => 0,
    events: { logEvent: (name, params) => analytics.logEvent(name, params), reportImpression: () => {} },
  });
  // Set before rendering, because the strip picks its unit once, while it is first built; units
  // assigned later would leave it empty.
  banners.units = units;
  host = document.createElement('div');
  document.body.append(host);
  await act(() => render(<BannerStrip activity={page} banners={banners} />, host));
  const box = () => host.querySelector<HTMLElement>('.banner-box');
  return { ads, analytics, logs, box };
}

describe('BannerStrip', () => {
  it('loads a 320 x 50 banner into a box that fills once loaded; an impression is logged', async () => {
    const { ads, analytics, logs, box } = await show(activity);
    expect(ads.argsOf('loadBanner')).toEqual([['banner-1', { width: 320, height: 50 }]]);
    expect(box()?.style.width).toBe('320px');
    expect(box()?.style.height).toBe('50px');
    expect(box()?.childElementCount).toBe(0);
    // Taken before completion, since a completed load leaves the fake's waiting list.
    const load = ads.loads[0];
    let ad: AdHandle | undefined;
    await act(() => {
      ad = ads.completeLoad();
    });
    expect(box()?.textContent).toBe('fake-ad-1');
    if (ad && load && 'onImpression' in load.callbacks) load.callbacks.onImpression(ad);
    expect(analytics.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
    expect(logs.developerLines).toEqual(['Admob banner imp fake-ad-1 loaded: null']);
  });

  it('collapses the box when the banner fails, keeping the band', async () => {
    const { ads, box } = await show(activity);
    await act(() => ads.failLoad());
    expect(box()).toBeNull();
    expect(host.querySelector('.banner-strip')).not.toBeNull();
  });

  it('disposes the ad when the strip leaves the screen', async () => {
    const { ads } = await show(activity);
    let ad: AdHandle | undefined;
    await act(() => {
      ad = ads.completeLoad();
    });
    // Unmounting runs the slot's effect cleanup, which closes the holder and so releases the ad
    // exactly once.
    await act(() => render(null, host));
    expect(ads.argsOf('dispose')).toEqual([[ad]]);
  });

  // The first case returns before the band is drawn; in the second `unitFor` finds no matching
  // placement, so the band stays but has no slot in it.
  it.each([
    ['"showBanner" false', { showBanner: false }, false],
    ['no "adMobBanner"', { bannerNetworks: ['other'] }, true],
  ])('with %s loads nothing (band shown: %s)', async (_name, change, band) => {
    const { ads } = await show({ ...activity, ...change });
    expect(ads.countOf('loadBanner')).toBe(0);
    expect(host.querySelector('.banner-strip') !== null).toBe(band);
  });

  it('shuffles a copy uniformly', () => {
    const items = [1, 2, 3];
    // With 0, index 2 swaps with 0 to give [3, 2, 1], then index 1 with 0 to give [2, 3, 1]. With
    // 0.999 the picks are floor(2.997) = 2 and floor(1.998) = 1, so each item stays put.
    expect(shuffled(items, () => 0)).toEqual([2, 3, 1]);
    expect(shuffled(items, () => 0.999)).toEqual([1, 2, 3]);
    expect(items).toEqual([1, 2, 3]);
  });
});
