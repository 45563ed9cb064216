/*
 * Drives the picture viewer from a dashboard pack through the crop layout and the location
 * chooser, then checks what was handed over. Each test needs a pack the dashboard can reach and
 * skips without one. The screen shows the outcome through the notice, the dialogs and the viewer's
 * index, while handedOver gives the recorded wallpaper calls and pictures. The recorded picture is
 * compared with the screen's own size, so no fixed dimensions are written here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { handedOver, openViewer, temporaryFiles } from './support/hand-over.ts';
import { packReached } from './support/packs.ts';

// Set as wallpaper: crop layout, location chooser, the wallpaper channel (recorded in local mode) and the notices.

const shipped = packReached('shipped');
const online = packReached('storage');
const appliedText = '😊 Wallpaper applied successfully.';

/** The screen's size in CSS pixels: the crop's shape. */
const screenOf = (page: Page) =>
  page.evaluate(() => ({ width: screen.width, height: screen.height, ratio: devicePixelRatio }));

test('crop and choose Both: the channel gets the cropped JPEG of the screen’s shape, the file goes, success shows', async ({
  page,
}) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  // The skip above already ends the test; this return only narrows the type, so that shipped can
  // be passed on as defined.
  if (!shipped) return;
  const viewer = await openViewer(page, shipped, 1);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.click();
  const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(chooser.locator('.location-label')).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await chooser.getByRole('button', { name: 'Both' }).click();

  await expect(page.getByRole('status')).toHaveText(appliedText);
  await expect(chooser).toHaveCount(0);
  // The notice sits above the viewer's buttons, as notices sit above a bottom navigation: it covers none.
  const buttons = ['Zoom', 'Share', 'SET AS WALLPAPER'].map((name) => viewer.getByRole('button', { name }));
  // The smallest y belongs to the topmost button. A button without a box counts as 0, and a notice
  // lower on the screen then fails the check.
  const highest = Math.min(...(await Promise.all(buttons.map(async (b) => (await b.boundingBox())?.y ?? 0))));
  // Measured once it has slid in.
  await expect
    .poll(async () => {
      const notice = await page.getByRole('status').boundingBox();
      return (notice?.y ?? 0) + (notice?.height ?? 0) <= highest;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/wallpaper-notice.png' });
  const { wallpaperCalls, shares } = await handedOver(page);
  // The whole list is compared, so a second call would fail too. The file name carries a number
  // that varies, hence the pattern.
  expect(wallpaperCalls).toEqual([
    {
      method: 'set_both_wallpaper_file',
      args: { url: expect.stringMatching(/^\/tmp\/cropped_image_\d+\.jpg$/), goToHome: false },
    },
  ]);
  // The newest recorded share, and its first file.
  const file = shares.at(-1)?.[0];
  expect(file?.type).toBe('image/jpeg');
  const { width, height, ratio } = await screenOf(page);
  // Must come before the shape check: with no size at all, that one would compare 0 with 0 and
  // pass.
  expect(file?.width).toBeGreaterThan(0);
  // The expected width is the file's height times the screen's width over its height, with one
  // pixel left for rounding. On a 400 by 800 screen a height of 1601 asks for 800.5, so 800 and
  // 801 both pass.
  expect(Math.abs((file?.width ?? 0) - ((file?.height ?? 0) * width) / height)).toBeLessThanOrEqual(1);
  // Never larger than the screen's physical pixels (a larger picture is scaled down to them, a smaller one kept).
  expect(file?.height).toBeLessThanOrEqual(Math.round(height * ratio));
  // Only the last path segment is looked up: /tmp/cropped_image_7.jpg gives cropped_image_7.jpg.
  const written = wallpaperCalls[0]?.args.url.split('/').pop();
  expect(await temporaryFiles(page)).not.toContain(written);
  // Back on the pager, on the same picture.
  await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-index', '1');
});

test('closing the crop layout returns to the same picture with no notice', async ({ page }) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (!shipped) return;
  const viewer = await openViewer(page, shipped, 2);
  const title = await viewer.getByRole('heading', { level: 1 }).textContent();

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const layout = page.locator('.crop-layout');
  await expect(layout.getByRole('heading', { level: 1 })).toHaveText(title ?? '');
  await layout.getByRole('button', { name: 'Close' }).click();

  // Waiting for the layout to go comes first, because the counts of 0 below pass at once if
  // nothing is there yet.
  await expect(layout).toHaveCount(0);
  await expect(viewer.locator('.viewer-body')).toHaveAttribute('data-index', '2');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(title ?? '');
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect((await handedOver(page)).wallpaperCalls).toEqual([]);
});

test('an online picture seen once can be cropped and set with the browser offline', async ({
  page,
  context,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (!online) return;
  const viewer = await openViewer(page, online, 0);
  // The picture shown is kept in the image cache before the connection goes.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('pictures-v1')).keys()).length))
    .toBeGreaterThan(0);
  // Goes offline only after the cache has an entry; from here the crop has to work without
  // fetching the picture again.
  await context.setOffline(true);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Lock screen' })
    .click();

  await expect(page.getByRole('status')).toHaveText(appliedText);
  const { wallpaperCalls, shares } = await handedOver(page);
  expect(wallpaperCalls.map((call) => call.method)).toEqual(['set_lock_wallpaper_file']);
  expect(shares.at(-1)?.[0]?.type).toBe('image/jpeg');
});
