// The start-up benchmark's taps, on a phone as Lighthouse's mobile preset applies it (DevTools throttling):
// - the first tap that works: tapping a pack's card every 50 ms from the first paint until the page has taken
//   the tap, then the time from the start of the navigation to the frame of the pack's page (for a static page,
//   to the first paint of the page its link opens);
// - a tap once the app has settled: from the tap to the frame of the pack's page.
import type { Browser, Page } from '@playwright/test';
import { EARLY_TAP_ATTRIBUTE } from '../../src/ui/first-screen-marks.ts';
import { mobileContext } from '../floor-page/write-floor-page.ts';

// Lighthouse's mobile preset applied by DevTools: 562.5 ms round trips, 1.47 Mbit/s down, CPU four times slower.
export const PHONE = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpu: 4,
};

const OPENED = '[aria-label="Gallery page"]';

/** A fresh throttled phone page, past the welcome notice, marking its first paint and the pack page's frame. */
async function phonePage(browser: Browser, origin: string): Promise<Page> {
  const context = await mobileContext(browser, origin);
  await context.addInitScript((opened: string) => {
    const marks = window as unknown as { paintedAt?: number; openedAt?: number };
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) marks.paintedAt ??= performance.timeOrigin + paint.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector(opened) === null) return;
      observer.disconnect();
      // The frame that draws it: after the next animation frame's paint.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.openedAt = performance.timeOrigin + performance.now();
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, OPENED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latency,
    downloadThroughput: PHONE.downloadThroughput,
    uploadThroughput: PHONE.uploadThroughput,
  });
  return page;
}

const mark = (page: Page, name: 'paintedAt' | 'openedAt') =>
  page
    .evaluate((key) => (window as unknown as Record<string, number | undefined>)[key], name)
    .catch(() => undefined);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Milliseconds from the start of the navigation to `url` to the frame of the page the card named `card` opens,
 * tapping the card every 50 ms from the first paint until the page has taken the tap. `opens`, for a static
 * page, is the address its link opens; for the app the pack's page in the same document.
 */
export async function firstWorkingTap(
  browser: Browser,
  url: string,
  card: string,
  opens?: string,
): Promise<number> {
  const page = await phonePage(browser, new URL(url).origin);
  try {
    let navigated = false;
    if (opens) page.on('request', (request) => (navigated ||= request.url().endsWith(opens)));
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    while ((await mark(page, 'paintedAt')) === undefined) {
      if (Date.now() - started > 60_000) throw new Error(`${url} never painted`);
      await pause(20);
    }
    const control = page.locator(`[aria-label="${card.replace(/"/g, '\\"')}"]`).first();
    const box = await control.boundingBox();
    if (!box) throw new Error(`no card "${card}" on ${url}`);
    const taken = async (): Promise<boolean> => {
      if (opens) return navigated;
      if ((await mark(page, 'openedAt')) !== undefined) return true;
      return control
        .evaluate((element, attribute) => element.hasAttribute(attribute), EARLY_TAP_ATTRIBUTE)
        .catch(() => false);
    };
    while (!(await taken())) {
      if (Date.now() - started > 60_000) throw new Error(`no tap on ${url} was taken`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2).catch(() => {});
      await pause(50);
    }
    for (;;) {
      if (Date.now() - started > 60_000) throw new Error(`${url} never opened its page`);
      if (opens) {
        if (page.url().endsWith(opens)) {
          const painted = await mark(page, 'paintedAt');
          if (painted !== undefined && painted > origin) return painted - origin;
        }
      } else {
        const opened = await mark(page, 'openedAt');
        if (opened !== undefined) return opened - origin;
      }
      await pause(20);
    }
  } finally {
    await page.context().close();
  }
}

/** Milliseconds from a tap on the card named `card`, once the app has settled, to the frame of its page. */
export async function settledTap(browser: Browser, url: string, card: string): Promise<number> {
  const page = await phonePage(browser, new URL(url).origin);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // What the app does when idle after its first frame (prefetching page code) has its time.
    await page.waitForTimeout(5000);
    await page.evaluate(() => {
      addEventListener(
        'pointerdown',
        (event) => {
          (window as unknown as { tapAt?: number }).tapAt ??= performance.timeOrigin + event.timeStamp;
        },
        { capture: true },
      );
    });
    await page.getByRole('button', { name: card, exact: true }).first().tap();
    for (let i = 0; i < 500; i++) {
      const opened = await mark(page, 'openedAt');
      if (opened !== undefined) {
        const tapAt = await page.evaluate(
          () => (window as unknown as { tapAt?: number }).tapAt ?? Number.NaN,
        );
        return opened - tapAt;
      }
      await pause(20);
    }
    throw new Error(`the tap on "${card}" opened nothing`);
  } finally {
    await page.context().close();
  }
}
