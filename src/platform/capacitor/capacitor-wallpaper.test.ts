/*
 * Checks that the wallpaper service calls the plug-in method it was named, passes the arguments
 * on, and turns each answer into a plain true or false. The fake plug-in shares one answer among
 * its methods, and a second list collects the reported errors.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperMethod } from '../wallpaper.ts';
import { CapacitorWallpaper } from './capacitor-wallpaper.ts';
import type { WallpaperPlugin } from './native-plugins.ts';

/** A wallpaper plug-in that records each call and answers as told. */
function plugin(answer: () => Promise<{ value: boolean }>) {
  const calls: [WallpaperMethod, unknown][] = [];
  const method = (name: WallpaperMethod) => (args: unknown) => {
    calls.push([name, args]);
    return answer();
  };
  // The type asks for one entry per `WallpaperMethod`, so a method added there fails type checking
  // here until the fake has it too.
  const fake: WallpaperPlugin = {
    set_home_wallpaper_file: method('set_home_wallpaper_file'),
    set_lock_wallpaper_file: method('set_lock_wallpaper_file'),
    set_both_wallpaper_file: method('set_both_wallpaper_file'),
  };
  return { fake, calls };
}

describe('CapacitorWallpaper', () => {
  it.each<[string, () => Promise<{ value: boolean }>, boolean, number]>([
    ['the plug-in set it', async () => ({ value: true }), true, 0],
    ['the plug-in answered false', async () => ({ value: false }), false, 0],
    ['the plug-in failed', () => Promise.reject(new Error('SecurityException')), false, 1],
  ])('answers whether the wallpaper was set when %s', async (_case, answer, expected, reports) => {
    const { fake, calls } = plugin(answer);
    const reported: unknown[] = [];
    const wallpaper = new CapacitorWallpaper(fake, (error) => reported.push(error));
    const args = { url: '/data/cache/cropped_image_1.jpg', goToHome: true };
    for (const method of [
      'set_home_wallpaper_file',
      'set_lock_wallpaper_file',
      'set_both_wallpaper_file',
    ] as const)
      expect(await wallpaper.setWallpaper(method, args)).toBe(expected);
    // `toEqual` compares contents, which matters because the service builds a new object from
    // `url` and `goToHome` for each call.
    expect(calls).toEqual([
      ['set_home_wallpaper_file', args],
      ['set_lock_wallpaper_file', args],
      ['set_both_wallpaper_file', args],
    ]);
    // One report per failed call: the rejecting case gives 3 × 1 = 3, while an answer of false is
    // a normal result and gives 0.
    expect(reported).toHaveLength(3 * reports);
  });
});
