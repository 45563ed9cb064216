/*
 * Checks in a real browser how the app starts and moves between its dashboard and other pages.
 * Expected titles, routes and colours are read from the application's own document through the
 * shared `app`, so the tests follow whatever that document holds. A test whose subject the
 * document lacks skips itself before it uses the value. Anything that must see or alter the start,
 * such as a console listener, an edited document or a held request, is set up before `openApp`.
 */
import { cardName, PAGE_LABELS } from './support/app-under-test.ts';
import { cssColour, documentColour, sameColour } from './support/colours.ts';
import { expect, test, watchContext } from './support/csp-watch.ts';
import { appUnderTest, type DemoDocument, openApp, topPage } from './support/demo.ts';
import { serveEditedDocument } from './support/served-document.ts';

const app = appUnderTest();
const demo = app.document;
/**
 * Undefined when no tab leads to another activity, so each test using it skips first and only then
 * asserts it with `!`.
 */
const away = app.tabAway();
/**
 * The first title tile of the dashboard in document order, or undefined when it has none.
 */
const [heading] = app.titleGroups;

test('opens on the dashboard route with the application name as title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(demo.appName);
  expect(new URL(page.url()).hash).toBe(`#${demo.dashboardRoute}`);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(app.dashboard.title);
});

test('with a crash reporter that cannot start (no DSN) the app logs it and starts, its taps working', async ({
  page,
}) => {
  test.skip(!away, 'the dashboard has no tab to another page');
  const lines: string[] = [];
  // Registered before the page opens, because messages logged during the start would otherwise be
  // missed.
  page.on('console', (message) => lines.push(message.text()));
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.crashReporting = { ...document.crashReporting, dsn: '' };
  });
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: away!.tab.label })
    .click({ timeout: 5_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', away!.tab.route);
  expect(lines).toContain('Crash reporting could not start: DSN is required.');
});

test("the browser's back button pops pages", async ({ page }) => {
  test.skip(!away, 'the dashboard has no tab to another page');
  const { tab, activity } = away!;
  await openApp(page);
  await page.getByRole('button', { name: tab.label, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(activity.title);
  expect(new URL(page.url()).hash).toBe(`#${activity.route}`);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Looks inside the top page only: had the tapped page not been popped, it would still be on top
  // and its labelled region would be counted.
  await expect(topPage(page).getByRole('region', { name: PAGE_LABELS[activity.kind] })).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe(`#${demo.dashboardRoute}`);
});

test('the system dark mode does not change the colours', async ({ browser, cspViolations }) => {
  test.skip(!heading, 'the dashboard has no heading');
  const colours: string[][] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 839 } });
    // The automatic fixture watches only the test's own context, so each context made here reports
    // into the same list. It has to happen before the page loads, since the init script runs only
    // in documents created afterwards.
    await watchContext(context, cspViolations);
    const page = await context.newPage();
    await openApp(page);
    colours.push(
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el.querySelector('.title-group-title')!).color,
        ]),
    );
    await context.close();
  }
  // Index 0 holds the light run and index 1 the dark one, each as background colour, then heading
  // colour.
  expect(colours[0]).toEqual(colours[1]);
  // The page in its theme's background, the heading in its own colour.
  const theme = app.dashboard.theme ?? demo.theme;
  // Same order as the pair read from the page, because the loop below matches them by index.
  const expected = [theme.colourScheme.background, heading!.titleStyle.colour];
  for (const [index, drawn] of colours[0]!.entries()) {
    // The two notations are parsed before comparing: "0xFF112233" and "rgb(17, 34, 51)" both give
    // r 17, g 34, b 51 and alpha 1.
    expect(
      sameColour(cssColour(drawn), documentColour(expected[index]!)),
      `${drawn} for ${expected[index]}`,
    ).toBe(true);
  }
});

