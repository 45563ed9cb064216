/*
 * Browser tests of the dashboard and the pages it opens, with the expected tiles, texts and
 * targets taken from the description `appUnderTest` returns. That description is read once, when
 * the module loads, and it also decides which tests are skipped because the dashboard lacks the
 * part they need. Opened pages stack up as `.route` elements while the dashboard stays underneath.
 * Tests therefore look inside `topPage` for the newest page, and count the routes to tell a push
 * from a return or from a drag that opened nothing.
 */
import { cardName, hasBackButton, PAGE_LABELS } from './support/app-under-test.ts';
import { cssColour, documentColour, sameColour } from './support/colours.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';

const app = appUnderTest();
const { carousel, carouselCards } = app;
/**
 * Undefined when no tab leads to the dashboard's own route; the test that needs it is then
 * skipped.
 */
const homeTab = app.bottomNavigation.find((tab) => tab.route === app.document.dashboardRoute);
const awayTab = app.tabAway(hasBackButton);
/** The first pack card whose pack shows a Back button. */
const packIndex = carouselCards.findIndex((card) => hasBackButton(app.activity(card.target)));
const noCarousel = 'the dashboard has no carousel';

test("shows exactly the dashboard's tiles in order and never a card no tile refers to", async ({ page }) => {
  await openApp(page);
  // Reads the tiles in document order and keeps the first class of each that starts with "tile-",
  // so one comparison covers kind, number and order.
  const kinds = await page
    .locator('.dashboard-grid .grid-tile')
    .evaluateAll((tiles) => tiles.map((tile) => [...tile.classList].find((c) => c.startsWith('tile-'))));
  expect(kinds).toEqual(app.tiles.map((tile) => `tile-${tile.kind}`));
  await expect(page.locator('.title-group-title')).toHaveText(
    app.titleGroups.map((heading) => heading.title),
  );
  for (const card of app.unshownDashboardCards) {
    await expect(page.getByRole('button', { name: cardName(card), exact: true })).toHaveCount(0);
  }
  await expect(page.locator('.carousel .card')).toHaveCount(carouselCards.length);
});

test.describe('on a 360-wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('the carousel strip is the width × heightFactor ÷ cardsAcross high, its cards squares of that side', async ({
    page,
  }) => {
    // A skip ends the test here, so `carousel!` below never meets an absent carousel.
    test.skip(!carousel, noCarousel);
    // For example, a heightFactor of 0.5 with 2 cards across gives 360 × 0.5 ÷ 2 = 90 pixels.
    const side = (360 * carousel!.heightFactor) / carousel!.cardsAcross;
    await openApp(page);
    const strip = await page.locator('.carousel').boundingBox();
    expect(strip?.height).toBeCloseTo(side, 1);
    expect(strip?.width).toBeCloseTo(360, 1);
    const items = await page.locator('.carousel-item').all();
    expect(items).toHaveLength(carouselCards.length);
    for (const [index, item] of items.entries()) {
      const box = await item.boundingBox();
      // The width grows with the card's cell height, and a missing one counts as 1. On a strip 90
      // high, a cell height of 1.5 gives a card 135 wide, so only a cell height of 1 gives a
      // square.
      expect(box?.width).toBeCloseTo(side * (carouselCards[index]!.size.cellHeight ?? 1), 1);
      expect(box?.height).toBeCloseTo(side, 1);
    }
  });
});

test('lays out the pack cards’ texts and counts in their own colours (invisible in the generated packs)', async ({
  page,
}) => {
  const card = carouselCards[0];
  test.skip(card?.kind !== 'galleryCard', 'the dashboard has no pack card in a carousel');
  // The skip above already ends the test at run time; this return is what narrows `card` to a
  // gallery card for the type checker.
  if (card?.kind !== 'galleryCard') return;
  await openApp(page);
  const first = page.locator('.carousel .card').first();
  await expect(first.locator('.card-count')).toHaveText(card.countText);
  for (const [part, colour] of [
    ['.card-title', card.titleStyle.colour],
    ['.card-count', card.subtitleStyle.colour],
  ] as const) {
    // The browser reports a computed colour in its own notation, so both sides are converted
    // before they are compared.
    const drawn = await first.locator(part).evaluate((el) => getComputedStyle(el).color);
    expect(sameColour(cssColour(drawn), documentColour(colour)), `${part} is ${drawn}, not ${colour}`).toBe(
      true,
    );
  }
  // A caption that is not laid out has no box, and the undefined height fails the check instead of
  // passing it.
  expect((await first.locator('.card-caption').boundingBox())?.height).toBeGreaterThanOrEqual(67);
});

test('the dashboard ("none") has no drawer and no leading control', async ({ page }) => {
  test.skip(app.dashboard.navigationMode !== 'none', 'the dashboard has a leading control');
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.locator('.drawer-layer')).toHaveCount(0);
});

