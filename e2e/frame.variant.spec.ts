import { expect, test } from '@playwright/test';
import { openApp, topPage, variantDocument } from './support/demo.ts';

const variant = variantDocument();
const packs = variant.activities
  .filter((e) => e.config.route.startsWith('/photogallery_'))
  .map((e) => e.config);

async function openPack(page: import('@playwright/test').Page, index: number) {
  await openApp(page);
  await page.locator('.carousel .card').nth(index).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(packs[index]!.title);
  return top;
}

test('a page in "drawer" mode shows the menu button and the drawer with its items', async ({ page }) => {
  const pack = await openPack(page, 0);
  await expect(pack.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await pack.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = pack.getByRole('region', { name: 'Navigation menu' });
  await expect(drawer).toBeInViewport();
  await expect(drawer.locator('.drawer-link, .drawer-heading, .drawer-divider')).toHaveCount(11);
  await expect(drawer.locator('.drawer-header-title')).toHaveText('Lumetta');
  await drawer.getByRole('button', { name: 'Online Wallpaper Pack' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Gallery page' })).toBeVisible();
});

test('the drawer opens by a drag from the leading edge, and the back key closes it', async ({ page }) => {
  const pack = await openPack(page, 0);
  const box = (await pack.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 80, box.y + 300, { steps: 5 });
  await page.mouse.up();
  const drawer = pack.getByRole('region', { name: 'Navigation menu' });
  await expect(pack.locator('.drawer-layer.open')).toHaveCount(1);
  await page.goBack();
  await expect(pack.locator('.drawer-layer.open')).toHaveCount(0);
  await expect(drawer).not.toBeInViewport();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(packs[0]!.title);
});

test('a page with four actions shows two icon buttons and an overflow menu with two entries', async ({
  page,
}) => {
  const pack = await openPack(page, 0);
  const bar = pack.locator('.app-bar-actions');
  await expect(bar.locator(':scope > .app-bar-button')).toHaveCount(2);
  await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Open About Us' })).toBeVisible();
  await bar.getByRole('button', { name: 'Show menu' }).click();
  await expect(pack.getByRole('menuitem')).toHaveText(['Open Privacy', 'Visit Website']);
});

test('"none" shows no leading control even when the navigator can go back', async ({ page }) => {
  const pack = await openPack(page, 1);
  await expect(pack.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(pack.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test('a page whose route matches no tab shows the bar with no tab selected', async ({ page }) => {
  const pack = await openPack(page, 2);
  await expect(pack.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button')).toHaveCount(
    3,
  );
  await expect(pack.locator('[aria-current="page"]')).toHaveCount(0);
});

test('a result title of 75 characters shows 69 and "..."', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('lengthy');
  const title = variant.activities.find((e) => e.config.route.startsWith('/photogalleryfirebase_'))!.config
    .title;
  expect(title).toHaveLength(75);
  await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText(
    `${title.slice(0, 69)}...`,
  );
});

test('the staggered grid sets two one-column cards side by side, each a square cell', async ({ page }) => {
  await openApp(page);
  const cards = page.locator('.dashboard-grid > .grid-tile.tile-activityCard');
  await expect(cards).toHaveCount(2);
  const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
  expect(first.width).toBeCloseTo(206, 0);
  expect(first.height).toBeCloseTo(first.width, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeCloseTo(first.x + first.width, 0);
  const link = (await page.locator('.grid-tile.tile-linkCard').boundingBox())!;
  expect(link.y).toBeGreaterThan(first.y + first.height - 1);
});
