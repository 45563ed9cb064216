/*
 * Checks the about page of the application under test: the texts it shows, the outside page its
 * button opens and its scrolling on a short screen. The constants at the top are worked out from
 * the application's document as the module loads, and the tests are skipped unless they yield both
 * an about page and a web page tab. Each test begins with `openAbout`, which swaps the tab's web
 * page for a single link and follows it.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';

const app = appUnderTest();
const about = app.document.activities.find((entry) => entry.config.kind === 'about')?.config;
/**
 * `find` leaves the config typed as any kind of activity; checking the kind again narrows it, so
 * that fields such as `developerName` can be read.
 */
const aboutConfig = about?.kind === 'about' ? about : undefined;
/** A web page reached by its bottom-navigation tab, whose document is replaced by one linking to the about page. */
const tab = app.bottomNavigation.find((item) => app.activity(item.route)?.kind === 'webPage');
const host = tab ? app.activity(tab.route) : undefined;
const hostPage = host?.kind === 'webPage' ? host : undefined;

test.skip(!aboutConfig || !hostPage, 'the application has no about page or no web page tab to reach it from');

async function openAbout(page: Page, context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, body: 'outside' }),
  );
  // A route set on the page wins over one set on the context. It must be in place before the tab
  // is clicked, and `slice(1)` drops the first character of the route to form the link.
  await page.route(`**/${hostPage!.contentPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!DOCTYPE html><a href="pelmorav3://${aboutConfig!.route.slice(1)}">About link</a>`,
    }),
  );
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: tab!.label })
    .click();
  await topPage(page).frameLocator('iframe').getByRole('link', { name: 'About link' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
}

test('the about page names the versions, the application and its developer, without search', async ({
  page,
  context,
}) => {
  await openAbout(page, context);
  const about = page.getByRole('region', { name: 'About page' });
  const { builderVersion, appVersion, appName } = app.document;
  await expect(about.getByText(`VERSION ${builderVersion} / ${appVersion}`, { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: appName, exact: true })).toBeVisible();
  await expect(about.getByText(aboutConfig!.developerName, { exact: true })).toBeVisible();
  await expect(about.locator('.app-bar-title')).toHaveText(aboutConfig!.title);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/about-page.png' });
});

test("DEVELOPER'S PAGE (AD) opens the developer's page outside", async ({ page, context }) => {
  await openAbout(page, context);
  // The wait starts before the click, since a popup that opened first would be missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  // Passing the configured address through `URL` normalises it as the browser does, for example by
  // adding the slash after a bare host.
  expect((await popup).url()).toBe(new URL(aboutConfig!.developerPageUrl).href);
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
});

test('on a short screen the about page scrolls to its button', async ({ page, context }) => {
  await page.setViewportSize({ width: 412, height: 300 });
  await openAbout(page, context);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport();
  const body = topPage(page).locator('.page-body');
  expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
});
