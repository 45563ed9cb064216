/** The set-wallpaper channel's methods, one per location. */
export type WallpaperMethod =
  'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export interface WallpaperArguments {
  /** Path of the picture file. */
  readonly url: string;
  readonly goToHome: boolean;
}

export interface Wallpaper {
  /** Resolves true only when the wallpaper was set (or the picture handed over where the platform cannot set it). */
  setWallpaper(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean>;
}
