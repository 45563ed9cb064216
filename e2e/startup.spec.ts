import { expect, test } from '@playwright/test';
import { demoDocument, openApp, topPage } from './support/demo.ts';

const demo = demoDocument();
const onlinePack = demo.activities.find((entry) =>
  entry.config.route.startsWith('/photogalleryfirebase'),
)!.config;

test('opens on the dashboard route with the application name as title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle(demo.appName);
  expect(new URL(page.url()).hash).toBe(`#${demo.dashboardRoute}`);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    demo.activities.find((e) => e.config.route === demo.dashboardRoute)!.config.title,
  );
});

test("the browser's back button pops pages", async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(onlinePack.title);
  expect(new URL(page.url()).hash).toBe(`#${onlinePack.route}`);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe(`#${demo.dashboardRoute}`);
});

test('the system dark mode does not change the colours', async ({ browser }) => {
  const colours: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ colorScheme, viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    await openApp(page);
    colours.push(
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .evaluate(
          (el) =>
            `${getComputedStyle(el).backgroundColor} ${getComputedStyle(el.querySelector('.title-group-title')!).color}`,
        ),
    );
    await context.close();
  }
  expect(colours[0]).toBe(colours[1]);
  expect(colours[0]).toBe('rgb(0, 0, 0) rgb(255, 255, 255)');
});

test.describe('on a device whose first language is written right to left', () => {
  test.use({ locale: 'ar-EG' });
  test('the layout is right to left', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    const title = await page.getByText('Lumetta Offline', { exact: true }).boundingBox();
    expect(title!.x + title!.width).toBeGreaterThan(380);
  });
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-GB' });
  test('the layout is left to right in English (United States)', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });
});
