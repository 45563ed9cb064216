/*
 * Breaks the online pack's storage in several ways and checks what the gallery's tiles settle to.
 * A normal `visit` often comes first, both to fill the picture cache and to give the tile list
 * that later results are compared with. Faults in the bucket are set through scoped switches,
 * while damaged cache entries are written straight into Cache Storage from inside the page. The
 * order of visit, fault and second visit carries the meaning: a fault set too early would leave no
 * warm cache to fall back on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { openApp } from './support/demo.ts';
import { openPack, packReached, settledTiles } from './support/packs.ts';
import { scopedSwitches } from './support/stand-in-switches.ts';
import { pullDown } from './support/touch.ts';

// The online pack when its bucket or its kept pictures misbehave: damaged entries of the picture cache, a
// bucket too slow for the address limit and then fast again, a bucket that is down behind a warm cache.

const online = packReached('storage');
const bucket = online?.source.kind === 'storage' ? online.source.options.storageBucket : '';
/**
 * The path of the listing itself. A file's address is this path plus a slash and the encoded name,
 * so a route ending in `/` hits the addresses and leaves the listing working.
 */
const listingPath = `/v0/b/${encodeURIComponent(bucket)}/o`;

test.skip(!online, 'the dashboard opens no online pack');

/** Opens the online pack from the dashboard and waits for its tiles to settle. */
async function visit(page: Page): Promise<{ top: Locator; tiles: { label: string; load: string }[] }> {
  await openApp(page);
  // The fallback object only satisfies the type; the file-wide skip keeps the tests from running
  // without an online pack.
  const top = await openPack(page, online ?? ({} as never));
  return { top, tiles: await settledTiles(top) };
}

/**
 * Distinct states in order of first appearance. `['loaded']` therefore proves that at least one
 * tile exists and that no tile is in another state; an empty grid gives `[]`.
 */
const loadsOf = (tiles: { load: string }[]) => [...new Set(tiles.map((tile) => tile.load))];

test('a kept picture whose entry is not a picture is downloaded again and shown', async ({ page }) => {
  const first = await visit(page);
  expect(loadsOf(first.tiles)).toEqual(['loaded']);
  // Two entries damaged as a full disk or a portal leaves them: a web page, and an empty body stamped ahead.
  const damaged = await page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so a wrong name ends in the `[]`
    // below and fails the length check instead of passing unnoticed.
    const cache = await caches.open('pictures-v1');
    const [page, empty] = (await cache.keys()).map((request) => request.url);
    if (!page || !empty) return [];
    // Both replacements keep an image content type, so the header alone cannot reveal the damage;
    // only the body can.
    await cache.put(
      page,
      new Response('<!doctype html><p>Sign in', { headers: { 'Content-Type': 'image/jpeg' } }),
    );
    // One year ahead in milliseconds, so an age computed from this stamp comes out negative.
    const future = String(Date.now() + 365 * 24 * 3600 * 1000);
    await cache.put(
      empty,
      new Response('', { headers: { 'Content-Type': 'image/jpeg', 'X-Cached-At': future } }),
    );
    return [page, empty];
  });
  expect(damaged).toHaveLength(2);

  // The same browser context keeps its Cache Storage, so this visit meets the damaged entries.
  const again = await visit(page);
  expect(again.tiles).toEqual(first.tiles);
  // Each damaged entry now holds the picture again.
  const firstBytes = await page.evaluate(async (urls) => {
    const cache = await caches.open('pictures-v1');
    return Promise.all(
      urls.map(async (url) =>
        [...new Uint8Array(await ((await cache.match(url))?.arrayBuffer() ?? new ArrayBuffer(0)))].slice(
          0,
          2,
        ),
      ),
    );
  }, damaged);
  // A JPEG file opens with these two bytes. The web page would give 0x3c, 0x21 (`<!`), and an
  // empty or missing entry would give `[]`.
  expect(firstBytes).toEqual([
    [0xff, 0xd8],
    [0xff, 0xd8],
  ]);
});

