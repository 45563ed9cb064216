/*
 * Records each request with a shallow copy of its arguments, taken at the call, and answers with
 * the settable `answer`.
 */
import type { Wallpaper, WallpaperArguments, WallpaperMethod } from '../wallpaper.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeWallpaper extends RecordingFake<'setWallpaper'> implements Wallpaper {
  answer = true;

  setWallpaper(method: WallpaperMethod, args: WallpaperArguments): Promise<boolean> {
    return this.settle('setWallpaper', [method, { ...args }], () => this.answer);
  }
}
