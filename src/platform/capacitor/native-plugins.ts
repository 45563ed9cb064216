import { registerPlugin } from '@capacitor/core';
import type { WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';

/** The shell's own wallpaper plug-in (android/app/src/main/java/.../WallpaperPlugin.java): one method per location. */
export type WallpaperPlugin = {
  readonly [method in WallpaperMethod]: (args: WallpaperArguments) => Promise<{ readonly value: boolean }>;
};

/** The plug-in's handle; its calls go over the shell's bridge. */
export const wallpaperPlugin = (): WallpaperPlugin => registerPlugin<WallpaperPlugin>('Wallpaper');
