/*
 * Opens one gallery picture in a left-to-right and a right-to-left locale and prints where its
 * flight began, was last seen and landed. Each locale gets its own context, while the preview
 * server and browser serve both. The page samples the flight once per frame until the pager is
 * marked opened, then hands back the rectangles as one JSON line; nothing is asserted.
 */
import { chromium, devices } from '@playwright/test';
import { openStartedApp } from './bench-packs.ts';
import { withPreviewServer } from './preview-server.ts';

const PORT = 5346;
const base = `http://127.0.0.1:${PORT}`;
await withPreviewServer(PORT, process.env.OUT_DIR ?? 'dist', async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const locale of ['en-US', 'ar-EG']) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      locale,
      serviceWorkers: 'block',
      storageState: {
        cookies: [],
        origins: [
          { origin: base, localStorage: [{ name: 'prefs:/launchNoticeShown', value: '{"b":true}' }] },
        ],
      },
    });
    // tsx can wrap named functions in a __name helper; evaluate sends only the function's source,
    // so the page needs its own.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await openStartedApp(page, `${base}/`);
    await page.locator('button.card[aria-label^="Offline Wallpaper Pack 01"]').first().click();
    await page.locator('.gallery-tile[data-hero-tag="1"][data-load="loaded"]').waitFor();
    await page.waitForTimeout(1500);
    const rects = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tile = document.querySelector('.gallery-tile[data-hero-tag="1"]')!;
          const r = (e: Element | null) => {
            const b = e?.getBoundingClientRect();
            // Gives x, y, width, height to a tenth of a pixel: 12.34 becomes 12.3.
            return b && [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
          };
          // Measured before the click, while the grid is still undisturbed.
          const tileBox = r(tile);
          (tile as HTMLElement).click();
          let last: unknown = null;
          const host = () => document.querySelector('.picture-pager');
          const wait = () => {
            const f = document.querySelector('.viewer-flight-picture');
            // Overwritten each frame and read before the opened check, so the final sample
            // survives the flight picture's removal.
            if (f) last = [r(f), r(host()), f.getAnimations()[0]?.currentTime ?? 0];
            if (host()?.hasAttribute('data-opened'))
              resolve({
                tileBox,
                last,
                pager: r(
                  document.querySelector(
                    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
                  ),
                ),
              });
            else requestAnimationFrame(wait);
          };
          requestAnimationFrame(wait);
        }),
    );
    console.log(locale, JSON.stringify(rects));
    await context.close();
  }
  await browser.close();
});
