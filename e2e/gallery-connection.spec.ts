/*
 * Takes the online pack's gallery through a lost and regained connection, using the browser
 * context's offline switch. The tests share one order of steps: open the pack, let its tiles
 * settle, drop the stored file list, go offline, pull to refresh, come back online. The list has
 * to go before the refresh, or the refresh could succeed from it and no notice would follow. The
 * first test compares tile snapshots and counts listing requests; the group after it checks that
 * the notice leaves the screen together with its gallery.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';
import { pullDown } from './support/touch.ts';

// A refresh of the online pack that fails on the network keeps the pictures and waits for the connection;
// once it is back the notice offers to refresh, and its action loads the pack again.

const online = packReached('storage');
/**
 * Needs the query mark straight after `o`, so it matches a folder listing but not `/o/<name>`, the
 * path of a single file.
 */
const LISTING = /\/v0\/b\/[^/]+\/o\?/;

test.skip(!online, 'the dashboard opens no online pack');

/**
 * Waits out loading tiles so that a snapshot is not taken halfway. An empty grid passes this wait
 * too, which is why the first test checks for a visible tile beforehand.
 */
async function tilesOf(grid: Locator): Promise<{ label: string; load: string }[]> {
  await expect(grid.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0);
  return grid.locator('.gallery-tile').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      label: tile.getAttribute('aria-label') ?? '',
      load: tile.getAttribute('data-load') ?? '',
    })),
  );
}

test('a refresh that fails offline keeps the pictures, and "Network connection restored" with REFRESH reloads them once back', async ({
  page,
  context,
}) => {
  if (online?.source.kind !== 'storage') return;
  const { options, folder } = online.source;
  const listings: string[] = [];
  // Attached before the app opens, so the first listing is counted as well.
  page.on('request', (request) => {
    if (LISTING.test(request.url())) listings.push(request.url());
  });
  await openApp(page);
  const top = await openPack(page, online);
  const grid = top.locator('.gallery-grid');
  await expect(grid.locator('.gallery-tile').first()).toBeVisible();
  const shown = await tilesOf(grid);
  expect(shown.filter((tile) => tile.load !== 'loaded')).toEqual([]);

  // Without the folder's kept file list (storage cleared) an offline listing has nothing to fall back on.
  await page.evaluate((listKey) => {
    // `Object.keys` returns a finished array, so removing entries inside the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.endsWith(listKey)) localStorage.removeItem(key);
  }, `${options.apiKey}${folder}}`);
  await context.setOffline(true);
  await pullDown(page, grid);
  // The indicator's going marks the end of the refresh attempt; the checks after it would prove
  // nothing while the attempt still ran.
  await expect(top.locator('.pull-indicator')).toHaveCount(0);
  expect(await tilesOf(grid)).toEqual(shown);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(top.getByRole('alert')).toHaveCount(0);

  // Taken while still offline, so a listing started by the reconnection itself would show up in
  // the count.
  const before = listings.length;
  await context.setOffline(false);
  const notice = page.getByRole('status');
  await expect(notice).toContainText('Network connection restored');
  await page.screenshot({ path: 'test-results/gallery-connection-restored.png' });
  // Back online, nothing loads until the user asks.
  expect(listings).toHaveLength(before);
  await notice.getByRole('button', { name: 'REFRESH' }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => listings.length).toBe(before + 1);
  expect(await tilesOf(grid)).toEqual(shown);
});

test.describe('the notice "Network connection restored" goes with its gallery', () => {
  for (const [what, leave] of [
    ['when Back leaves the gallery', (page: Page) => page.goBack()],
    [
      'when a picture opens over it',
      (page: Page) => topPage(page).locator('.gallery-tile[data-load="loaded"]').first().click(),
    ],
  ] as const) {
    test(what, async ({ page, context }) => {
      if (online?.source.kind !== 'storage') return;
      const { options, folder } = online.source;
      await openApp(page);
      const top = await openPack(page, online);
      const grid = top.locator('.gallery-grid');
      await tilesOf(grid);
      await page.evaluate((listKey) => {
        for (const key of Object.keys(localStorage)) if (key.endsWith(listKey)) localStorage.removeItem(key);
      }, `${options.apiKey}${folder}}`);
      await context.setOffline(true);
      await pullDown(page, grid);
      await expect(top.locator('.pull-indicator')).toHaveCount(0);
      await context.setOffline(false);
      const notice = page.getByRole('status');
      await expect(notice).toContainText('Network connection restored');

      await leave(page);
      // The top page's heading must change first, which proves the gallery was left or covered
      // before the notice is checked.
      await expect(topPage(page).getByRole('heading', { level: 1 })).not.toHaveText(online.title);
      await expect(notice).toHaveCount(0);
    });
  }
});
