import { retryingImport } from '../failed-module.ts';
import type { Platform } from '../platform.ts';
import { BrowserClock } from './browser-clock.ts';
import { BrowserDevice } from './browser-device.ts';
import { BrowserLocales } from './browser-locales.ts';
import { BundledFonts } from './bundled-fonts.ts';
import { ConsoleAnalytics } from './console-analytics.ts';
import { ConsoleLogs } from './console-logs.ts';
import { afterLoadAndIdle, DeferredCrashReporter, takeEarlyErrors } from './deferred-crash-reporter.ts';
import { FetchHttp, onOrigin } from './fetch-http.ts';
import { bundledFonts } from './font-catalogue.ts';
import { lazyPageServices, pageServiceStandIns } from './lazy-page-services.ts';
import { localModeSettings } from './local-mode.ts';
import { LocalPreferencesStore } from './local-preferences.ts';
import { NotRequiredConsent } from './not-required-consent.ts';
import { PageLifecycle } from './page-lifecycle.ts';
import { RecordedPushClient } from './recorded-push-client.ts';
import { sentryLoader } from './sentry-loader.ts';
import { startServiceWorker } from './service-worker-start.ts';
import { SilentPushClient } from './silent-push-client.ts';
import { NoFillMobileAds, TestMobileAds } from './test-mobile-ads.ts';
import { WebBinding } from './web-binding.ts';
import { WebCloudCore } from './web-cloud-core.ts';
import { WebCrypto } from './web-crypto.ts';

export interface WebPlatformOptions {
  /** Prefix of every preference key in localStorage; by default one per base path, so two apps on one origin stay apart. */
  readonly preferencesPrefix?: string;
  /**
   * Inside the Android shell: the shell serves the build's files itself (no service worker) and the page is never
   * in local mode, whatever its address. Read only in the shell's flavour of the build, so the web build's first
   * bundle carries none of it.
   */
  readonly nativeShell?: boolean;
}

/** The cloud project's web options the build put in the page, if any; anything else reads as none. */
function cloudProjectOptions(document: Document): Readonly<Record<string, string>> | undefined {
  try {
    const parsed: unknown = JSON.parse(document.getElementById('cloud-project')?.textContent ?? 'null');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return Object.values(parsed).every((value) => typeof value === 'string')
      ? (parsed as Record<string, string>)
      : undefined;
  } catch {
    // Expected: malformed options in the page; the cloud core then starts without a project and says so.
    return undefined;
  }
}

/** The storage stand-in is mounted on the page's own origin, where the SDK's emulator mode reaches it. */
function storageStandIn(location: Location): { host: string; port: number } {
  const port = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
  return { host: location.hostname, port };
}

function localStorageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    // Expected: storage refused; there is then no local switch to read.
    return undefined;
  }
}

/** The browser's platform. Served from this machine (local mode) it talks only to the stand-ins on its own origin. */
export function createWebPlatform(win: Window, options: WebPlatformOptions = {}): Platform {
  const base = new URL(win.document.baseURI);
  const local =
    __NATIVE_SHELL__ && options.nativeShell
      ? undefined
      : localModeSettings(win.location, localStorageOf(win));
  const clock = new BrowserClock();
  // The SDK's code comes after the first frame; until then a stand-in queues the calls and early errors.
  const crashReporter = new DeferredCrashReporter({
    load: sentryLoader(local ? { tunnel: local.crashTunnel, sampleRateOverride: local.crashSampleRate } : {}),
    afterFirstFrame: (start) => afterLoadAndIdle(win, start),
    sources: {
      addEventListener: (type, listener) => win.addEventListener(type, listener),
      removeEventListener: (type, listener) => win.removeEventListener(type, listener),
      console,
    },
    retryLoad: (again) => {
      win.addEventListener('online', again, { once: true });
      win.setTimeout(again, 30_000);
    },
    earlyErrors: () => takeEarlyErrors(win),
  });
  // The offline files belong to the browser's platform: the service worker that keeps them starts with it.
  if (!(__NATIVE_SHELL__ && options.nativeShell))
    startServiceWorker(win, (error) => void crashReporter.captureException(error));
  // What only the later pages use comes once the first frame is up and the page is idle, or with the first call.
  const fetchPageServices = retryingImport(() => import('./page-services.ts'));
  const pageServices = lazyPageServices(() =>
    fetchPageServices().then(({ createPageServices }) =>
      createPageServices({
        win,
        clock,
        storageEmulator: local ? storageStandIn(win.location) : undefined,
        recordHandOver: local !== undefined,
      }),
    ),
  );
  afterLoadAndIdle(win, () => pageServices.prefetch());
  const {
    cloudStorage,
    files,
    imageCache,
    downloadProgress,
    pictureDecoder,
    wallpaper,
    share,
    connectivity,
    hostLookup,
    addressProbe,
    urlLauncher,
    rating,
  } = pageServiceStandIns(pageServices);
  return {
    binding: new WebBinding(),
    preferences: new LocalPreferencesStore(
      options.preferencesPrefix ?? `prefs:${base.pathname}`,
      () => win.localStorage,
    ),
    http: new FetchHttp(undefined, local ? onOrigin(win.location.origin) : undefined),
    crypto: new WebCrypto(),
    crashReporter,
    analytics: new ConsoleAnalytics(),
    cloudCore: new WebCloudCore({
      localMode: local !== undefined,
      projectOptions: cloudProjectOptions(win.document),
    }),
    cloudStorage,
    // Served from this machine by a build that is not a release, the substitute is on the window, so tests and
    // the demo can open notifications; anywhere else (a release build wherever it is served) none ever opens.
    push: local && __TEST_HOOKS__ ? new RecordedPushClient().exposeOn(win) : new SilentPushClient(),
    // A build setting: test ads in development, previews and tests; a release build reports no fill.
    mobileAds: __TEST_ADS__ ? new TestMobileAds(win) : new NoFillMobileAds(),
    consent: new NotRequiredConsent(),
    rating,
    wallpaper,
    share,
    urlLauncher,
    device: new BrowserDevice(),
    connectivity,
    hostLookup,
    addressProbe,
    files,
    imageCache,
    downloadProgress,
    pictureDecoder,
    lifecycle: new PageLifecycle(win.document),
    locales: new BrowserLocales(win.navigator),
    fonts: new BundledFonts(bundledFonts),
    clock,
    logs: new ConsoleLogs(),
  };
}
