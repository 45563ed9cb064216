/*
 * Judges the light theme by the colours actually drawn, not by the configured ones alone. Computed
 * styles are compared with the document's theme, contrast is measured between painted colours, and
 * screenshots taken during a move are checked for dark areas. The constants at the top come from
 * the light variant's document and decide which tests can run: those that need a carousel card,
 * tabs or a search are skipped when the document offers none.
 */
import { cardName } from './support/app-under-test.ts';
import { contrast, cssColour, documentColour, sameColour } from './support/colours.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantUnderTest } from './support/demo.ts';
import { transitionFrames } from './support/frozen-transition.ts';
import { backdropOf, darkShare, paintOf } from './support/painted.ts';

const light = variantUnderTest('light');
/**
 * A theme set on the dashboard takes precedence over the document's general one.
 */
const theme = light.dashboard.theme ?? light.document.theme;
const [card] = light.carouselCards;
/**
 * Stays undefined when no activity has the keyword, so the search test is skipped instead of
 * expecting an empty result.
 */
const keyword = light.keyedBy('gallery').length > 0 ? 'gallery' : undefined;

test('the dashboard opens in the light theme: a white page and app bar, dark headings', async ({ page }) => {
  expect(theme.colourScheme.brightness).toBe('light');
  await openApp(page);
  const region = page.getByRole('region', { name: 'Dashboard page' });
  const drawn = {
    page: await region.evaluate((el) => getComputedStyle(el).backgroundColor),
    bar: await region.locator('.app-bar-area').evaluate((el) => getComputedStyle(el).backgroundColor),
  };
  expect(sameColour(cssColour(drawn.page), documentColour(theme.colourScheme.background))).toBe(true);
  expect(sameColour(cssColour(drawn.bar), documentColour(theme.appBar.background))).toBe(true);
  const heading = page.locator('.title-group-title').first();
  const { colour, background } = await paintOf(heading);
  // The WCAG minimum for text of normal size is 4.5:1.
  expect(contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
});

test('moving to a page and back never shows a black screen in between', async ({ page }) => {
  test.skip(!card, 'the dashboard has no carousel card');
  await openApp(page);
  // Pictures on a page may be dark themselves, so the page at rest sets the measure. With shares
  // of 0.10 before and 0.22 after, the limit is 0.27, which an all-black frame with a share of 1
  // far exceeds.
  const before = darkShare(await page.screenshot());
  const forward = await transitionFrames(page, async () => {
    await page.locator('.carousel .card').first().click();
    await expect(page.locator('.route')).toHaveCount(2);
  });
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    light.activity(card!.target).title,
  );
  const after = darkShare(await page.screenshot());
  // The way back is captured separately, after the resting target page has been measured; its
  // frames are held to the same limit.
  const backward = await transitionFrames(page, async () => {
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
  });
  // In between, no more of the screen is dark than on the darker of the two pages (their pictures), give or take.
  const allowed = Math.max(before, after) + 0.05;
  const shares = [...forward, ...backward].map(darkShare);
  expect(
    shares.every((share) => share <= allowed),
    `dark shares ${shares} over ${allowed}`,
  ).toBe(true);
});

test("the selected tab's icon stands out from its pill, and the other tabs' icons from the bar", async ({
  page,
}) => {
  test.skip(light.bottomNavigation.length === 0, 'the dashboard has no bottom navigation');
  await openApp(page);
  const tabs = page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button');
  // `all()` does not wait for elements, so the count is awaited first; otherwise the loop could
  // run over too few tabs, or none, and still pass.
  await expect(tabs).toHaveCount(light.bottomNavigation.length);
  for (const tab of await tabs.all()) {
    const selected = (await tab.getAttribute('aria-current')) === 'page';
    const icon = await paintOf(tab.locator('.icon'));
    // Icons are graphics: at least 3:1 against what they sit on.
    expect(
      contrast(icon.colour, icon.background),
      `${await tab.innerText()} selected: ${selected}`,
    ).toBeGreaterThanOrEqual(3);
  }
  // Exactly one tab may be marked as current, so the loop has met both a selected icon and, with
  // several tabs, unselected ones.
  await expect(page.locator('.bottom-tab[aria-current="page"]')).toHaveCount(1);
});

test("the search field's pill shows on the white app bar, and the search finds the packs", async ({
  page,
}) => {
  test.skip(light.dashboard.searchType === 'none' || !keyword, 'the dashboard has no search for "gallery"');
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  const pill = (await paintOf(field)).background;
  // As distinct as a tint of about a tenth of the text colour: about 1.2:1 (the dark theme's pill has 1.27:1).
  expect(contrast(pill, await backdropOf(field))).toBeGreaterThanOrEqual(1.2);
  await field.pressSequentially(keyword!);
  // Given a list, `toHaveText` requires the same number of results in the same order as the
  // document's activities.
  await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(
    light.keyedBy(keyword!).map((activity) => activity.title),
  );
  await expect(page.getByRole('button', { name: cardName(card!), exact: true })).toBeHidden();
});
