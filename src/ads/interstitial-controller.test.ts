/*
 * Pins down when an interstitial may interrupt a navigation and what happens to the move
 * meanwhile. `setUp` preloads the units over fakes; a test completes or fails the loads, asks for
 * a decision, then fires the full-screen callbacks by hand. A decision of true means the ad has
 * taken over and the move waits for its end, while false leaves the move to the caller. Two tests
 * run the controller inside a real `NavigationService` to cover counting and events as well.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import { NavigationService } from '../navigation/navigation-service.ts';
import { testActivity } from '../navigation/test-support/activities.ts';
import { FakeAnalytics } from '../platform/fake/fake-analytics.ts';
import { FakeClock } from '../platform/fake/fake-clock.ts';
import { FakeCrashReporter } from '../platform/fake/fake-crash-reporter.ts';
import { FakeLogs } from '../platform/fake/fake-logs.ts';
import { FakeMobileAds } from '../platform/fake/fake-mobile-ads.ts';
import type { AdHandle } from '../platform/mobile-ads.ts';
import { InterstitialController } from './interstitial-controller.ts';

const target: ActivityConfig = {
  ...testActivity('/pack'),
  showInterstitial: true,
  interstitialNetworks: ['adMobInterstitial'],
};

/**
 * A threshold of 0 lets the very first decision show an ad, so most tests need no warm-up moves.
 */
function setUp(unitIds: readonly string[] = ['unit-a'], threshold = 0) {
  const ads = new FakeMobileAds();
  const clock = new FakeClock();
  const analytics = new FakeAnalytics();
  const reports: string[] = [];
  const logs = new FakeLogs();
  const events = {
    logEvent: (name: string, params: Readonly<Record<string, string>>) => analytics.logEvent(name, params),
    reportImpression: (network: string, kind: string) => reports.push(`${network}/${kind}`),
  };
  const controller = new InterstitialController(unitIds, 120_000, { ads, clock, events, logs });
  // This reverses the draw tested below: a threshold of 2 needs the random value 2 / 4 - 0.5 = 0.
  // The default 0 gives -0.5, outside the normal range, and the assignment on the next line fixes
  // the threshold whatever was drawn.
  controller.preload(() => threshold / 4 - 0.5);
  controller.firstInterstitialThreshold = threshold;
  const moved: string[] = [];
  const decide = (activity: ActivityConfig = target) =>
    controller.maybeIntercept(activity, async () => {
      // Records only moves that the controller itself carries out; a refusal returns false and
      // adds nothing here.
      moved.push(activity.route);
    });
  return { ads, clock, analytics, reports, logs, controller, decide, moved };
}

/** Loads every waiting interstitial, in order. */
function loadAll(ads: FakeMobileAds): AdHandle[] {
  const handles: AdHandle[] = [];
  // Completing a load takes it off the waiting list, which is what ends the loop.
  while (ads.loads.length > 0) handles.push(ads.completeLoad());
  return handles;
}

