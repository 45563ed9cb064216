/*
 * Covers the gallery as a user meets it, for a pack shipped with the app and for one listed from
 * the storage bucket. `scrollThrough` gathers the tiles of a grid that shows only part of itself
 * at a time, and the results are compared with the pack's own titles or with the files on disk.
 * Other tests look at the drawn canvas size, the download progress, and the panels for an empty
 * folder and a missing connection. The two kinds of pack can be absent independently, so each test
 * decides for itself whether to skip.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { pictureDimensions } from '../src/platform/picture-dimensions.ts';
import type { WrittenGallery } from '../tools/variants/document-model.ts';
import { expect, test } from './support/csp-watch.ts';
import { appDir, openApp } from './support/demo.ts';
import { openPack, packReached, settledTiles } from './support/packs.ts';

const shipped = packReached('shipped');
const online = packReached('storage');
/** The files of the online pack's folder in the bucket the stand-in serves. */
const bucketFiles = (pack: WrittenGallery): string[] =>
  pack.source.kind === 'storage'
    ? readdirSync(join(appDir, 'bucket', pack.source.folder))
        .filter((name) => !name.startsWith('.'))
        .sort()
    : [];

/** Waits for the page's finite animations (its coming in, the pictures' fades) to end. */
async function settled(top: Locator): Promise<void> {
  // Endless animations are left out because their `finished` promise does not resolve while they
  // run, and waiting for one would hang the test.
  await top.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * Scrolls the grid to its end again and again until no further tiles come, and answers the tiles seen on
 * the way (the grid keeps only the rows near the screen in the page), by index.
 */
async function scrollThrough(grid: Locator): Promise<Map<number, { label: string; load: string }>> {
  // Keyed by index, so a tile seen on two passes counts once and keeps its latest state.
  const seen = new Map<number, { label: string; load: string }>();
  let unchanged = 0;
  // One pass without new tiles is not proof of the end, so three in a row are required. If the
  // size goes 8, 12, 12, 12, 12, the count resets at 12 and the loop ends after the third repeat.
  while (unchanged < 3) {
    const before = seen.size;
    // Waits until no tile in the page is loading, so the states read next are final ones.
    await expect
      .poll(() => grid.evaluate((element) => element.querySelectorAll('[data-load="loading"]').length))
      .toBe(0);
    const tiles = await grid.evaluate((element) =>
      [...element.querySelectorAll('.gallery-tile')].map((tile) => ({
        index: Number(tile.getAttribute('data-hero-tag')),
        label: tile.getAttribute('aria-label') ?? '',
        load: tile.getAttribute('data-load') ?? '',
      })),
    );
    for (const { index, ...tile } of tiles) seen.set(index, tile);
    // Three quarters of a screen leaves an overlap: at a height of 800 it moves 600, and 200 stay
    // in view, so no row slips by between two readings.
    await grid.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.75));
    // A further page, if one was asked for, arrives before its spinner goes.
    await expect(grid.page().locator('.gallery-more')).toHaveCount(0, { timeout: 15_000 });
    unchanged = seen.size === before ? unchanged + 1 : 0;
  }
  return seen;
}

test('a shipped pack shows all its pictures, in pack order, each loaded', async ({ page }) => {
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  if (shipped?.source.kind !== 'shipped') return;
  await openApp(page);
  const top = await openPack(page, shipped);
  await expect(top.locator('.gallery-tile').first()).toHaveAttribute('data-load', 'loaded');
  // Lets the entrance and the fades finish, so the screenshot does not catch them halfway.
  await settled(top);
  await page.screenshot({ path: 'test-results/gallery-grid.png' });
  const seen = await scrollThrough(top.locator('.gallery-grid'));
  const titles = shipped.source.pictures.map((picture) => picture.title);
  // Sorted as numbers, since the default sort would put 10 before 2. Equality with 0 to n - 1
  // rules out both gaps and extra tiles.
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(titles.map((_, index) => index));
  // Looks each label up by its index, which is what proves the order; the check before it only
  // proves that the positions are complete.
  expect(titles.map((_, index) => seen.get(index)?.label)).toEqual(titles);
  expect([...seen.values()].filter((tile) => tile.load !== 'loaded')).toEqual([]);
});

test('an online pack pages through all the pictures of its folder by scrolling', async ({ page }) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (!online) return;
  const files = bucketFiles(online);
  const listings: string[] = [];
  page.on('request', (request) => {
    if (/\/v0\/b\/[^/]+\/o\?/.test(request.url())) listings.push(request.url());
  });
  await openApp(page);
  const top = await openPack(page, online);
  const seen = await scrollThrough(top.locator('.gallery-grid'));
  // Both sides are sorted the same way, so this compares which files appear, not their order on
  // the screen.
  expect([...seen.values()].map((tile) => tile.label).sort()).toEqual(files);
  expect([...seen.values()].filter((tile) => tile.load !== 'loaded')).toEqual([]);
  // One listing per page of one screen plus a row, never more than the folder needs.
  expect(listings.length).toBeGreaterThan(1);
  // A page holds at least two pictures, so 21 files need at most 11 listings.
  expect(listings.length).toBeLessThanOrEqual(Math.ceil(files.length / 2));
});

