/*
 * Opens a page with an overflow menu from its dashboard card and checks that Back and Escape each
 * close the menu without leaving the page. Both tests start from `openMenu`, which returns only
 * once the menu is visible, so the key that follows acts on the menu.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantDocument } from './support/demo.ts';

/**
 * A `searchType` other than 'none' counts as one action in the app bar, so an activity with search
 * reaches four with three `actions`, and one without needs four.
 */
interface ActivityWithActions {
  readonly route: string;
  readonly title: string;
  readonly searchType: string;
  readonly actions: readonly unknown[];
}

const variant = variantDocument();
/** A dashboard card's activity whose app bar has four actions or more, so that it shows an overflow menu. */
const crowded = variant.activities
  .map((e) => e.config as unknown as ActivityWithActions)
  .find((config) => (config.searchType === 'none' ? 0 : 1) + config.actions.length >= 4)!;

async function openMenu(page: Page) {
  await openApp(page);
  await page.locator('.carousel .card').filter({ hasText: crowded.title }).click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(crowded.title);
  await top.getByRole('button', { name: 'Show menu' }).click();
  await expect(top.getByRole('menu')).toBeVisible();
  return top;
}

test('the back key closes an open overflow menu and keeps the page; the next back leaves it', async ({
  page,
}) => {
  const top = await openMenu(page);
  await page.goBack();
  await expect(top.getByRole('menu')).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(crowded.title);
  // The first Back was spent on the menu, so the address must still name this page.
  await expect(page).toHaveURL((url) => url.hash === `#${crowded.route}`);
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(topPage(page).getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('Escape closes the overflow menu and gives the focus back to its button', async ({ page }) => {
  const top = await openMenu(page);
  await page.keyboard.press('Escape');
  await expect(top.getByRole('menu')).toHaveCount(0);
  await expect(top.getByRole('button', { name: 'Show menu' })).toBeFocused();
  // The dashboard and the opened page: Escape took nothing off the stack.
  await expect(page.locator('.route')).toHaveCount(2);
});
