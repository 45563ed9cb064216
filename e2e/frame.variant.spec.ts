/*
 * These tests check the frame around a page: the leading control, the drawer, the action buttons,
 * the bottom navigation, and also shortened search titles and the dashboard's grid. The pages to
 * open are picked from the variant's document by their properties, not by name. `openPack` then
 * taps the carousel card with the same index, so the carousel on screen must follow the order of
 * `cards`.
 */
import type { Page } from '@playwright/test';
import type { WrittenActivity } from '../tools/variants/document-model.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantUnderTest } from './support/demo.ts';

const variant = variantUnderTest();
const cards = variant.carouselCards;
/** The carousel card of the first pack in this navigation mode, with its pack. */
function packIn(mode: string): { index: number; pack: WrittenActivity } {
  const index = cards.findIndex((card) => variant.activity(card.target).navigationMode === mode);
  // `packIn` runs while the tests load, so a variant without such a pack stops here with a clear
  // message instead of failing later on a wrong card.
  if (index < 0) throw new Error(`the variant has no carousel pack in "${mode}" mode`);
  return { index, pack: variant.activity(cards[index]!.target) };
}
const drawerPack = packIn('drawer');
const barePack = packIn('none');
/** A carousel pack with bottom navigation, though no tab names it. */
const tabbedIndex = cards.findIndex((card) => {
  // True for a page on route c with tabs a and b, false for one on route a. A page without bottom
  // navigation gives undefined, which counts as false.
  const { bottomNavigation, route } = variant.activity(card.target);
  return bottomNavigation?.every((tab) => tab.route !== route) ?? false;
});
/**
 * The title has to be long enough to be shortened, and a keyword is needed to find the page by
 * search.
 */
const longTitled = variant.document.activities
  .map((entry) => entry.config)
  .find((config) => config.title.length > 70 && config.keywords.length > 0)!;

async function openPack(page: Page, index: number) {
  await openApp(page);
  await page.locator('.carousel .card').nth(index).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(
    variant.activity(cards[index]!.target).title,
  );
  return top;
}

test('a page in "drawer" mode shows the menu button and the drawer with its items', async ({ page }) => {
  const { drawer: items } = variant.document;
  // A gallery with a storage source; the drawer must have a link with its title, which the end of
  // the test follows.
  const online = variant.galleries.find((pack) => pack.source.kind === 'storage')!;
  const pack = await openPack(page, drawerPack.index);
  await expect(pack.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await pack.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = pack.getByRole('region', { name: 'Navigation menu' });
  await expect(drawer).toBeInViewport();
  // Links, headings and dividers are counted together, so an item of one of these kinds that was
  // not drawn makes the count fall short.
  await expect(drawer.locator('.drawer-link, .drawer-heading, .drawer-divider')).toHaveCount(
    items.items.length,
  );
  await expect(drawer.locator('.drawer-header-title')).toHaveText(items.headerTitle);
  // The header's picture covers the header, from a file the build made at the width it is drawn at.
  const picture = drawer.locator('.drawer-header-image');
  // Gives false until the image is complete and then its width, so a picture that failed to load,
  // with width 0, does not pass either.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  // Both boxes are measured in one call. The drawer may still be sliding, and measurements from
  // two calls could differ for that reason alone.
  const drawn = await picture.evaluate((img: HTMLImageElement) => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      file: new URL(img.currentSrc).pathname,
      natural: img.naturalWidth,
      aspect: img.naturalWidth / img.naturalHeight,
      ratio: devicePixelRatio,
      image: box(img),
      header: box(img.closest('.drawer-header')!),
    };
  });
  expect(drawn.file).toMatch(/\/assets\/pictures\/[^/]+-\d+w-[^/]+\.webp$/);
  expect(drawn.image).toEqual(drawn.header);
  // What a finger on the middle of the header lands on, once the drawer has slid in.
  await expect
    .poll(() =>
      picture.evaluate((img) => {
        // The hit test returns the topmost element that accepts a pointer. It has to be the
        // header, so the picture must not take the touch itself.
        const { x, y, width, height } = img.getBoundingClientRect();
        return document.elementFromPoint(x + width / 2, y + height / 2)?.className;
      }),
    )
    .toBe('drawer-header');
  // The width at which a picture covers the header without distortion. A header of 300 by 160 with
  // a picture twice as wide as high needs 320; at a pixel ratio of 2 the file must then be
  // narrower than 320 * 2 * 1.5 + 8 = 968.
  const coverWidth = Math.max(drawn.header.width, drawn.header.height * drawn.aspect);
  expect(drawn.natural).toBeLessThan(coverWidth * drawn.ratio * 1.5 + 8);
  await drawer.getByRole('button', { name: online.title }).click();
  await expect(topPage(page).getByRole('region', { name: 'Gallery page' })).toBeVisible();
});

