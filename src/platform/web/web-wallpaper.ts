import { mimeTypeOf } from '../mime-types.ts';
import type { Wallpaper, WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';
import { type Download, type FileShareNavigator, fileOf, handOverFiles } from './file-hand-over.ts';

/**
 * A browser cannot set the device's wallpaper. This channel hands the picture file to the device instead (the
 * share sheet, where the user picks the wallpaper setter, else a download named after the file) and answers
 * true only when the file was handed over: a closed sheet answers false, as nothing happened.
 */
export class WebWallpaper implements Wallpaper {
  constructor(
    private readonly deps: {
      readonly readFile: (path: string) => Promise<Uint8Array>;
      readonly nav: FileShareNavigator;
      readonly download: Download;
    },
  ) {}

  async setWallpaper(_method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    const extension = args.url.slice(args.url.lastIndexOf('.') + 1);
    const file = fileOf(args.url, await this.deps.readFile(args.url), mimeTypeOf(extension) ?? 'image/jpeg');
    return (await handOverFiles([file], this.deps.nav, this.deps.download)) !== 'dismissed';
  }
}
