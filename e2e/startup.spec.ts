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

for (const { locale, dir, lang } of [
  { locale: 'ar-EG', dir: 'rtl', lang: 'ar-EG' },
  { locale: 'en-GB', dir: 'ltr', lang: 'en-US' },
]) {
  test.describe(`on a device whose first language is ${locale}`, () => {
    test.use({ locale });
    test(`the layout is ${dir} in ${lang}`, async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // A heading starts at the start edge: the right one when the layout is right to left.
      const title = (await page.getByText('Lumetta Offline', { exact: true }).boundingBox())!;
      if (dir === 'rtl') expect(title.x + title.width).toBeGreaterThan(380);
      else expect(title.x).toBeLessThan(32);
    });
  });
}