for (const { locale, dir, lang } of [
  { locale: 'ar-EG', dir: 'rtl', lang: 'ar-EG' },
  { locale: 'en-GB', dir: 'ltr', lang: 'en-US' },
]) {
  test.describe(`on a device whose first language is ${locale}`, () => {
    test.use({ locale });
    test(`the layout is ${dir} in ${lang}`, async ({ page }) => {
      test.skip(!heading, 'the dashboard has no heading to find the start edge by');
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // A heading starts at the start edge: the right one when the layout is right to left.
      const title = (await page.getByText(heading!.title, { exact: true }).boundingBox())!;
      // The box's x is its left edge, so the right edge is x plus width: a heading at x 200 and
      // 196 wide ends at 396, past 380. The limits depend on the width of the project's viewport.
      if (dir === 'rtl') expect(title.x + title.width).toBeGreaterThan(380);
      else expect(title.x).toBeLessThan(32);
    });
  });
}

const searched = app.document.activities.map((entry) => entry.config).find((a) => a.keywords.length > 0);
/**
 * Grid cards come before carousel cards; undefined when the dashboard has neither.
 */
const tapped = [...app.activityCards, ...app.carouselCards][0];
/** The search terms' file the built page's document names. */
const isSearchTerms = (url: URL): boolean => /^\/assets\/search-terms-[\w-]+\.json$/.test(url.pathname);

test('the dashboard works before the search terms have come, and the search finds with them once they are in', async ({
  page,
}) => {
  test.skip(!searched || !tapped || app.dashboard.searchType === 'none', 'the dashboard has no search');
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(isSearchTerms, async (route) => {
    // Counted before the wait, so the poll below sees the request while its answer is still held.
    asked++;
    await held;
    await route.continue();
  });
  await openApp(page);
  // The search prepares once the page is idle, which asks for the terms; they stay held back.
  await expect.poll(() => asked).toBe(1);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(searched!.keywords[0]!);
  const results = page.getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(results).toHaveCount(0);
  await page.getByRole('button', { name: 'Close search' }).click();
  // A card taps through while they are still on the way.
  await page
    .getByRole('button', { name: cardName(tapped!), exact: true })
    .first()
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', tapped!.target);
  await page.goBack();
  // Once resolved, the promise stays resolved: a later request would pass straight through but
  // still raise `asked`.
  release();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // `field` and `results` are locators, looked up anew at each use, so they also work on the
  // reopened search.
  await field.fill(searched!.keywords[0]!);
  await expect(results.filter({ hasText: searched!.title }).first()).toBeVisible();
  // Still one request after two searches: the second used the terms already asked for.
  expect(asked).toBe(1);
});

/**
 * The first card whose target is the route of a shipped gallery. A card to any other activity
 * finds no gallery, and the optional chaining makes it a plain mismatch.
 */
const shippedCard = [...app.activityCards, ...app.carouselCards].find(
  (card) => app.galleries.find((pack) => pack.route === card.target)?.source.kind === 'shipped',
);
/** The pack pictures' file the built page's document names. */
const isPackPictures = (url: URL): boolean => /^\/assets\/pack-pictures-[\w-]+\.json$/.test(url.pathname);

test('a shipped pack opened before its pictures have come shows them once they are in', async ({ page }) => {
  test.skip(!shippedCard, 'no card opens a shipped pack');
  const pack = app.galleries.find((each) => each.route === shippedCard!.target)!;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(isPackPictures, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await openApp(page);
  // Asked for as soon as the document is in, not when a pack opens.
  await expect.poll(() => asked).toBe(1);
  await page
    .getByRole('button', { name: cardName(shippedCard!), exact: true })
    .first()
    .click();
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', pack.route);
  // The page has opened, as its route shows, but has no tiles while the pictures' file is held.
  await expect(top.locator('.gallery-tile')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pack-before-its-pictures.png' });
  release();
  // The kind is tested again only to narrow the type, as `shippedCard` was already chosen by it.
  const first = pack.source.kind === 'shipped' ? pack.source.pictures[0]?.title : undefined;
  await expect(top.locator('.gallery-tile').first()).toHaveAttribute('aria-label', first ?? '');
  expect(asked).toBe(1);
});
