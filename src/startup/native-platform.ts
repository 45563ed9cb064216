import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import oneSignalModule from 'onesignal-cordova-plugin';
import { CapacitorConnectivity } from '../platform/capacitor/capacitor-connectivity.ts';
import { CapacitorConsent } from '../platform/capacitor/capacitor-consent.ts';
import { CapacitorDevice } from '../platform/capacitor/capacitor-device.ts';
import { CapacitorFiles } from '../platform/capacitor/capacitor-files.ts';
import { CapacitorLifecycle } from '../platform/capacitor/capacitor-lifecycle.ts';
import { CapacitorMobileAds } from '../platform/capacitor/capacitor-mobile-ads.ts';
import { CapacitorPreferencesStore } from '../platform/capacitor/capacitor-preferences.ts';
import { CapacitorPushClient } from '../platform/capacitor/capacitor-push.ts';
import { CapacitorRating } from '../platform/capacitor/capacitor-rating.ts';
import { CapacitorSavedStack } from '../platform/capacitor/capacitor-saved-stack.ts';
import { CapacitorShare } from '../platform/capacitor/capacitor-share.ts';
import { CapacitorUrlLauncher } from '../platform/capacitor/capacitor-url-launcher.ts';
import { CapacitorWallpaper } from '../platform/capacitor/capacitor-wallpaper.ts';
import { NativeBinding } from '../platform/capacitor/native-binding.ts';
import {
  adsPlugin,
  consentStringPlugin,
  launchStatePlugin,
  wallpaperPlugin,
} from '../platform/capacitor/native-plugins.ts';
import type { Platform } from '../platform/platform.ts';
import { createWebPlatform } from '../platform/web/create-web-platform.ts';

/** The push provider's plug-in: a CommonJS package, whose object may arrive under `default` once bundled. */
function oneSignal(): OneSignalPlugin {
  const loaded = oneSignalModule as OneSignalPlugin & { default?: OneSignalPlugin };
  return loaded.default ?? loaded;
}

/**
 * The shell's platform: the phone's own services where it has them (preferences, files, share, links, device,
 * connection, life cycle and back button, rating, push, wallpaper); what the web view does as well as a browser
 * (network, crypto, crash reports, cloud storage, image cache, decoding, fonts) stays the browser's.
 */
export function createNativePlatform(win: Window): Platform {
  const web = createWebPlatform(win, { nativeShell: true });
  const urlLauncher = new CapacitorUrlLauncher(AppLauncher);
  return {
    ...web,
    binding: new NativeBinding({ app: App, splashScreen: SplashScreen, history: win.history }),
    preferences: new CapacitorPreferencesStore(Preferences),
    files: new CapacitorFiles(Filesystem, web.files),
    share: new CapacitorShare(Share),
    urlLauncher,
    device: new CapacitorDevice(Device),
    connectivity: new CapacitorConnectivity(Network),
    lifecycle: new CapacitorLifecycle(App),
    savedStack: new CapacitorSavedStack(
      launchStatePlugin(),
      Filesystem,
      (error) => void web.crashReporter.captureException(error),
    ),
    rating: new CapacitorRating(InAppReview, urlLauncher),
    push: new CapacitorPushClient(oneSignal()),
    // The ad network's test ads wherever the web build shows test ads; a release build asks for real ones.
    mobileAds: new CapacitorMobileAds(adsPlugin(), win, __TEST_ADS__),
    consent: new CapacitorConsent({
      messaging: adsPlugin(),
      deleteTCString: consentStringPlugin().deleteTCString,
    }),
    wallpaper: new CapacitorWallpaper(
      wallpaperPlugin(),
      (error) => void web.crashReporter.captureException(error),
    ),
  };
}
