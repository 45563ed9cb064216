/*
 * Checks how the app behaves while a page's script file is missing or late, by intercepting
 * requests that match one address pattern. The tab to open and its expected title are worked out
 * from the demo document at load, and both tests are skipped if there is no such tab. One test
 * aborts the requests and later lets them through; the other holds them until it has seen the
 * progress indicator. In both, the route has to be in place before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp, topPage } from './support/demo.ts';

interface NavItem {
  route: string;
  label: string;
}

const demo = demoDocument();
const dashboard = demo.activities.find((entry) => entry.config.route === demo.dashboardRoute)?.config as
  | { bottomNavigation?: NavItem[] }
  | undefined;
/** A bottom-navigation tab that leads away from the dashboard, to a page whose code is fetched. */
const away = dashboard?.bottomNavigation?.find((item) => item.route !== demo.dashboardRoute);
const target = demo.activities.find((entry) => entry.config.route === away?.route)?.config;

/**
 * Matches a page name, a hyphen, a tail without slash or question mark, then ".js" and an optional
 * query: "/x/about-page-a1.js?v=2" matches, "/x/about-page.js" does not.
 */
const PAGE_CODE = /(gallery-page|web-view-page|about-page)-[^/?]*\.js(\?.*)?$/;

async function openTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: away?.label ?? '' })
    .click();
}

test.skip(!away || !target, 'the application has no bottom-navigation tab leading off the dashboard');

test('a page whose code cannot be fetched keeps its frame and back, and opens once the network is back', async ({
  page,
}) => {
  // Blocked from the start: the app fetches page code ahead of need once it is idle.
  let blocked = true;
  // The handler reads `blocked` on each request, so setting it to false later is enough; the route
  // stays registered.
  await page.route(PAGE_CODE, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page);
  await openTab(page);
  const failed = topPage(page);
  await expect(failed.getByRole('alert')).toHaveText('This page could not be shown.');
  await expect(failed.locator('.app-bar-title')).toHaveText(target?.title ?? '');
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  blocked = false;
  await openTab(page);
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText(target?.title ?? '');
  // The body's content, which may hold no text (a grid of pictures).
  await expect(topPage(page).locator('.page-body > *').first()).toBeVisible();
});

test('while a page’s code is on its way the page shows a progress indicator in its frame', async ({
  page,
}) => {
  let release: () => void = () => {};
  // The executor runs synchronously, so `release` is the real resolver before any request can
  // arrive. Once resolved, the promise lets later requests through at once.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(PAGE_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await openTab(page);
  const loading = topPage(page);
  await expect(loading.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(loading.locator('.app-bar-title')).toHaveText(target?.title ?? '');
  await page.screenshot({ path: 'test-results/page-code-loading.png' });
  release();
  await expect(loading.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});
