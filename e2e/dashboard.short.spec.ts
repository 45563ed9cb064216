/*
 * Checks that a dashboard short enough for the screen ends above the bottom navigation and cannot
 * be moved by wheel or script, with its header at the top edge.
 */
import { expect, test } from './support/csp-watch.ts';
import { openApp, variantUnderTest } from './support/demo.ts';

const short = variantUnderTest('short');

test('a dashboard lower than the screen does not scroll, and its header stays in place', async ({ page }) => {
  const { width, height } = page.viewportSize()!;
  // Guards the premise: a variant with more tiles might not fit, and the checks below would then
  // fail for another reason.
  expect(short.tiles.length).toBeLessThanOrEqual(3);
  await openApp(page);
  const tiles = page.locator('.dashboard-grid .grid-tile');
  await expect(tiles).toHaveCount(short.tiles.length);
  // Every tile is on the screen, above the bottom navigation.
  const tabs = (await page.getByRole('navigation', { name: 'Bottom navigation' }).boundingBox())!;
  expect(tabs.y + tabs.height).toBeCloseTo(height, 0);
  const last = (await tiles.last().boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(tabs.y);
  const scroller = page.locator('.dashboard-scroll');
  // Zero or less means the content is no higher than its box.
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  // Neither a wheel nor a script moves it.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 400);
  await scroller.evaluate((el) => el.scrollBy(0, 400));
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect((await page.locator('.app-bar-area.floating').boundingBox())?.y).toBe(0);
});