describe('InterstitialController', () => {
  it('draws the first threshold from 2 to 5', () => {
    const { controller } = setUp();
    // The samples fit 2 + floor(4 × random): 0.25 gives 3, and 0.999 gives 2 + floor(3.996) = 5,
    // so the top of the range is reached without going past it.
    for (const [random, expected] of [
      [0, 2],
      [0.25, 3],
      [0.5, 4],
      [0.999, 5],
    ] as const) {
      controller.preload(() => random);
      expect(controller.firstInterstitialThreshold).toBe(expected);
    }
  });

  it('with a threshold of 2 shows nothing on the first move and may show on the second', async () => {
    const { ads, controller } = setUp(['unit-a'], 2);
    loadAll(ads);
    const navigation = new NavigationService({ events: new FakeAnalytics(), crash: new FakeCrashReporter() });
    navigation.addListener(controller);
    const pushed: string[] = [];
    // The route tracker runs the chain once more for the pushed page: two proceeds per move.
    const move = async () => {
      await navigation.navigateWith(target, () => void pushed.push(target.route));
      await navigation.navigateWith(target, () => {});
    };
    await move();
    expect(ads.countOf('showInterstitial')).toBe(0);
    // One move counts twice because the chain runs twice. The count has therefore reached the
    // threshold of 2 when the next navigation asks, and that one gets the ad.
    expect(controller.navigationCount).toBe(2);
    await navigation.navigateWith(target, () => void pushed.push('second'));
    expect(ads.countOf('showInterstitial')).toBe(1);
    // The second push is still held back, as the ad on screen is never dismissed in this test.
    expect(pushed).toEqual([target.route]);
  });

  it('completes the move on dismissal, counts it and sends "v3-navigation" once; impressions are reported', async () => {
    const { ads, controller, analytics, reports, logs } = setUp();
    const [ad] = loadAll(ads);
    // Navigation gets its own analytics fake, so its event cannot mix with the impression event
    // checked further down.
    const navEvents = new FakeAnalytics();
    const navigation = new NavigationService({ events: navEvents, crash: new FakeCrashReporter() });
    navigation.addListener(controller);
    const pushed: string[] = [];
    await navigation.navigateWith(target, () => void pushed.push(target.route));
    // `navigateWith` has already resolved, yet the page is not pushed until the ad is dismissed.
    expect(pushed).toEqual([]);
    const callbacks = ads.fullScreen.get(ad as AdHandle);
    callbacks?.onImpression();
    callbacks?.onDismissed();
    // Gives the continuation started by the dismissal a microtask turn before the results are
    // read.
    await Promise.resolve();
    expect(pushed).toEqual([target.route]);
    expect(navEvents.events).toEqual([{ name: 'v3-navigation', params: { to: 'PicturePack' } }]);
    expect(controller.navigationCount).toBe(1);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toEqual(['admob/i']);
    expect(logs.developerLines).toEqual(['Admob interstitial imp fake-ad-1 loaded: null']);
    expect(ads.argsOf('dispose')).toEqual([[ad]]);
    // The shown ad is used up, so dismissal disposes it and puts a new request for the same unit
    // in the queue.
    expect(ads.loads.map((load) => load.adUnitId)).toEqual(['unit-a']);
  });

  it('runs the move at once when the ad fails to show', async () => {
    const { ads, decide, moved } = setUp();
    const [ad] = loadAll(ads);
    expect(await decide()).toBe(true);
    ads.fullScreen.get(ad as AdHandle)?.onFailedToShow({ code: 1, message: 'no' });
    // There is no await after the callback, so the move has to run synchronously within it.
    expect(moved).toEqual([target.route]);
  });

  it('shows none within the interval after a showing, and one again after it', async () => {
    const { ads, clock, decide, controller } = setUp();
    const [ad] = loadAll(ads);
    expect(await decide()).toBe(true);
    ads.fullScreen.get(ad as AdHandle)?.onDismissed();
    // The replacement ad must be ready, or the refusal below could come from an empty unit instead
    // of the interval.
    loadAll(ads);
    // The boundary is inclusive: 119,999 ms is still too early, and exactly 120,000 ms is enough.
    clock.advance(119_999);
    expect(await decide()).toBe(false);
    clock.advance(1);
    expect(await decide()).toBe(true);
    // Switching the delay off rules out the interval as the cause of the next refusal.
    controller.interstitialDelay = 0;
    expect(await decide()).toBe(false); // the one unit is on screen, not loaded
  });

  it('lets interstitials follow each other with "interstitialDelay" 0', async () => {
    const { ads, decide, controller } = setUp();
    controller.interstitialDelay = 0;
    const [first] = loadAll(ads);
    expect(await decide()).toBe(true);
    ads.fullScreen.get(first as AdHandle)?.onDismissed();
    loadAll(ads);
    expect(await decide()).toBe(true);
  });

  it('alternates between two loaded units, and shows the last one again when it is the only one ready', async () => {
    const { ads, decide, controller } = setUp(['unit-a', 'unit-b']);
    controller.interstitialDelay = 0;
    loadAll(ads);
    const shown: (string | undefined)[] = [];
    // Every round dismisses and reloads, so both units are ready at each decision and only the
    // last one shown determines the choice.
    for (let i = 0; i < 3; i++) {
      expect(await decide()).toBe(true);
      shown.push(controller.lastShownUnit?.adUnitId);
      const ad = ads.argsOf('showInterstitial').at(-1)?.[0] as AdHandle;
      ads.fullScreen.get(ad)?.onDismissed();
      loadAll(ads);
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);
    // Only unit-a is ready now and it was shown last: the fallback shows it again.
    const unitB = controller.units[1];
    if (unitB) unitB.isLoaded = false;
    expect(await decide()).toBe(true);
    expect(controller.lastShownUnit?.adUnitId).toBe('unit-a');
  });

  it('shows nothing while the ad-control host forbids it, yet still loads', async () => {
    const { ads, clock, decide, controller, moved } = setUp(['unit-a', 'unit-b']);
    controller.gate = { allowsInterstitials: false };
    // Loads finish in request order, so unit-a becomes ready and unit-b fails. The ready unit
    // shows that the refusal comes from the gate.
    ads.completeLoad();
    ads.failLoad();
    clock.advance(31_000);
    expect(await decide()).toBe(false);
    expect(moved).toEqual([]);
    expect(ads.countOf('showInterstitial')).toBe(0);
    // The third request is the retry of unit-b; unit-a is already loaded and is not asked for
    // again.
    expect(ads.argsOf('loadInterstitial').map((args) => args[0])).toEqual(['unit-a', 'unit-b', 'unit-b']);
  });

  it.each([
    ['no interstitial networks', { interstitialNetworks: [] }],
    ['without "adMobInterstitial"', { interstitialNetworks: ['otherNetwork'] }],
    ['"showInterstitial" false', { showInterstitial: false }],
  ])('never shows for an activity with %s', async (_name, change) => {
    const { ads, decide } = setUp();
    // An ad is ready and the threshold is 0, so only the changed activity field can cause the
    // refusal.
    loadAll(ads);
    expect(await decide({ ...target, ...change })).toBe(false);
    expect(ads.countOf('showInterstitial')).toBe(0);
  });

  // The total includes the request made by the preload: 1 means that no retry was sent after 10
  // seconds, 2 that one was sent after 31.
  it.each([
    [10_000, 1],
    [31_000, 2],
  ])('after a failed load %i ms ago, a decision makes %i load requests in all', async (ago, count) => {
    const { ads, clock, decide } = setUp();
    ads.failLoad();
    clock.advance(ago);
    expect(await decide()).toBe(false);
    expect(ads.countOf('loadInterstitial')).toBe(count);
  });
});