test("tapping the dashboard's own tab on the dashboard pushes a second dashboard", async ({ page }) => {
  test.skip(!homeTab, 'the dashboard has no tab of its own');
  await openApp(page);
  await page.getByRole('button', { name: homeTab!.label, exact: true }).click();
  await expect(page.locator(`.route[data-route="${app.document.dashboardRoute}"]`)).toHaveCount(2);
  // Both dashboards now hold this tab, so the look-up is limited to the top page; unscoped, it
  // could match two buttons.
  await expect(topPage(page).getByRole('button', { name: homeTab!.label, exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('a tab opens its activity and the back button returns', async ({ page }) => {
  test.skip(!awayTab, 'the dashboard has no tab to a page with a Back button');
  await openApp(page);
  await page.getByRole('button', { name: awayTab!.tab.label, exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(awayTab!.activity.title);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a pack card opens its pack; Back on the pack returns to the dashboard', async ({ page }) => {
  // `findIndex` gives -1 when no card qualifies, while 0 is a valid first card.
  test.skip(packIndex < 0, 'no carousel card opens a page with a Back button');
  const target = app.activity(carouselCards[packIndex]!.target);
  await openApp(page);
  // Relies on the cards being drawn in the order of `carouselCards`, since the index comes from
  // that list.
  await page.locator('.carousel .card').nth(packIndex).click();
  const pack = topPage(page);
  await expect(pack.getByRole('region', { name: PAGE_LABELS[target.kind] })).toBeVisible();
  await expect(pack.getByRole('heading', { level: 1 })).toHaveText(target.title);
  await pack.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A single route shows that Back removed the pack and did not put another dashboard on top of
  // it.
  await expect(page.locator('.route')).toHaveCount(1);
});

test('the activity cards open their activities', async ({ page }) => {
  test.skip(app.activityCards.length === 0, 'the dashboard has no activity card');
  await openApp(page);
  for (const card of app.activityCards) {
    const target = app.activity(card.target);
    await page.getByRole('button', { name: cardName(card), exact: true }).click();
    await expect(topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(target.title);
    // Goes back through the browser's history, so the target page needs no Back button of its own.
    await page.goBack();
    // Waits until the opened page is gone, so that the next card is tapped on the dashboard and
    // not under a page still leaving.
    await expect(page.locator('.route')).toHaveCount(1);
  }
});

test('the carousel strip is dragged sideways, and a drag is not a tap', async ({ page }) => {
  // A card is its cell height times the strip's height wide; the drag below needs 100 pixels to go.
  const { width } = page.viewportSize()!;
  // Five cells with a heightFactor of 0.5 and 2 cards across make 1.25 screen widths. On a screen
  // 412 wide that leaves 0.25 × 412 = 103 pixels to scroll, just enough to run. Without a carousel
  // `across` is 0, which skips the test.
  const cells = carouselCards.reduce((sum, card) => sum + (card.size.cellHeight ?? 1), 0);
  const across = carousel ? (cells * carousel.heightFactor) / carousel.cardsAcross : 0;
  test.skip((across - 1) * width <= 100, 'the dashboard has no carousel wider than the screen by 100 pixels');
  await openApp(page);
  const strip = page.locator('.carousel');
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 200 pixels to the left in 8 moves, so the page sees a movement and not one jump. The
  // check below asks for only more than 100, which leaves room for a start threshold.
  await page.mouse.move(box.x + 100, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await expect(page.locator('.route')).toHaveCount(1);
});

test.describe('on a screen lower than the dashboard', () => {
  const screen = { width: 412, height: 480 };
  test.use({ viewport: screen });
  test('the header floats: it leaves while scrolling down and comes back on the way up', async ({ page }) => {
    // The grid alone outgrows the screen, so the page scrolls by more than the header's height.
    test.skip(app.minimumGridHeight(screen.width) < screen.height, 'the dashboard is not that high');
    await openApp(page);
    const scroller = page.locator('.dashboard-scroll');
    const header = page.locator('.app-bar-area.floating');
    // The position is relative to the screen, so it turns negative as the header leaves at the
    // top.
    const top = async () => (await header.boundingBox())!.y;
    await scroller.evaluate((el) => el.scrollBy(0, 60));
    await scroller.evaluate((el) => el.scrollBy(0, 240));
    await expect.poll(top).toBeLessThanOrEqual(-55);
    // After 300 pixels down and 100 up, a page long enough for the whole way is still 200 from its
    // top. A header back at 0 there has returned by floating, not by the content reaching its
    // start.
    await scroller.evaluate((el) => el.scrollBy(0, -100));
    await expect.poll(top).toBeGreaterThanOrEqual(0);
  });
});
