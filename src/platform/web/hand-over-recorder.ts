import type { Wallpaper, WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';
import type { ShareNavigator } from './web-share.ts';

/** One call the app made on the wallpaper channel. */
export interface WallpaperChannelCall {
  readonly method: WallpaperMethod;
  readonly args: WallpaperArguments;
}

/** The name under which local mode puts the recorder on the window, for browser tests. */
export const HAND_OVER_RECORDER_GLOBAL = '__handOver';

/**
 * What the app handed to the device, for browser tests in local mode: every wallpaper channel call, and every
 * file share, which the recorder takes as a share sheet would (headless browsers have none). Text shares go on
 * to the browser's own sheet.
 */
export class HandOverRecorder {
  readonly wallpaperCalls: WallpaperChannelCall[] = [];
  /** The files of each file share, in order. */
  readonly sharedFiles: File[][] = [];

  /** The browser's navigator with file shares taken by the recorder. */
  navigator(real: ShareNavigator): ShareNavigator {
    const hasFiles = (data: ShareData) => (data.files?.length ?? 0) > 0;
    return {
      share: async (data) => {
        if (hasFiles(data)) {
          this.sharedFiles.push([...(data.files ?? [])]);
          return;
        }
        if (!real.share) throw new DOMException('No share sheet', 'NotAllowedError');
        return real.share.call(real, data);
      },
      canShare: (data) => hasFiles(data) || (real.canShare?.call(real, data) ?? real.share !== undefined),
      ...(real.clipboard ? { clipboard: real.clipboard } : {}),
    };
  }

  /** The channel with its calls recorded before they go on. */
  wallpaper(inner: Wallpaper): Wallpaper {
    return {
      setWallpaper: (method: WallpaperMethod, args: WallpaperArguments) => {
        this.wallpaperCalls.push({ method, args: { ...args } });
        return inner.setWallpaper(method, args);
      },
    };
  }

  /** Puts the recorder on the window, where only tests reach it (local mode of a build that is not a release). */
  exposeOn(win: object): this {
    Object.defineProperty(win, HAND_OVER_RECORDER_GLOBAL, { value: this, configurable: true });
    return this;
  }
}
