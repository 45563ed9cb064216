/*
 * Checks that WebRating refuses the native dialog and turns the link opener's yes or no into a
 * numeric answer. A recording launcher stands in for the browser, so no page is opened.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchMode, UrlLauncher } from '../url-launcher.ts';
import { WebRating } from './web-rating.ts';

/** Records what it is asked to open; answers `opened`. */
class RecordingLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  constructor(private readonly opened = true) {}

  async canOpen(): Promise<boolean> {
    return true;
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    // Recorded whatever the answer, so a blocked opening still shows which address was tried.
    this.launched.push({ url: url.href, mode });
    return this.opened;
  }
}

describe('WebRating', () => {
  it('has no native review dialog', async () => {
    const rating = new WebRating(new RecordingLauncher());
    expect(await rating.isNativeDialogSupported()).toBe(false);
    await expect(rating.launchNativeReviewDialog()).rejects.toThrow();
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('opens the store page through the link opener (opened: %s, answer %i)', async (opened, answer) => {
    const launcher = new RecordingLauncher(opened);
    // An opener answering true gives 2 and one answering false gives 1; the address requested is
    // the same in both cases.
    expect(await new WebRating(launcher).launchStore('com.example.app')).toBe(answer);
    expect(launcher.launched).toEqual([
      { url: 'https://play.google.com/store/apps/details?id=com.example.app', mode: 'externalApplication' },
    ]);
  });
});