test.describe('tiles whose addresses were not had in time', () => {
  /** A first visit while the bucket lists at once but never answers an address: every address's limit elapses. */
  async function failedVisit(page: Page, switches: Awaited<ReturnType<typeof scopedSwitches>>) {
    await switches.set(page, { route: `${listingPath}/`, timeout: true });
    // Installed before the app opens, so the page's timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await openApp(page);
    const top = await openPack(page, online ?? ({} as never));
    const grid = top.locator('.gallery-grid');
    const count = (selector: string) => grid.locator(selector).count();
    // Moves the page's clock by at most 40 seconds, one second per turn, which leaves the page
    // room to react between jumps. The test for `tiles > 0` matters because an empty grid would
    // otherwise count as fully failed, 0 being equal to 0.
    for (let turn = 0; turn < 40; turn++) {
      const tiles = await count('.gallery-tile');
      if (tiles > 0 && (await count('.gallery-tile[data-load="failed"]')) === tiles) break;
      await page.clock.fastForward(1_000);
    }
    const tiles = await settledTiles(top);
    // Also catches the loop running out of turns before every tile had failed.
    expect(loadsOf(tiles)).toEqual(['failed']);
    // The bucket is fast again.
    await switches.clear(page);
    return { top, grid, tiles };
  }

  test('try again when their page is on the screen again', async ({ page, context }) => {
    const switches = await scopedSwitches(context);
    const { top, grid, tiles } = await failedVisit(page, switches);
    // Opening the viewer covers the gallery, and Back uncovers it; that return is what should
    // start the new attempt.
    await grid.locator('.gallery-tile').first().click();
    const viewer = page.getByRole('region', { name: 'Picture viewer' });
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    // Polled because the first reading after the return may still find the old failed tiles, which
    // already count as settled.
    await expect.poll(async () => loadsOf(await settledTiles(top))).toEqual(['loaded']);
    expect((await settledTiles(top)).map((tile) => tile.label)).toEqual(tiles.map((tile) => tile.label));
  });

  test('try again on pull-to-refresh', async ({ page, context }) => {
    const switches = await scopedSwitches(context);
    const { top, grid, tiles } = await failedVisit(page, switches);
    // Here the gallery stays on top, so the pull gesture is what starts the new attempt.
    await pullDown(page, grid);
    await expect(top.locator('.pull-indicator')).toHaveCount(0);
    await expect.poll(async () => loadsOf(await settledTiles(top))).toEqual(['loaded']);
    expect((await settledTiles(top)).map((tile) => tile.label)).toEqual(tiles.map((tile) => tile.label));
  });
});

test('each tile shows once its own address is known; one tapped meanwhile opens once the page is whole', async ({
  page,
  context,
}) => {
  const switches = await scopedSwitches(context);
  // The second picture's address never answers: its 3-second limit ends the page.
  await switches.set(page, {
    route: `${listingPath}/${encodeURIComponent('Online/online_wallpaper_02.jpg')}`,
    timeout: true,
  });
  await openApp(page);
  const top = await openPack(page, online ?? ({} as never));
  // `data-hero-tag` holds the zero-based position: "0" is the first picture, "1" the second, whose
  // address is held back.
  const first = top.locator('.gallery-tile[data-hero-tag="0"]');
  await expect(first).toHaveAttribute('data-load', 'loaded');
  await expect(top.locator('.gallery-tile[data-hero-tag="1"]')).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: 'test-results/gallery-arriving.png' });
  // Read before the tap, while the tile is certainly on the page, to compare with the viewer's
  // title later.
  const label = await first.getAttribute('aria-label');
  await first.click();
  const viewer = page.getByRole('region', { name: 'Picture viewer' });
  await expect(viewer.locator('.picture-pager')).toHaveAttribute('data-load', 'loaded');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(label ?? '');
  await switches.clear(page);
});

test.describe('a warm cache behind a dead bucket', () => {
  for (const [name, fault] of [
    ['down', { down: true }],
    ['answering 503', { failStatus: 503 }],
  ] as const) {
    test(`shows the kept page at the first failed request, the bucket ${name}`, async ({ page, context }) => {
      const switches = await scopedSwitches(context);
      // The healthy visit fills the cache and must come before the fault is switched on.
      const first = await visit(page);
      expect(loadsOf(first.tiles)).toEqual(['loaded']);

      await switches.set(page, { route: '/v0/', ...fault });
      const requests: string[] = [];
      // Attached after the warm visit, so only requests made against the faulty bucket are
      // counted. Those carrying `alt` are left out of the count.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith(listingPath) && !url.searchParams.has('alt')) requests.push(url.pathname);
      });
      await page.goto('/');
      const top = await openPack(page, online ?? ({} as never));
      expect(await settledTiles(top)).toEqual(first.tiles);
      // One try each: the listing, then the address of each picture; none tried again after its failure.
      const listings = requests.filter((path) => path === listingPath);
      const addresses = requests.filter((path) => path !== listingPath);
      expect(listings).toHaveLength(1);
      // A repeated address would make the list longer than its set: paths a, b, a give 3 against
      // 2.
      expect(addresses).toHaveLength(new Set(addresses).size);
      // An upper bound only, since the page may give up before it has asked for every address.
      expect(addresses.length).toBeLessThanOrEqual(first.tiles.length);
      await switches.clear(page);
    });
  }
});
