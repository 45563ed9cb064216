/*
 * Checks the dashboard search end to end: what typed text lists, what closing the bar leaves
 * behind, and how the results cope with a font or code still to be fetched. Expected titles are
 * worked out from the app's own configuration, so a test skips when no activity carries its
 * keyword. Each test goes through openSearch, which starts the app and hands back the focused
 * field to type into.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';

const app = appUnderTest();
const searchable = app.dashboard.searchType !== 'none';

async function openSearch(page: Page) {
  await openApp(page);
  // Playwright matches names by substring and ignores case, so without exact this could also match
  // "Close search".
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('button');
/** The titles a search for an activity keyword lists: those of the activities carrying it, in entry order. */
const titlesFor = (keyword: string) => app.keyedBy(keyword).map((activity) => activity.title);
/** The first of these keywords that some activity carries. */
const keywordOf = (...keywords: string[]) => keywords.find((keyword) => titlesFor(keyword).length > 0);

test.skip(!searchable, 'the dashboard offers no search');

for (const query of ['gallery', 'photo']) {
  test(`"${query}" lists the activities that carry it as a keyword, in entry order`, async ({ page }) => {
    test.skip(titlesFor(query).length === 0, `no activity carries "${query}"`);
    const field = await openSearch(page);
    await field.pressSequentially(query);
    // Given an array, toHaveText compares the number of rows and their order as well as each text.
    await expect(results(page)).toHaveText(titlesFor(query));
  });
}

test('"photo " keeps what "photo" showed', async ({ page }) => {
  test.skip(titlesFor('photo').length === 0, 'no activity carries "photo"');
  const field = await openSearch(page);
  await field.pressSequentially('photo');
  await expect(results(page)).toHaveText(titlesFor('photo'));
  await field.press(' ');
  // The field kept the space, so the list below answers "photo " and not a dropped key.
  await expect(field).toHaveValue('photo ');
  await expect(results(page)).toHaveText(titlesFor('photo'));
});

for (const query of ['qqxzvv', 'online', 'about', 'dashboard']) {
  test(`"${query}" finds nothing`, async ({ page }) => {
    test.skip(app.mentions(query), `a keyword contains "${query}"`);
    const field = await openSearch(page);
    await field.pressSequentially(query);
    await expect(page.getByText('No matches found')).toBeVisible();
  });
}

/**
 * Undefined when neither word is carried; the tests using it skip first, which makes their
 * keyword! sound.
 */
const keyword = keywordOf('gallery', 'photo');

test("the results' font is fetched when the bar opens, so the first results show in it at once", async ({
  page,
}) => {
  await openSearch(page);
  // The face of the theme's body text, which the result rows use and nothing on the page before them.
  const faceLoaded = () =>
    page.evaluate(() => {
      const frame = getComputedStyle(document.querySelector('.page-frame')!);
      const role = (part: string) => frame.getPropertyValue(`--text-body-medium-${part}`).trim();
      // check takes a CSS font shorthand (weight, size, family) and answers false while a matching
      // web font is still loading, hence the poll.
      return document.fonts.check(`${role('weight')} ${role('size')} ${role('font')}`);
    });
  await expect.poll(faceLoaded).toBe(true);
});

test('the back arrow closes the bar and brings the content back', async ({ page }) => {
  test.skip(!keyword, 'no activity carries "gallery" or "photo"');
  const field = await openSearch(page);
  await field.pressSequentially(keyword!);
  // Results must be there before closing, or their absence afterwards would prove nothing.
  await expect(results(page)).toHaveCount(titlesFor(keyword!).length);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toBeHidden();
  await expect(page.locator('.dashboard-grid .grid-tile').first()).toBeVisible();
  await expect(page.getByRole('list', { name: 'Search results' })).toHaveCount(0);
});

test('the back key closes the bar, clears the search and keeps the page', async ({ page }) => {
  test.skip(!keyword, 'no activity carries "gallery" or "photo"');
  const field = await openSearch(page);
  await field.pressSequentially(keyword!);
  await expect(results(page)).toHaveCount(titlesFor(keyword!).length);
  // This steps back in the browser's history, so the open bar needs an entry of its own for the
  // dashboard to stay.
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(page.locator('.dashboard-grid .grid-tile').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
});

test('a result opens its activity', async ({ page }) => {
  test.skip(!keyword, 'no activity carries "gallery" or "photo"');
  const titles = titlesFor(keyword!);
  // Takes the second result if there is one: three titles give index 1, a single title gives 0.
  // The skip above rules out an empty list, which would give -1.
  const index = Math.min(1, titles.length - 1);
  const field = await openSearch(page);
  await field.pressSequentially(keyword!);
  await results(page).nth(index).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(titles[index]!);
});

test('results show on the next edit after the results view could not be fetched', async ({ page }) => {
  test.skip(!keyword, 'no activity carries "gallery" or "photo"');
  let refused = true;
  let refusals = 0;
  // Set before the app opens, so that no early fetch of the view slips through; the handler reads
  // refused anew at each request.
  await page.route(/\/assets\/search-results-view-[\w-]+\.js/, (route) => {
    if (!refused) return route.continue();
    refusals++;
    return route.abort('internetdisconnected');
  });
  const field = await openSearch(page);
  // Fetches refused before typing are already counted: with 1 here, the poll below waits for a
  // second.
  const before = refusals;
  // Holds back the last letter ("galler" for "gallery"), leaving one edit to make once fetching
  // works again.
  await field.pressSequentially(keyword!.slice(0, -1));
  // The results' place is shown, and the view's code it asked for did not come.
  await expect(page.locator('.cross-fade-layer.results')).not.toHaveClass(/faded/);
  await expect.poll(() => refusals).toBeGreaterThan(before);
  await expect(results(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search-view-refused.png' });
  // Has to change before the key press, since that edit is what must bring the results.
  refused = false;
  await field.press(keyword!.at(-1)!);
  await expect(results(page)).toHaveText(titlesFor(keyword!));
});
