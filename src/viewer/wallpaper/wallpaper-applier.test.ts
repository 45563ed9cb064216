/*
 * Drives the applier through a real WallpaperService over fake files, wallpaper and logs, so the
 * service's order of work is tested along with the published states. The platform call comes first
 * and the temporary file is deleted after it. A refusal, a failed deletion and a failed call end
 * in the same message, but differ in whether the file survives and whether a line is logged. The
 * last group checks how locations map to numbers, method names and text.
 */
import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../../platform/fake/fake-files.ts';
import { FakeLogs } from '../../platform/fake/fake-logs.ts';
import { FakeWallpaper } from '../../platform/fake/fake-wallpaper.ts';
import {
  appliedText,
  notAppliedText,
  WallpaperApplier,
  type WallpaperApplierState,
} from './wallpaper-applier.ts';
import {
  locationNumber,
  locationText,
  type WallpaperLocation,
  wallpaperMethodOf,
} from './wallpaper-location.ts';
import { WallpaperService } from './wallpaper-service.ts';

const file = '/tmp/cropped_image_42.jpg';

/**
 * Puts the cropped file in place first, since a successful apply deletes it. The subscription
 * records published changes only, so the starting ApplyIdle does not appear in states.
 */
function setUp() {
  const files = new FakeFiles();
  files.files.set(file, new Uint8Array([1, 2, 3]));
  const wallpaper = new FakeWallpaper();
  const logs = new FakeLogs();
  const applier = new WallpaperApplier(
    new WallpaperService({ wallpaper, files, debugLog: (line) => logs.console(line) }),
  );
  const states: WallpaperApplierState[] = [];
  applier.subscribe((state) => states.push(state));
  return { files, wallpaper, logs, applier, states };
}

describe('WallpaperApplier.apply', () => {
  it('sets the lock screen from the file with goToHome false, then deletes the file', async () => {
    const { files, wallpaper, applier, states } = setUp();
    let deletedBeforeCall = false;
    // Binding keeps the original method attached to its fake, so the wrapper below can look at the
    // file at the moment of the call and still have the call recorded.
    const setWallpaper = wallpaper.setWallpaper.bind(wallpaper);
    wallpaper.setWallpaper = (method, args) => {
      deletedBeforeCall = !files.files.has(file);
      return setWallpaper(method, args);
    };

    await applier.apply(file, 'lockScreen');

    expect(wallpaper.argsOf('setWallpaper')).toEqual([
      ['set_lock_wallpaper_file', { url: file, goToHome: false }],
    ]);
    expect(deletedBeforeCall).toBe(false);
    expect(files.argsOf('deleteFile')).toEqual([[file]]);
    expect(files.files.has(file)).toBe(false);
    expect(states).toEqual([{ kind: 'Applying' }, { kind: 'ApplySucceeded', message: appliedText }]);
  });

  it.each<[WallpaperLocation, string]>([
    ['homeScreen', 'set_home_wallpaper_file'],
    ['both', 'set_both_wallpaper_file'],
  ])('%s calls %s', async (location, method) => {
    const { wallpaper, applier } = setUp();

    await applier.apply(file, location);

    expect(wallpaper.argsOf('setWallpaper')).toEqual([[method, { url: file, goToHome: false }]]);
  });

  it('shows the failure text when the platform answers false, with no error raised', async () => {
    const { files, wallpaper, logs, applier, states } = setUp();
    // A false answer is a normal result and not an error: the file is still deleted and nothing is
    // logged, unlike the two failure cases that follow.
    wallpaper.answer = false;

    await expect(applier.apply(file, 'both')).resolves.toBeUndefined();

    expect(states).toEqual([{ kind: 'Applying' }, { kind: 'ApplyFailed', message: notAppliedText }]);
    expect(files.files.has(file)).toBe(false);
    expect(logs.consoleLines).toEqual([]);
  });

  it('shows the failure text when the file cannot be deleted', async () => {
    const { files, logs, applier, states } = setUp();
    // The deletion follows the platform call, so even a wallpaper call that went through is
    // reported as not applied when the file cannot be removed.
    files.failures.set('deleteFile', new Error('The file is locked.'));

    await applier.apply(file, 'homeScreen');

    expect(states).toEqual([{ kind: 'Applying' }, { kind: 'ApplyFailed', message: notAppliedText }]);
    expect(logs.consoleLines).toEqual(['The file is locked.']);
  });

  it('keeps the file when the channel call itself fails', async () => {
    const { files, wallpaper, logs, applier, states } = setUp();
    wallpaper.failures.set('setWallpaper', new Error('No wallpaper service.'));

    await applier.apply(file, 'lockScreen');

    expect(states.at(-1)).toEqual({ kind: 'ApplyFailed', message: notAppliedText });
    // An error from the call skips the deletion, so the cropped file is still there afterwards.
    expect(files.countOf('deleteFile')).toBe(0);
    expect(files.files.has(file)).toBe(true);
    expect(logs.consoleLines).toEqual(['No wallpaper service.']);
  });

  it('publishes each apply anew, so a second success shows its notice again', async () => {
    const { files, applier, states } = setUp();

    await applier.apply(file, 'both');
    // The first apply deleted the file, so it is put back before the second one.
    files.files.set(file, new Uint8Array([1]));
    await applier.apply(file, 'both');

    expect(states.map((state) => state.kind)).toEqual([
      'Applying',
      'ApplySucceeded',
      'Applying',
      'ApplySucceeded',
    ]);
  });
});

// The numbers 1, 2 and 3 select the platform method, so a location's number and its method name
// have to change together.
describe('WallpaperLocation', () => {
  it.each<[WallpaperLocation, number, string]>([
    ['homeScreen', 1, 'set_home_wallpaper_file'],
    ['lockScreen', 2, 'set_lock_wallpaper_file'],
    ['both', 3, 'set_both_wallpaper_file'],
  ])('%s is number %i and method %s', (location, number, method) => {
    expect(locationNumber(location)).toBe(number);
    expect(wallpaperMethodOf(number)).toBe(method);
    expect(locationText(location)).toBe(`WallpaperLocation.${location}`);
  });

  // Both ends are tried, 0 below the known numbers and 7 above them: an unknown number falls back
  // to both screens and does not throw.
  it('sets both for any other number', () => {
    expect(wallpaperMethodOf(0)).toBe('set_both_wallpaper_file');
    expect(wallpaperMethodOf(7)).toBe('set_both_wallpaper_file');
  });
});
