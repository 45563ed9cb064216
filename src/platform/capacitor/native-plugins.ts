import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import type { WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';
import type { ConsentPlugins } from './capacitor-consent.ts';
import type { AdsPlugin } from './capacitor-mobile-ads.ts';
import type { LaunchStatePlugin } from './capacitor-saved-stack.ts';

/** The shell's own wallpaper plug-in (android/app/src/main/java/.../WallpaperPlugin.java): one method per location. */
export type WallpaperPlugin = {
  readonly [method in WallpaperMethod]: (args: WallpaperArguments) => Promise<{ readonly value: boolean }>;
};

/** The plug-in's handle; its calls go over the shell's bridge. */
export const wallpaperPlugin = (): WallpaperPlugin => registerPlugin<WallpaperPlugin>('Wallpaper');

/** The shell's consent-string plug-in (ConsentStringPlugin.java). */
export type ConsentStringPlugin = { readonly deleteTCString: () => Promise<{ readonly value: boolean }> };

export const consentStringPlugin = (): ConsentStringPlugin =>
  registerPlugin<ConsentStringPlugin>('ConsentString');

/** The mobile-ads plug-in as the ads and the consent services use it: its events are told apart by name. */
export function adsPlugin(): AdsPlugin & ConsentPlugins['messaging'] {
  const addListener = AdMob.addListener as (
    event: string,
    listener: (info: unknown) => void,
  ) => Promise<PluginListenerHandle>;
  return {
    initialize: (options) => AdMob.initialize(options),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: () => AdMob.showInterstitial(),
    // The size and position are the texts of the plug-in's own enumerations ("BANNER", "BOTTOM_CENTER").
    showBanner: (options) => AdMob.showBanner(options as Parameters<typeof AdMob.showBanner>[0]),
    removeBanner: () => AdMob.removeBanner(),
    addListener: (event, listener) => addListener.call(AdMob, event, listener),
    requestConsentInfo: () => AdMob.requestConsentInfo(),
    showConsentForm: () => AdMob.showConsentForm(),
  };
}

/** The shell's launch-state plug-in (LaunchStatePlugin.java). */
export const launchStatePlugin = (): LaunchStatePlugin => registerPlugin<LaunchStatePlugin>('LaunchState');
