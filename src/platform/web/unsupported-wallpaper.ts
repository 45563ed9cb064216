import type { Wallpaper, WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';

/** Setting a wallpaper is not wired in yet on the web: the picture is not handed over, so the answer is false. */
export class UnsupportedWallpaper implements Wallpaper {
  async setWallpaper(_method: WallpaperMethod, _args: WallpaperArguments): Promise<boolean> {
    return false;
  }
}
