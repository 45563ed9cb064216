/*
 * Moves through the browser's history and checks after each step that the stack of pages and the
 * address agree. The tabs to tap come from the demo document; `tap` goes one page deeper and
 * `expectOnlyDashboard` confirms the return to the bottom. Since the home tab pushes a second
 * dashboard, the number of `.route` elements is what tells the two dashboards apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp, topPage } from './support/demo.ts';

interface Tab {
  readonly route: string;
  readonly label: string;
}

const demo = demoDocument();
const dashboard = demo.activities.find((e) => e.config.route === demo.dashboardRoute)!.config as {
  readonly bottomNavigation?: readonly Tab[];
};
const tabs = dashboard.bottomNavigation ?? [];
/** The dashboard's own tab (it pushes another dashboard) and a tab that leads elsewhere. */
const home = tabs.find((tab) => tab.route === demo.dashboardRoute);
const away = tabs.find((tab) => tab.route !== demo.dashboardRoute);
const awayTitle = demo.activities.find((e) => e.config.route === away?.route)?.config.title;

/** A page of another site, so that a Back out of the application has somewhere to go. */
const OUTSIDE = 'data:text/html,outside';
const outside = (url: URL) => url.protocol === 'data:';

// At file level this skips all the tests here, which is what makes the `!` on `home`, `away` and
// `awayTitle` acceptable further down.
test.skip(!home || !away, 'the dashboard has no bottom navigation to move with');

const addressOf = (route: string) => (url: URL) => url.hash === `#${route}`;

/**
 * `routes` is the stack's height after the tap, the first dashboard included, so the first tap
 * from a fresh start passes 2. The button is looked up in the top page because the pages beneath
 * stay in the document with tabs of their own.
 */
async function tap(page: Page, tab: Tab | undefined, routes: number): Promise<void> {
  await topPage(page).getByRole('button', { name: tab!.label, exact: true }).click();
  await expect(page.locator('.route')).toHaveCount(routes);
  await expect(page).toHaveURL(addressOf(tab!.route));
}

/** The dashboard alone on the stack, and the address naming it. */
async function expectOnlyDashboard(page: Page): Promise<void> {
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(addressOf(demo.dashboardRoute));
}

test('Forward after Back keeps the address on the page shown, and the next page’s Back returns', async ({
  page,
}) => {
  await openApp(page);
  await tap(page, away, 2);
  await page.goBack();
  await expectOnlyDashboard(page);
  await page.goForward();
  // The page that Forward would name was already taken off the stack, so the dashboard and its
  // address must both stay.
  await expectOnlyDashboard(page);
  await tap(page, away, 2);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(awayTitle!);
  await page.goBack();
  await expectOnlyDashboard(page);
});

test('Back walks down the stack one page at a time, then leaves the application', async ({ page }) => {
  await page.goto(OUTSIDE);
  await openApp(page);
  await tap(page, home, 2);
  await tap(page, away, 3);
  await page.goBack();
  // The height went 1, 2, 3 and now comes back through 2 and 1; the next Back has no page left to
  // close and leaves.
  await expect(page.locator('.route')).toHaveCount(2);
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(addressOf(demo.dashboardRoute));
  await page.goBack();
  await expectOnlyDashboard(page);
  await page.goBack();
  await expect(page).toHaveURL(outside);
});

test('a reload on a deeper page starts again on the dashboard; Forward and Back find no stale page', async ({
  page,
}) => {
  await page.goto(OUTSIDE);
  await openApp(page);
  await tap(page, away, 2);
  await page.reload();
  await expectOnlyDashboard(page);
  await page.goForward();
  await expectOnlyDashboard(page);
  // A single Back must be enough to get out: an entry left from before the reload would use it up.
  await page.goBack();
  await expect(page).toHaveURL(outside);
});
