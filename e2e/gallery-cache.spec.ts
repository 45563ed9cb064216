/*
 * Visits the online pack, then takes the network away or stalls it and checks that the same tiles
 * come back from what the first visit kept. One test goes fully offline behind the service worker,
 * another lets the folder listing hang under a controlled clock, and the last watches which
 * scripts are fetched and when. They share the pack found at load time and openOnlinePack, which
 * expects the dashboard to be showing, and they are skipped if no card leads to an online pack.
 */
import type { Locator, Page } from '@playwright/test';
import type { WrittenGallery } from '../tools/variants/document-model.ts';
import { cardName, type TargetCardTile } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { settledTiles } from './support/packs.ts';
import { scopedSwitches } from './support/stand-in-switches.ts';

// The online pack's cache through the real storage SDK and the bucket stand-in: what a visit leaves behind, and
// what the pack shows from it when the network fails.

const app = appUnderTest();
const cards: TargetCardTile[] = [...app.activityCards, ...app.carouselCards];
/**
 * Activity cards come first in the list, so when two cards lead to the same pack the activity card
 * is used.
 */
const cardOf = (pack: WrittenGallery) => cards.find((card) => card.target === pack.route);
const online = app.galleries.find((pack) => pack.source.kind === 'storage' && cardOf(pack));
const bucket = online?.source.kind === 'storage' ? online.source.options.storageBucket : '';
/**
 * Encoding keeps the bucket name within one path segment, so this can be compared directly with a
 * request's pathname.
 */
const listingRoute = `/v0/b/${encodeURIComponent(bucket)}/o`;

async function openOnlinePack(page: Page): Promise<Locator> {
  const card = online ? cardOf(online) : undefined;
  await page
    .getByRole('button', { name: card ? cardName(card) : '', exact: true })
    .first()
    .click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(online?.title ?? '');
  return top;
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one online visit the pack opens offline with its first page and pictures from the cache', async ({
    page,
    context,
  }) => {
    test.skip(!online, 'the dashboard opens no online pack');
    await openApp(page);
    // The registration cannot be passed out of the page, so the promise is mapped to undefined and
    // serves purely as a wait.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet control the page; until it does, the page's requests bypass it
    // and would not be kept for the offline visit.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const top = await openOnlinePack(page);
    const visited = await settledTiles(top);
    expect(visited.length).toBeGreaterThan(0);
    expect(visited.filter((tile) => tile.load !== 'loaded')).toEqual([]);
    // Every picture shown is kept in the image cache under its address, stamped with when it came.
    const kept = await page.evaluate(async () => {
      // The name must equal the cache the application fills, because opening an unknown name
      // creates an empty cache.
      const cache = await caches.open('pictures-v1');
      const keys = await cache.keys();
      return Promise.all(
        keys.map(async (key) => (await cache.match(key))?.headers.get('X-Cached-At') ?? null),
      );
    });
    // More entries than visible tiles are accepted, fewer are not.
    expect(kept.length).toBeGreaterThanOrEqual(visited.length);
    expect(kept.filter((stamp) => stamp === null || !/^\d+$/.test(stamp))).toEqual([]);

    await top.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    const offline = await openOnlinePack(page);
    // The visited tiles were all loaded, so equality here demands the same tiles, again all
    // loaded, without a network.
    expect(await settledTiles(offline)).toEqual(visited);
    await offline.screenshot({ path: 'test-results/gallery-offline-from-cache.png', animations: 'disabled' });

    // The application itself starts offline too, from the files the service worker keeps.
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test('a stalled listing gives up after 20 seconds and shows the first page kept from the last visit', async ({
  page,
  context,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  const switches = await scopedSwitches(context);
  // The clock is installed before the app opens so that the app's timers follow it.
  await page.clock.install();
  await openApp(page);
  const visited = await settledTiles(await openOnlinePack(page));

  // The listing of the folder never answers; the address lookups under it still do.
  await switches.set(page, { route: listingRoute, timeout: true });
  await switches.set(page, { route: `${listingRoute}/`, latencyMs: 0 });
  const listings: string[] = [];
  page.on('request', (request) => {
    // The exact comparison leaves out the address lookups, whose paths continue after the
    // listing's.
    if (new URL(request.url()).pathname === listingRoute) listings.push(request.url());
  });
  // A full page load drops whatever the first visit held in memory, so the tiles shown later must
  // come from stored data.
  await page.goto('/');
  const top = await openOnlinePack(page);
  // The request has to be out before the clock jumps, or the time skipped would not count towards
  // its limit.
  await expect.poll(() => listings.length).toBe(1);
  // At 19 seconds the spinner must still show with no tiles; one more second reaches the 20 second
  // limit and brings the kept page.
  await page.clock.fastForward(19_000);
  await expect(top.getByRole('progressbar')).toBeVisible();
  await expect(top.locator('.gallery-tile')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  expect(await settledTiles(top)).toEqual(visited);
  await switches.clear(page);
});

test('the gallery’s code is fetched once the app is idle, the storage SDK only when an online pack opens', async ({
  page,
}) => {
  test.skip(!online, 'the dashboard opens no online pack');
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const chunks = (name: string) => scripts.filter((path) => path.includes(name));
  await openApp(page);
  // No pack has been opened yet, so this fetch was started by the app itself.
  await expect.poll(() => chunks('gallery-page')).toHaveLength(1);
  expect(chunks('firebase-storage-sdk')).toEqual([]);
  await settledTiles(await openOnlinePack(page));
  expect(chunks('firebase-storage-sdk')).toHaveLength(1);
  // Still one request after the pack opened, so the page code fetched earlier was used and not
  // asked for again.
  expect(chunks('gallery-page')).toHaveLength(1);
});
