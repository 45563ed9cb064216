import { expect, type Page, test } from '@playwright/test';
import { demoDocument, openApp, topPage } from './support/demo.ts';

const demo = demoDocument();
const packTitles = demo.activities
  .filter((e) => e.config.route.startsWith('/photogallery_'))
  .map((e) => e.config.title);

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('button');

for (const query of ['gallery', 'photo']) {
  test(`"${query}" lists the three shipped packs in entry order`, async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially(query);
    await expect(results(page)).toHaveText(packTitles);
  });
}

test('"photo " keeps what "photo" showed', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('photo');
  await expect(results(page)).toHaveText(packTitles);
  await field.press(' ');
  await expect(field).toHaveValue('photo ');
  await expect(results(page)).toHaveText(packTitles);
});

for (const query of ['qqxzvv', 'online', 'about', 'dashboard']) {
  test(`"${query}" finds nothing`, async ({ page }) => {
    const field = await openSearch(page);
    await field.pressSequentially(query);
    await expect(page.getByText('No matches found')).toBeVisible();
  });
}

test('the back arrow closes the bar and brings the content back', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('gallery');
  await expect(results(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toBeHidden();
  await expect(page.getByText('Lumetta Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Search results' })).toHaveCount(0);
});

test('the back key closes the bar, clears the search and keeps the page', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('photo');
  await expect(results(page)).toHaveCount(3);
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(page.getByText('Lumetta Offline', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field).toHaveValue('');
});

test('a result opens its pack', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('gallery');
  await results(page).nth(1).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(packTitles[1]!);
});
