/*
 * Triggers a notice through the Share button and compares its box with that of the dashboard's
 * bottom area.
 */
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage } from './support/demo.ts';

test('a notice sits above the page’s bottom area, not over it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const bottom = topPage(page).locator('.page-bottom');
  const bottomBox = await bottom.boundingBox();
  test.skip(!bottomBox || bottomBox.height === 0, 'the dashboard has no bottom area');
  await page.evaluate(() => {
    // A browser without a share sheet: the link goes to the clipboard and a notice says so.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const notice = page.getByRole('status');
  await expect(notice).toBeVisible();
  // Both values are read again on each attempt, since the notice may still be moving. y grows
  // downwards, so a notice at 600 with height 48 ends at 648 and passes if the area starts at 648
  // or below.
  await expect(async () => {
    const box = await notice.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bottomBox?.y ?? 0);
  }).toPass();
  await page.screenshot({ path: 'test-results/notice-above-bottom.png' });
});
