/*
 * Builds a whole platform out of in-memory fakes, so code that takes a `Platform` can run in a
 * test without a browser's or device's services. The interface narrows the fields to the fake
 * classes, and the factory creates one of each and lays the caller's overrides on top. A test then
 * sets answers on the fields, hands the object to the code under test, and reads the recorded
 * calls back from the same fields.
 */
import type { Platform } from '../platform.ts';
import { FakeAddressProbe } from './fake-address-probe.ts';
import { FakeAnalytics } from './fake-analytics.ts';
import { FakeBinding } from './fake-binding.ts';
import { FakeClock } from './fake-clock.ts';
import { FakeCloudCore } from './fake-cloud-core.ts';
import { FakeCloudStorage } from './fake-cloud-storage.ts';
import { FakeConnectivity } from './fake-connectivity.ts';
import { FakeConsent } from './fake-consent.ts';
import { FakeCrashReporter } from './fake-crash-reporter.ts';
import { FakeCrypto } from './fake-crypto.ts';
import { FakeDevice } from './fake-device.ts';
import { FakeDownloadProgress } from './fake-download-progress.ts';
import { FakeFiles } from './fake-files.ts';
import { FakeFonts } from './fake-fonts.ts';
import { FakeHostLookup } from './fake-host-lookup.ts';
import { FakeHttp } from './fake-http.ts';
import { FakeImageCache } from './fake-image-cache.ts';
import { FakeLifecycle } from './fake-lifecycle.ts';
import { FakeLocales } from './fake-locales.ts';
import { FakeLogs } from './fake-logs.ts';
import { FakeMobileAds } from './fake-mobile-ads.ts';
import { FakePictureDecoder } from './fake-picture-decoder.ts';
import { FakePreferencesStore } from './fake-preferences.ts';
import { FakePush } from './fake-push.ts';
import { FakeRating } from './fake-rating.ts';
import { FakeSavedStack } from './fake-saved-stack.ts';
import { FakeShare } from './fake-share.ts';
import { FakeUrlLauncher } from './fake-url-launcher.ts';
import { FakeWallpaper } from './fake-wallpaper.ts';

/** A Platform of fakes, each field typed as its fake so that tests can set answers and read the calls. */
export interface FakePlatform extends Platform {
  readonly binding: FakeBinding;
  readonly preferences: FakePreferencesStore;
  readonly http: FakeHttp;
  readonly crypto: FakeCrypto;
  readonly crashReporter: FakeCrashReporter;
  readonly analytics: FakeAnalytics;
  readonly cloudCore: FakeCloudCore;
  readonly cloudStorage: FakeCloudStorage;
  readonly push: FakePush;
  /**
   * Loads stay waiting by default, so code that awaits an ad goes no further until the test
   * answers the load or sets `autoLoad`.
   */
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly rating: FakeRating;
  readonly wallpaper: FakeWallpaper;
  readonly share: FakeShare;
  readonly urlLauncher: FakeUrlLauncher;
  readonly device: FakeDevice;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly addressProbe: FakeAddressProbe;
  readonly files: FakeFiles;
  /**
   * Keeps its own pictures, apart from the `images` of `files`: an address set up in one is still
   * a failed download in the other.
   */
  readonly imageCache: FakeImageCache;
  readonly downloadProgress: FakeDownloadProgress;
  readonly pictureDecoder: FakePictureDecoder;
  readonly lifecycle: FakeLifecycle;
  /**
   * Not built on `RecordingFake`, so it has no `calls`, `failures` or `hanging` to use; a test
   * reads `kept` instead.
   */
  readonly savedStack: FakeSavedStack;
  readonly locales: FakeLocales;
  readonly fonts: FakeFonts;
  /**
   * Time stands still until the test calls `advance`, and idle work waits for `runIdle`.
   */
  readonly clock: FakeClock;
  readonly logs: FakeLogs;
}

/** Fresh fakes for every kind; `overrides` replaces some (a preset fake or any implementation) and keeps their types. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Made anew on each call, so recorded calls, failures and answers do not leak from one test's
  // platform into another's. A default is built even for a field that an override then replaces.
  const fakes: FakePlatform = {
    binding: new FakeBinding(),
    preferences: new FakePreferencesStore(),
    http: new FakeHttp(),
    crypto: new FakeCrypto(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    cloudCore: new FakeCloudCore(),
    cloudStorage: new FakeCloudStorage(),
    push: new FakePush(),
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsent(),
    rating: new FakeRating(),
    wallpaper: new FakeWallpaper(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    addressProbe: new FakeAddressProbe(),
    files: new FakeFiles(),
    imageCache: new FakeImageCache(),
    downloadProgress: new FakeDownloadProgress(),
    pictureDecoder: new FakePictureDecoder(),
    lifecycle: new FakeLifecycle(),
    savedStack: new FakeSavedStack(),
    locales: new FakeLocales(),
    fonts: new FakeFonts(),
    clock: new FakeClock(),
    logs: new FakeLogs(),
  };
  // The overrides must be spread last to win. With `{ clock: new FakeClock(0) }` the result's
  // `clock` is that very object, and the other fields keep their defaults. A key present with the
  // value undefined also wins and leaves the field undefined. The cast is needed because the
  // compiler cannot work out the type of this merge for a generic `O`.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