test('the drawer opens by a drag from the leading edge, and the back key closes it', async ({ page }) => {
  const pack = await openPack(page, drawerPack.index);
  const box = (await pack.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 300);
  await page.mouse.down();
  // Five steps give the page moves at 20, 35, 50, 65 and 80 pixels, like a real drag rather than
  // one jump.
  await page.mouse.move(box.x + 80, box.y + 300, { steps: 5 });
  await page.mouse.up();
  const drawer = pack.getByRole('region', { name: 'Navigation menu' });
  // The drawer has to be open before the step back; otherwise that step could leave the page.
  await expect(pack.locator('.drawer-layer.open')).toHaveCount(1);
  await page.goBack();
  await expect(pack.locator('.drawer-layer.open')).toHaveCount(0);
  await expect(drawer).not.toBeInViewport();
  // The title is still that of the drawer's page, so going back closed the drawer and did not
  // leave the page.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(drawerPack.pack.title);
});

test('a page with four actions shows two icon buttons and an overflow menu with two entries', async ({
  page,
}) => {
  // The search action comes first, then the page's own.
  const titles = ['Search', ...drawerPack.pack.actions.map((action) => action.title)];
  // A condition on the variant: the page must have three actions of its own beside the search, or
  // the split into two and two would not apply.
  expect(titles).toHaveLength(4);
  const pack = await openPack(page, drawerPack.index);
  const bar = pack.locator('.app-bar-actions');
  await expect(bar.locator(':scope > .app-bar-button')).toHaveCount(2);
  for (const title of titles.slice(0, 2))
    await expect(bar.getByRole('button', { name: title })).toBeVisible();
  await bar.getByRole('button', { name: 'Show menu' }).click();
  // An array checks number and order as well: of Search, A, B and C, the menu must hold B and C.
  await expect(pack.getByRole('menuitem')).toHaveText(titles.slice(2));
});

test('"none" shows no leading control even when the navigator can go back', async ({ page }) => {
  // The page is reached from the dashboard, so there is something to go back to and the missing
  // button means something.
  const pack = await openPack(page, barePack.index);
  await expect(pack.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(pack.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test('a page whose route matches no tab shows the bar with no tab selected', async ({ page }) => {
  const tabs = variant.activity(cards[tabbedIndex]!.target).bottomNavigation!;
  const pack = await openPack(page, tabbedIndex);
  const bar = pack.getByRole('navigation', { name: 'Bottom navigation' });
  // The tabs are still drawn in full; it is just the mark of the current one, `aria-current`, that
  // must be absent.
  await expect(bar.getByRole('button')).toHaveCount(tabs.length);
  for (const { label } of tabs)
    await expect(bar.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(pack.locator('[aria-current="page"]')).toHaveCount(0);
});

test('a result title of 75 characters shows 69 and "..."', async ({ page }) => {
  // Fixes the length that the expected text builds on: 69 characters and three dots make 72.
  expect(longTitled.title).toHaveLength(75);
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially(longTitled.keywords[0]!);
  // A single string needs a single matching element, so the keyword must lead to exactly one
  // result.
  await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(
    `${longTitled.title.slice(0, 69)}...`,
  );
});

test('the staggered grid sets two one-column cards side by side, each a square cell', async ({ page }) => {
  const oneColumn = variant.tiles.filter(
    (tile) => tile.kind === 'activityCard' && tile.size.columnSpan === 1,
  );
  expect(oneColumn).toHaveLength(2);
  // The side of a one-column cell: a window 412 wide with two columns gives 206.
  const cell = page.viewportSize()!.width / variant.dashboard.gridColumns;
  await openApp(page);
  const cards = page.locator('.dashboard-grid .grid-tile.tile-activityCard');
  // The page has to show just these two cards of this kind, so the positions below belong to the
  // one-column tiles counted above.
  await expect(cards).toHaveCount(2);
  const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
  // With no decimals, `toBeCloseTo` allows a difference of less than half a pixel, which covers
  // rounding in the layout.
  expect(first.width).toBeCloseTo(cell, 0);
  expect(first.height).toBeCloseTo(first.width, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeCloseTo(first.x + first.width, 0);
  const link = (await page.locator('.grid-tile.tile-linkCard').boundingBox())!;
  // The link card must start below the first row, with one pixel of tolerance: a card at 100 and
  // 206 high requires more than 305.
  expect(link.y).toBeGreaterThan(first.y + first.height - 1);
});
