/*
 * Runs `AdManager.start` on a fake platform with a configuration loaded from the demo document.
 * The start is a chain: ping, device check, consent, SDK initialisation, listener registration,
 * preloading. Each test breaks or shortens one link and reads from the fakes' recorded calls how
 * far the chain got.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoDocument } from '../config/fixtures/demo-document.ts';
import { loadAppConfig } from '../config/load-config.ts';
import type { NavigationListener } from '../navigation/navigation-listener.ts';
import { setDiagnosticSink, silenceDiagnosticLog } from '../platform/diagnostic-log.ts';
import { PlatformError } from '../platform/errors.ts';
import { createFakePlatform } from '../platform/fake/create-fake-platform.ts';
import { ADS_INIT_HINT, AdManager, SDK_INIT_LIMIT_MS } from './ad-manager.ts';
import { BannerController } from './banner-controller.ts';
import { ConsentManager } from './consent-manager.ts';
import { InterstitialController } from './interstitial-controller.ts';

// `setUp` installs a sink shared by the whole module, so it is taken away again after each test.
afterEach(() => silenceDiagnosticLog());

function setUp(change: (doc: ReturnType<typeof demoDocument>) => void = () => {}) {
  const document = demoDocument();
  // Edits must come before loading, since the configuration is built from the document.
  change(document);
  const config = loadAppConfig(document);
  const platform = createFakePlatform();
  const listeners: NavigationListener[] = [];
  const diagnostics: string[] = [];
  setDiagnosticSink((text) => diagnostics.push(text));
  // The spread supplies the fakes under their own names. `consent` has to follow it, because it
  // replaces the raw fake with a `ConsentManager` wrapped around that fake.
  const manager = new AdManager({
    ...platform,
    ads: platform.mobileAds,
    crash: platform.crashReporter,
    consent: new ConsentManager(platform.consent, () => {}, ''),
    navigation: { addListener: (listener) => listeners.push(listener) },
    events: { logEvent: () => {}, reportImpression: () => {} },
    random: () => 0,
  });
  return { config, platform, listeners, diagnostics, manager };
}

describe('AdManager.start', () => {
  it('pings first, then checks the device, consents, initialises, registers and preloads', async () => {
    const { config, platform, listeners, manager } = setUp();
    platform.mobileAds.adapters = { 'com.google.android.gms.ads.MobileAds': 'Ready' };
    // Not awaited yet, so the next line proves that the ping leaves before `start` first waits for
    // anything.
    const started = manager.start(config);
    expect(platform.http.requested[0]).toContain('/v3/ping/?_v=3');
    await started;
    expect(platform.consent.calls[0]?.op).toBe('deleteOutdatedConsentString');
    // Just the last two lines are compared, as the ping logs to the same console earlier.
    expect(platform.logs.consoleLines.slice(-2)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
    ]);
    // Comparing constructors checks both the kind of each listener and the order: interstitials
    // register before banners.
    expect(listeners.map((listener) => listener.constructor)).toEqual([
      InterstitialController,
      BannerController,
    ]);
    expect(platform.mobileAds.argsOf('loadInterstitial')).toEqual(
      config.interstitialUnits.map((unit) => [unit.adUnitId]),
    );
    expect(manager.interstitials?.firstInterstitialThreshold).toBe(2);
    expect(manager.banners.units).toEqual(config.bannerUnits);
  });

  it('gives up waiting for the SDK after 3 seconds and goes on', async () => {
    const { config, platform, listeners, manager } = setUp();
    // With `initialize` left hanging, the time limit is what lets `start` go on.
    platform.mobileAds.hanging.add('initialize');
    let done = false;
    const started = manager.start(config).then(() => {
      done = true;
    });
    // These turns carry `start` through consent to the point where the limit's timer is set.
    // Advancing the clock sooner would not count towards that limit.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // One millisecond short of the limit `start` must still be waiting; the single millisecond
    // further down releases it.
    platform.clock.advance(SDK_INIT_LIMIT_MS - 1);
    await Promise.resolve();
    expect(done).toBe(false);
    platform.clock.advance(1);
    await started;
    expect(platform.logs.consoleLines).toContain(':::Admob initialize timeout:::');
    expect(listeners).toHaveLength(2);
  });

  it('stops below platform level 20 with the ad-control service still running', async () => {
    const { config, platform, listeners, manager } = setUp();
    // Level 19 is the value just under the limit of 20.
    platform.device.level = 19;
    await manager.start(config);
    expect(platform.consent.calls).toEqual([]);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(listeners).toEqual([]);
    expect(manager.adControl).toBeDefined();
    // The ping comes before the device check, so one request has gone out although consent and the
    // SDK were not touched.
    expect(platform.http.requested).toHaveLength(1);
  });

  it('skips consent with nothing to advertise', async () => {
    // All three lists are emptied together, leaving neither a network nor a unit that would need
    // consent.
    const { config, platform, listeners, manager } = setUp((doc) => {
      doc.adNetworks = [];
      doc.bannerUnits = [];
      doc.interstitialUnits = [];
    });
    await manager.start(config);
    expect(platform.consent.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });

  it('captures a failed first consent stage with its hint, diagnostic line, and no ads for the run', async () => {
    const { config, platform, listeners, diagnostics, manager } = setUp();
    // The first consent call fails, yet the awaited `start` below still resolves: the error is
    // reported instead of thrown.
    platform.consent.failures.set('deleteOutdatedConsentString', new PlatformError('E', 'no channel'));
    await manager.start(config);
    // The same message must reach the crash report, under the `ADS_INIT_HINT` key, and the
    // diagnostic log.
    expect(platform.crashReporter.captured.map((c) => c.hint)).toEqual([{ [ADS_INIT_HINT]: 'no channel' }]);
    expect(diagnostics).toEqual(['no channel']);
    expect(platform.mobileAds.calls).toEqual([]);
    expect(listeners).toEqual([]);
  });
});
