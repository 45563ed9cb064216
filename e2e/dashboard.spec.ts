import { expect, test } from '@playwright/test';
import { demoDocument, openApp, topPage } from './support/demo.ts';

const demo = demoDocument();
const route = (prefix: string) =>
  demo.activities.filter((e) => e.config.route.startsWith(prefix)).map((e) => e.config);
const [pack01] = route('/photogallery_');
const [onlinePack] = route('/photogalleryfirebase_');

test('shows exactly the eight tiles in order and never the privacy card', async ({ page }) => {
  await openApp(page);
  const kinds = await page
    .locator('.dashboard-grid > .grid-tile')
    .evaluateAll((tiles) => tiles.map((tile) => [...tile.classList].find((c) => c.startsWith('tile-'))));
  expect(kinds).toEqual([
    'tile-title',
    'tile-carousel',
    'tile-title',
    'tile-activityCard',
    'tile-title',
    'tile-activityCard',
    'tile-title',
    'tile-linkCard',
  ]);
  await expect(page.getByText('Lumetta Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Privacy Policy/ })).toHaveCount(0);
  await expect(page.locator('.carousel .card')).toHaveCount(3);
});

test.describe('on a 360-wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('the carousel strip and each pack card are 169.2 high', async ({ page }) => {
    await openApp(page);
    const strip = await page.locator('.carousel').boundingBox();
    expect(strip?.height).toBeCloseTo(169.2, 1);
    expect(strip?.width).toBeCloseTo(360, 1);
    for (const item of await page.locator('.carousel-item').all()) {
      const box = await item.boundingBox();
      expect(box?.width).toBeCloseTo(169.2, 1);
      expect(box?.height).toBeCloseTo(169.2, 1);
    }
  });
});

test('lays out the pack cards’ texts and counts but draws them invisible', async ({ page }) => {
  await openApp(page);
  const first = page.locator('.carousel .card').first();
  await expect(first.locator('.card-count')).toHaveText('50');
  await expect(first.locator('.card-title')).toHaveCSS('color', 'rgba(255, 255, 255, 0)');
  await expect(first.locator('.card-count')).toHaveCSS('color', 'rgba(255, 255, 255, 0)');
  expect((await first.locator('.card-caption').boundingBox())?.height).toBeGreaterThanOrEqual(67);
});

test('the dashboard ("none") has no drawer and no leading control', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.locator('.drawer-layer')).toHaveCount(0);
});

test('tapping "Home" on the dashboard pushes a second dashboard', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.locator(`.route[data-route="${demo.dashboardRoute}"]`)).toHaveCount(2);
  await expect(topPage(page).getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('the "Online" tab opens the online pack and the back button returns', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(onlinePack!.title);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a pack card opens its pack; Back on the pack returns to the dashboard', async ({ page }) => {
  await openApp(page);
  await page.locator('.carousel .card').first().click();
  const pack = topPage(page);
  await expect(pack.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await expect(pack.getByRole('heading', { level: 1 })).toHaveText(pack01!.title);
  await pack.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(1);
});

test('the activity cards open their activities', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: /^About Us, / }).click();
  await expect(topPage(page).getByRole('region', { name: 'Web view page' })).toBeVisible();
});

test('the carousel strip is dragged sideways, and a drag is not a tap', async ({ page }) => {
  await openApp(page);
  const strip = page.locator('.carousel');
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await expect(page.locator('.route')).toHaveCount(1);
});

test('the header floats: it leaves while scrolling down and comes back on the way up', async ({ page }) => {
  await openApp(page);
  const scroller = page.locator('.dashboard-scroll');
  const header = page.locator('.app-bar-area.floating');
  const top = async () => (await header.boundingBox())!.y;
  await scroller.evaluate((el) => el.scrollBy(0, 60));
  await scroller.evaluate((el) => el.scrollBy(0, 240));
  await expect.poll(top).toBeLessThanOrEqual(-55);
  await scroller.evaluate((el) => el.scrollBy(0, -100));
  await expect.poll(top).toBeGreaterThanOrEqual(0);
});
