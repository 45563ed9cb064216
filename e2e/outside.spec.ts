/*
 * Checks the two ways out of the application, the link card and Share, without reaching a real
 * site. Outside pages are answered by a route handler, and `navigator.share` is replaced in the
 * page, either by undefined to force the clipboard path or by a recorder that keeps what it was
 * given. The expected texts are built from the same document the application is made from.
 */
import { cardName } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp } from './support/demo.ts';

const app = appUnderTest();
const demo = app.document;
const storePage = `https://play.google.com/store/apps/details?id=${demo.packageName}`;
const { linkCard } = app;

test('the link card opens its link outside the application', async ({ page, context }) => {
  test.skip(!linkCard, 'the dashboard has no link card');
  const link = new URL(linkCard!.url);
  // Nothing leaves 127.0.0.1: the outside page is answered here.
  await context.route(`${link.origin}/**`, (route) => route.fulfill({ status: 200, body: 'outside' }));
  await openApp(page);
  // The wait begins before the click and is awaited after it; started later, it could miss a page
  // that opens at once.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: cardName(linkCard!), exact: true }).click();
  // `href` is the normalised form, with a slash added after a bare host, for example, just as the
  // browser reports it.
  expect((await popup).url()).toBe(link.href);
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
      // The recorder pushes into the array that `window.shared` also points to, so the poll below
      // sees each call. `void` makes the promise resolve to undefined, as a completed share does,
      // and not to the array's new length.
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: `Check out ${demo.appName} on Google Play!`, text: storePage }]);
});
