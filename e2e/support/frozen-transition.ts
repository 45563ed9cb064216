import type { Page } from '@playwright/test';

/**
 * Screenshots of the page while `move` changes it, with every animation and transition held still: at their
 * start, at the given shares of the longest one, and at its end. Time does not run while they are taken, so
 * what shows between two pages is seen whatever the machine's speed.
 */
export async function transitionFrames(
  page: Page,
  move: () => Promise<void>,
  shares: readonly number[] = [0, 0.25, 0.5, 0.75, 1],
): Promise<Buffer[]> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  try {
    await move();
    const frames: Buffer[] = [];
    for (const share of shares) {
      await page.evaluate((at) => {
        const finite = document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime));
        const longest = Math.max(0, ...finite.map((a) => Number(a.effect?.getComputedTiming().endTime)));
        for (const animation of finite) {
          animation.pause();
          animation.currentTime = at * longest;
        }
      }, share);
      frames.push(await page.screenshot());
    }
    return frames;
  } finally {
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    });
    await devtools.detach();
  }
}
