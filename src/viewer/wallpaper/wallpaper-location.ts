import type { WallpaperMethod } from '../../platform/wallpaper.ts';

/** Where a wallpaper goes; the order gives each value its index. */
export const wallpaperLocations = ['homeScreen', 'lockScreen', 'both'] as const;

export type WallpaperLocation = (typeof wallpaperLocations)[number];

/** The chooser's label of each location. */
export const locationLabels: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
};

/** The text form of a location: "WallpaperLocation." and its name. */
export function locationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The channel's number of a location: 1 for the first, 2 for the second, 3 for any later one. */
export function locationNumber(location: WallpaperLocation): number {
  const index = wallpaperLocations.indexOf(location);
  return index <= 0 ? 1 : index === 1 ? 2 : 3;
}

/** The channel method of a location number; an unknown number sets both. */
export function wallpaperMethodOf(number: number): WallpaperMethod {
  if (number === 1) return 'set_home_wallpaper_file';
  if (number === 2) return 'set_lock_wallpaper_file';
  return 'set_both_wallpaper_file';
}
