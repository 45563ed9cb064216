/*
 * Checks how the online gallery asks for its pages: how many pictures per request, when it starts
 * over, and what happens when a continuation fails or is asked for early. The evidence is mostly
 * the query of the listing requests, where `maxResults` gives the page size and `pageToken` marks
 * a continuation. Recorders and route handlers are installed before the app opens, because the
 * first listing goes out as soon as the pack does.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { openApp } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';

const online = packReached('storage');
/**
 * Matches listings only; a single file's address has a slash after `o` instead of a query.
 */
const LISTING = /\/v0\/b\/[^/]+\/o\?/;

/** Pictures per page for a screen: a screen of two square columns plus one row of two. */
const pageSizeFor = (width: number, height: number) => Math.trunc((height / (width / 2) + 1) * 2);

test.skip(!online, 'the dashboard opens no online pack');

/** The listing requests the page makes, in order. */
function recordListings(page: Page): URL[] {
  const listings: URL[] = [];
  page.on('request', (request) => {
    if (LISTING.test(request.url())) listings.push(new URL(request.url()));
  });
  return listings;
}

test('turning the screen loads the pack anew from its first page, sized to the new screen', async ({
  page,
}) => {
  if (!online) return;
  const listings = recordListings(page);
  const portrait = page.viewportSize()!;
  await openApp(page);
  const top = await openPack(page, online);
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  // For a screen of 400 by 800 the columns are 200 wide, so (800 / 200 + 1) * 2 = 10. Truncation
  // comes after the doubling, so 400 by 700 gives 9, an odd number.
  expect(listings.map((url) => url.searchParams.get('maxResults'))).toEqual([
    String(pageSizeFor(portrait.width, portrait.height)),
  ]);
  // Swapping the sides turns 400 by 800 into 800 by 400, where the page size falls from 10 to (400
  // / 400 + 1) * 2 = 4.
  await page.setViewportSize({ width: portrait.height, height: portrait.width });
  await expect.poll(() => listings.length).toBe(2);
  const turned = listings[1]!;
  expect(turned.searchParams.get('maxResults')).toBe(String(pageSizeFor(portrait.height, portrait.width)));
  // Without a token the listing starts at the first page again.
  expect(turned.searchParams.has('pageToken')).toBe(false);
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
});

test('a further page that fails keeps the pictures and tells why in a notice', async ({ page }) => {
  if (!online) return;
  // The service refuses every listing that continues a previous one.
  await page.route(LISTING, (route) =>
    new URL(route.request().url()).searchParams.has('pageToken')
      ? route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":{"code":403}}' })
      : route.continue(),
  );
  await openApp(page);
  const top = await openPack(page, online);
  const grid = top.locator('.gallery-grid');
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  const shown = await top.locator('.gallery-tile').count();
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByRole('status')).toHaveText('There was an error while trying to display pictures.');
  // The alert role belongs to the panel that stands in for the grid; here the failure must stay in
  // the notice.
  await expect(top.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/gallery-load-more-error.png' });
  expect(await top.locator('.gallery-tile').count()).toBeGreaterThanOrEqual(shown);
});

test('the end of the grid reached while the first page arrives asks for the next page once it is whole', async ({
  page,
}) => {
  if (!online) return;
  const listings = recordListings(page);
  // The first page's download addresses come one by one, slowly, so the user reaches the end while they arrive.
  let asked = 0;
  // Only addresses without a query match, so listings pass undelayed.
  await page.route(/\/v0\/b\/[^/]+\/o\/[^?]+$/, async (route) => {
    // The counter rises with each request, so the waits are 0, 300, 600 ms and so on; with ten
    // pictures the last address is held for 2.7 seconds.
    await new Promise((resolve) => setTimeout(resolve, 300 * asked++));
    await route.continue();
  });
  await openApp(page);
  const top = await openPack(page, online);
  const grid = top.locator('.gallery-grid');
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Shows that the first page consisted of several addresses, so there was something left to wait
  // for.
  expect(asked).toBeGreaterThan(1);
  await expect
    .poll(() => listings.some((url) => url.searchParams.has('pageToken')), { timeout: 10_000 })
    .toBe(true);
});
