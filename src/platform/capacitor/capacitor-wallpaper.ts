import type { Wallpaper, WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';
import type { WallpaperPlugin } from './native-plugins.ts';

/** Sets the device's wallpaper through the shell's plug-in; a refusal or an error is a wallpaper not set. */
export class CapacitorWallpaper implements Wallpaper {
  constructor(
    private readonly plugin: WallpaperPlugin,
    private readonly report: (error: unknown) => void,
  ) {}

  async setWallpaper(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    try {
      const { value } = await this.plugin[method]({ url: args.url, goToHome: args.goToHome });
      return value === true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }
}
