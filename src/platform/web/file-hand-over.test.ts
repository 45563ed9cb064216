/*
 * Follows pictures from a path to the device: through the share sheet, as a download, or into a
 * recorder that stands in for the sheet. The sharing and wallpaper tests inject the file reader,
 * the navigator and the download function, so each outcome is chosen by what the fake navigator
 * offers or how its share promise settles. The recorder tests check which calls are kept and which
 * still reach the wrapped object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileShareNavigator } from './file-hand-over.ts';
import { HandOverRecorder } from './hand-over-recorder.ts';
import { WebShare } from './web-share.ts';
import { WebWallpaper } from './web-wallpaper.ts';

const path = '/tmp/file_1700000000000.jpg';

/**
 * Holds one three-byte picture under path and throws for any other path, so a wrong path fails the
 * test instead of yielding an empty file.
 */
function filesWithPicture() {
  const files = new Map([[path, new Uint8Array([0xff, 0xd8, 0xff])]]);
  return {
    readFile: async (at: string) => {
      const bytes = files.get(at);
      if (!bytes) throw new Error(`No file at ${at}`);
      return bytes;
    },
  };
}

/**
 * AbortError is the one rejection that handOverFiles reads as the user's own choice, giving
 * 'dismissed'.
 */
const closed = () => Promise.reject(new DOMException('closed', 'AbortError'));
/**
 * Any rejection other than AbortError falls through to the downloads; browsers use this name when
 * the tap is missing or too old.
 */
const refused = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('WebShare.shareFiles', () => {
  it('hands the files, named and typed, to a sheet that takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const download = vi.fn();

    const outcome = await new WebShare(
      { share, canShare: () => true },
      { ...filesWithPicture(), download },
    ).shareFiles([path], ['image/jpeg']);

    expect(outcome).toBe('shared');
    // If share was never called, the empty list makes the comparison below fail rather than the
    // property access throw.
    const sent = share.mock.calls[0]?.[0].files ?? [];
    expect(sent.map((file) => [file.name, file.type, file.size])).toEqual([
      ['file_1700000000000.jpg', 'image/jpeg', 3],
    ]);
    expect(download).not.toHaveBeenCalled();
  });

  // The three rows leave the sheet path at different points: share is missing, canShare answers
  // false, or share rejects after it was called. All must end in a download.
  it.each<{ name: string; nav: FileShareNavigator }>([
    { name: 'there is no sheet', nav: {} },
    { name: 'the sheet takes no files', nav: { share: vi.fn(), canShare: () => false } },
    { name: 'the sheet refuses', nav: { share: refused, canShare: () => true } },
  ])('saves the files as downloads when $name', async ({ nav }) => {
    const download = vi.fn((_file: File) => {});

    const outcome = await new WebShare(nav, { ...filesWithPicture(), download }).shareFiles(
      [path],
      ['image/jpeg'],
    );

    expect(outcome).toBe('downloaded');
    expect(download.mock.calls.map(([file]) => file.name)).toEqual(['file_1700000000000.jpg']);
  });

  it('reports a sheet the user closed as dismissed, with no download', async () => {
    const download = vi.fn();

    const outcome = await new WebShare(
      { share: closed, canShare: () => true },
      { ...filesWithPicture(), download },
    ).shareFiles([path], ['image/jpeg']);

    expect(outcome).toBe('dismissed');
    expect(download).not.toHaveBeenCalled();
  });

  // A read failure must reach the caller as a rejection, not as one of the outcomes, because there
  // are no bytes to share or download.
  it('rejects when the file cannot be read', async () => {
    const share = new WebShare(
      {},
      { readFile: () => Promise.reject(new Error('No file')), download: vi.fn() },
    );

    await expect(share.shareFiles([path], ['image/jpeg'])).rejects.toThrow('No file');
  });
});

describe('WebWallpaper', () => {
  const args = { url: '/tmp/cropped_image_42.jpg', goToHome: false };
  const readFile = async () => new Uint8Array([1, 2]);

  // The channel answers with a boolean, so 'shared' and 'downloaded' both count as true, and only
  // the closed sheet gives false.
  it.each([
    {
      name: 'the share sheet took the picture',
      nav: { share: async () => {}, canShare: () => true },
      answer: true,
    },
    { name: 'the picture was saved as a download', nav: {}, answer: true },
    { name: 'the user closed the sheet', nav: { share: closed, canShare: () => true }, answer: false },
  ])('answers $answer when $name', async ({ nav, answer }) => {
    const download = vi.fn((_file: File) => {});

    expect(
      await new WebWallpaper({ readFile, nav, download }).setWallpaper('set_both_wallpaper_file', args),
    ).toBe(answer);
    // Applies to a row that ended in a download: the name is the last part of args.url, and the
    // type is image/jpeg although no type is passed in.
    if (download.mock.calls.length > 0)
      expect(download.mock.calls.map(([file]) => [file.name, file.type])).toEqual([
        ['cropped_image_42.jpg', 'image/jpeg'],
      ]);
  });

  it('fails when the file is missing, so nothing is claimed', async () => {
    const wallpaper = new WebWallpaper({
      readFile: () => Promise.reject(new Error('No file')),
      nav: {},
      download: vi.fn(),
    });

    await expect(wallpaper.setWallpaper('set_home_wallpaper_file', args)).rejects.toThrow('No file');
  });
});

describe('HandOverRecorder', () => {
  it('takes file shares as a sheet would and records their files', async () => {
    // There is no canShare here, so the true answer below comes from the recorder itself, which
    // accepts data with at least one file before asking the real navigator.
    const real = { share: vi.fn(async () => {}) };
    const recorder = new HandOverRecorder();
    const nav = recorder.navigator(real);
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });

    expect(nav.canShare?.({ files: [file] })).toBe(true);
    await nav.share?.({ files: [file] });

    // One inner list per share call, so two shares of one file each would stay distinct from one
    // share of two files.
    expect(recorder.sharedFiles).toEqual([[file]]);
    expect(real.share).not.toHaveBeenCalled();
  });

  it('passes text shares on to the browser’s sheet', async () => {
    const real = { share: vi.fn(async (_data: ShareData) => {}), canShare: () => true };
    const nav = new HandOverRecorder().navigator(real);

    await nav.share?.({ text: 'link', title: 'subject' });

    expect(real.share).toHaveBeenCalledWith({ text: 'link', title: 'subject' });
  });

  it('records the channel’s calls and passes them on', async () => {
    const recorder = new HandOverRecorder();
    // The inner channel answers true, which shows that the recorder returns the wrapped channel's
    // result instead of one of its own.
    const inner = { setWallpaper: vi.fn(async () => true) };
    const args = { url: '/tmp/cropped_image_1.jpg', goToHome: false };

    expect(await recorder.wallpaper(inner).setWallpaper('set_lock_wallpaper_file', args)).toBe(true);

    expect(recorder.wallpaperCalls).toEqual([{ method: 'set_lock_wallpaper_file', args }]);
    expect(inner.setWallpaper).toHaveBeenCalledWith('set_lock_wallpaper_file', args);
  });
});