test('an online pack draws each picture as its centred square at the cell’s size, decoded in a worker', async ({
  page,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (online?.source.kind !== 'storage') return;
  const folder = join(appDir, 'bucket', online.source.folder);
  const workers: string[] = [];
  // Attached before the app opens, so no worker started early is missed.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openApp(page);
  const top = await openPack(page, online);
  const grid = top.locator('.gallery-grid');
  await expect(grid.locator('.gallery-tile').first()).toBeVisible();
  await expect(grid.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0);
  const drawn = await grid.locator('.gallery-tile[data-load="loaded"]').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      name: tile.getAttribute('aria-label') ?? '',
      cellPx: Math.round(tile.getBoundingClientRect().width * devicePixelRatio),
      size: [tile.querySelector('canvas')?.width, tile.querySelector('canvas')?.height],
    })),
  );
  expect(drawn.length).toBeGreaterThan(0);
  // Each canvas is compared with the file on disk whose name is the tile's label.
  for (const { name, cellPx, size } of drawn) {
    const own = await pictureDimensions(new Blob([readFileSync(join(folder, name))]));
    // A picture is not enlarged: for a cell of 206 pixels, a file of 1080 by 1920 gives 206, while
    // one of 150 by 300 gives 150. If the dimensions cannot be read, the cell's size is expected.
    const side = Math.min(cellPx, Math.min(own?.width ?? cellPx, own?.height ?? cellPx));
    // The name stands on both sides only so that a failure says which picture differs.
    expect({ name, size }).toEqual({ name, size: [side, side] });
  }
  // One decoder serves all tiles; a worker per tile would show up here as a longer list.
  expect(workers.filter((url) => url.includes('picture-decoder'))).toHaveLength(1);
});

test('while an online picture downloads, its tile shows the share of the bytes received', async ({
  page,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (!online) return;
  // Every share a tile's progress shows, as it shows it.
  await page.addInitScript(() => {
    const shown: number[] = [];
    // Hung on `window` so that a later `evaluate` can read the list from the test's side.
    Object.assign(window, { progressShown: shown });
    // An observer catches values that pass too quickly for polling. A progress of "0" is recorded
    // too, because a non-empty string is truthy.
    new MutationObserver((records) => {
      for (const record of records)
        if (record.target instanceof HTMLElement && record.target.dataset.progress)
          shown.push(Number(record.target.dataset.progress));
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-progress'] });
  });
  await openApp(page);
  // A slow connection, so the pictures come in over many chunks.
  const cdp = await page.context().newCDPSession(page);
  // Throttling starts after the app has opened, so only what follows is slowed. At 200,000 bytes
  // per second a picture of 400,000 bytes takes about two seconds.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 200_000,
    uploadThroughput: -1,
  });
  const top = await openPack(page, online);
  await expect(top.locator('.gallery-tile-progress').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-progress.png' });
  await settledTiles(top);
  const shown = await page.evaluate(() => (window as unknown as { progressShown: number[] }).progressShown);
  // A value strictly between the ends is required, since a jump from 0 to 100 would show no real
  // progress.
  expect(shown.some((percent) => percent > 0 && percent < 100)).toBe(true);
  expect(shown.every((percent) => percent >= 0 && percent <= 100)).toBe(true);
});

test('an online pack whose folder holds nothing says that no pictures were found', async ({ page }) => {
  test.skip(!online, 'the dashboard opens no online pack');
  if (online?.source.kind !== 'storage') return;
  // The slash is encoded as well, to match the form in which the prefix stands in the query. If
  // the two differed, the replacement would change nothing and the pictures would appear instead
  // of the panel.
  const folder = encodeURIComponent(`${online.source.folder}/`);
  // The listing asks the stand-in for a folder that does not exist.
  await page.route(/\/v0\/b\/[^/]+\/o\?/, (route) =>
    route.continue({ url: route.request().url().replace(`prefix=${folder}`, 'prefix=no-such-folder%2F') }),
  );
  await openApp(page);
  const top = await openPack(page, online);
  const panel = top.getByRole('alert');
  await expect(panel.getByRole('heading')).toHaveText('No pictures found');
  await expect(panel.locator('p')).toHaveText(
    'No pictures have been added yet. Please, contact the developer.',
  );
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('an online pack opened without a connection shows the network error, and Try again loads it once back', async ({
  page,
  context,
}) => {
  test.skip(
    !online || !shipped,
    'the dashboard opens no online pack, or no shipped pack to fetch the page code with',
  );
  if (!online || !shipped) return;
  await openApp(page);
  // The gallery's page code comes with a first pack opened while online.
  await openPack(page, shipped);
  // Must come before going offline: the shipped pack was opened only to fetch the code, and the
  // online pack is opened from the dashboard.
  await page.goBack();
  await context.setOffline(true);
  const top = await openPack(page, online);
  const panel = top.getByRole('alert');
  await expect(panel.getByRole('heading')).toHaveText('Network error');
  await expect(panel.locator('p')).toHaveText(
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  );
  await settled(top);
  await page.screenshot({ path: 'test-results/gallery-network-error.png' });
  await context.setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  // The panel has to give way to the pictures, not stay beside them.
  await expect(top.getByRole('alert')).toHaveCount(0);
});
