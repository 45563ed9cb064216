import { errorText } from '../../platform/errors.ts';
import type { Files } from '../../platform/files.ts';
import type { Wallpaper } from '../../platform/wallpaper.ts';
import { locationNumber, type WallpaperLocation, wallpaperMethodOf } from './wallpaper-location.ts';

/** Sets a wallpaper from a file through the platform's channel and removes the file afterwards. */
export class WallpaperService {
  constructor(
    private readonly deps: {
      readonly wallpaper: Wallpaper;
      readonly files: Pick<Files, 'deleteFile'>;
      readonly debugLog: (line: string) => void;
    },
  ) {}

  /**
   * True when the platform reports the wallpaper set and the file is gone. Any failure is logged and gives
   * false; the file stays when the channel call itself failed.
   */
  async setWallpaper(file: string, location: WallpaperLocation): Promise<boolean> {
    try {
      const method = wallpaperMethodOf(locationNumber(location));
      const ok = await this.deps.wallpaper.setWallpaper(method, { url: file, goToHome: false });
      await this.deps.files.deleteFile(file);
      return ok;
    } catch (error) {
      this.deps.debugLog(errorText(error));
      return false;
    }
  }
}
