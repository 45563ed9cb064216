/*
 * Drives the "Rate app" dialog through its three answers and checks what stays in localStorage and
 * whether the prompt returns after a reload. A plain start must show nothing; the other tests call
 * `startedYesterday` before opening the app so that the prompt is due. Stored values are JSON
 * objects with a one-letter key, such as {"i":1} for a number and {"b":true} for a flag.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, type DemoDocument, demoDocument, openApp, topPage } from './support/demo.ts';
import { doubleSpaced, renderedText, serveEditedDocument } from './support/served-document.ts';
import { startedYesterday } from './support/started-yesterday.ts';

const demo = demoDocument();
const app = appUnderTest();
const DAY = 24 * 60 * 60 * 1000;

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Opens a page other than the dashboard, so that a page is built after start. */
async function openAnotherPage(page: Page): Promise<boolean> {
  // Without a tab leading away this returns false and the page stays where it is, so the caller
  // must not go back in that case.
  const away = app.tabAway();
  if (!away) return false;
  await page.getByRole('navigation', { name: 'Bottom navigation' }).getByText(away.tab.label).click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', demo.dashboardRoute);
  return true;
}

test('a fresh start counts the launch and shows no prompt', async ({ page }) => {
  await openApp(page);
  // Polled because the count may be written after `openApp` has returned.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('prefs:/rateApp_launches')))
    .toBe(JSON.stringify({ i: 1 }));
  await expect(rateDialog(page)).toHaveCount(0);
});

test('a day after the first start a page shows "Rate app"; "NO THANKS" keeps it away', async ({ page }) => {
  await startedYesterday(page);
  await openApp(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(demo.ratePrompt.message);
  // Given an array, the assertion also fixes the number of buttons and their order.
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: 'test-results/rate-dialog.png' });
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const movedOn = await openAnotherPage(page);
  if (movedOn) await page.goBack();
  // Waiting for the dashboard first matters: a count of zero would pass at once on a page that has
  // not rendered yet.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs:/rateApp_doNotOpenAgain'))).toBe(
    JSON.stringify({ b: true }),
  );
});

test('a tap outside the prompt counts as "MAYBE LATER": no prompt for another day', async ({ page }) => {
  await startedYesterday(page);
  await openApp(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('prefs:/rateApp_minimumDate'));
  // A missing entry becomes 0, which fails the comparison below instead of throwing.
  const next = (JSON.parse(stored ?? '{}') as { i?: number }).i ?? 0;
  // The hour of slack covers the time since the tap. If the app stored tap time plus 24 hours and
  // this runs 5 seconds later, the bound is tap time plus 23 hours and 5 seconds, so it passes; a
  // date already due fails.
  expect(next).toBeGreaterThan(Date.now() + DAY - 60 * 60 * 1000);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
});

test('"RATE" opens the store page in a window of its own and never asks again', async ({ page, context }) => {
  await startedYesterday(page);
  // The store stays on this machine: the store page's address is answered here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  await openApp(page);
  // Listening starts before the click and is awaited after it, so the popup cannot be missed. The
  // route is set on the context because one set on the page would not cover the popup.
  const popup = page.waitForEvent('popup');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  const store = new URL((await popup).url());
  expect(store.searchParams.get('id')).toBe(demo.ratePrompt.storeIdentifier);
  await expect(rateDialog(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
});

test('the prompt’s configured message keeps its runs of spaces', async ({ page }) => {
  const message = doubleSpaced(demo.ratePrompt.message);
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.ratePrompt = { ...document.ratePrompt, message };
  });
  await startedYesterday(page);
  await openApp(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  // Compared as a plain string, since Playwright's text assertions collapse runs of whitespace and
  // would pass even if the spaces were lost.
  expect(await renderedText(dialog.locator('.dialog-content'))).toBe(message);
});
