import { expect, test } from '@playwright/test';
import { demoDocument, openApp } from './support/demo.ts';

const demo = demoDocument();
const storePage = `https://play.google.com/store/apps/details?id=${demo.packageName}`;

test('the link card opens the store page outside the application', async ({ page, context }) => {
  // Nothing leaves 127.0.0.1: the outside page is answered here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
  await openApp(page);
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Rate Us, / }).click();
  expect((await popup).url()).toBe(storePage);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('Share hands over the store link and message; without a share sheet it copies them and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await page.evaluate(() => {
    // Stand-in for a browser whose share sheet is missing.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied to the clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(storePage);
  expect(copied).toContain(`Check out ${demo.appName} on Google Play!`);
});

test('Share uses the Web Share API with the link as text and the message as title', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: `Check out ${demo.appName} on Google Play!`, text: storePage }]);
});
