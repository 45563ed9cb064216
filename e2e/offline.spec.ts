import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import type { WrittenGallery } from '../tools/variants/document-model.ts';
import { expect, test } from './support/csp-watch.ts';
import { reachable, tapToRoute } from './support/dashboard-routes.ts';
import { appDir, appUnderTest, openApp, topPage } from './support/demo.ts';
import { cardOf, openPack, packReached, settledTiles } from './support/packs.ts';
import { openPicture, pictureBoxes } from './support/viewer.ts';

// The application after one visit with the network on: it starts again with the network off, from the files
// its service worker keeps, and its shipped packs, web pages and the online pack's first page all work.

const app = appUnderTest();
const shippedPack = packReached('shipped');
const onlinePack = packReached('storage');
type WebPage = Extract<ReturnType<typeof app.activity>, { kind: 'webPage' }>;
const webPages = app.document.activities
  .map((entry) => entry.config)
  .filter((config): config is WebPage => config.kind === 'webPage');
/** An activity the search finds. */
const searched = app.document.activities.map((entry) => entry.config).find((a) => a.keywords.length > 0);
/** A web page the dashboard opens by a tab or a card. */
const webPage = webPages.find((each) => reachable(each.route));

test.use({ serviceWorkers: 'allow' });

async function openWebPage(page: Page, target: WebPage): Promise<Locator> {
  await tapToRoute(page, target.route);
  const top = topPage(page);
  await expect(top.locator('.app-bar-title')).toHaveText(target.title);
  return top;
}

/** The pictures of the web view's document: how many there are and how many were drawn. */
async function documentPictures(top: Locator): Promise<{ count: number; drawn: number }> {
  const frame = top.frameLocator('iframe.web-view-frame');
  await expect(frame.locator('body')).not.toBeEmpty();
  await expect(frame.locator('h1, h2').first()).toBeVisible();
  return frame.locator('body').evaluate(async () => {
    const pictures = [...document.images];
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    return { count: pictures.length, drawn: pictures.filter((picture) => picture.naturalWidth > 0).length };
  });
}

const back = (top: Locator) => top.getByRole('button', { name: 'Back' }).click();

/** The pack's tiles once it is open, from a fresh start on the dashboard. */
async function visitPack(page: Page, pack: WrittenGallery) {
  await openApp(page);
  return settledTiles(await openPack(page, pack));
}

test('after one visit the app starts offline: a shipped pack, a web page and the online pack work', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The one visit: a shipped pack's grid and the online pack's first page are seen; no web page is opened.
  const shippedOnline = shippedPack ? await visitPack(page, shippedPack) : [];
  const onlineOnline = onlinePack ? await visitPack(page, onlinePack) : [];
  if (shippedPack) {
    // The whole shipped pack is kept once its grid has been open, not only the pictures shown.
    const files = shippedPack.source.kind === 'shipped' ? shippedPack.source.pictures.length : 0;
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const keys = await (await caches.open('shipped-v1')).keys();
          return keys.length;
        }),
      )
      .toBeGreaterThanOrEqual(files);
  }

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Chromium's offline emulation does not reach `navigator.onLine` of a page loaded while it is on; switched
  // again it does, as on a device without a network.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

  if (searched && app.dashboard.searchType !== 'none') {
    // The search terms travel beside the document; the worker keeps them too.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(searched.keywords[0]!);
    await expect(
      page
        .getByRole('list', { name: 'Search results' })
        .getByRole('button')
        .filter({ hasText: searched.title })
        .first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close search' }).click();
  }

  if (shippedPack) {
    const top = await openPack(page, shippedPack);
    const tiles = await settledTiles(top);
    expect(tiles).toEqual(shippedOnline);
    expect(tiles.filter((tile) => tile.load !== 'loaded')).toEqual([]);
    await page.screenshot({ path: 'test-results/offline-shipped-pack.png', animations: 'disabled' });
    // A tile tapped offline shows its picture full-screen in the viewer.
    const viewer = await openPicture(page, 0);
    expect((await pictureBoxes(viewer)).picture?.width).toBeGreaterThan(0);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await back(top);
  }

  if (webPage) {
    const top = await openWebPage(page, webPage);
    const pictures = await documentPictures(top);
    const written = readFileSync(join(appDir, webPage.contentPath), 'utf8').match(/<img\b/gi)?.length ?? 0;
    expect(pictures).toEqual({ count: written, drawn: written });
    await page.screenshot({ path: 'test-results/offline-web-page.png', animations: 'disabled' });
    await back(top);
  }

  if (onlinePack) {
    const top = await openPack(page, onlinePack);
    expect(await settledTiles(top)).toEqual(onlineOnline);
    await page.screenshot({ path: 'test-results/offline-online-pack.png', animations: 'disabled' });
  }
});

/** The shipped packs a dashboard card opens, the last first: one the other tests do not open. */
const shippedPacks = app.galleries.filter((pack) => pack.source.kind === 'shipped' && cardOf(pack)).reverse();

/** The worker's note of the shipped packs it had no room for, once it has tried to keep them all. */
async function packsTried(page: Page): Promise<string[]> {
  const note = () =>
    page.evaluate(
      async () =>
        (await (await caches.open('shipped-v1')).match('shipped-packs-not-kept.json'))?.json() ?? null,
    );
  await expect.poll(note, { timeout: 20_000 }).not.toBeNull();
  return (await note()) as string[];
}

/** Cuts the network off, as a device without one (see the first test for why twice). */
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test('once installed the app holds every shipped pack: one never opened shows, pages and crops offline', async ({
  page,
}) => {
  const pack = shippedPacks[0];
  test.skip(!pack, 'the dashboard opens no shipped pack');
  if (!pack) return;
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await packsTried(page)).toEqual([]);
  await goOffline(page);

  const top = await openPack(page, pack);
  const tiles = await settledTiles(top);
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.filter((tile) => tile.load !== 'loaded')).toEqual([]);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-shipped-never-opened.png', animations: 'disabled' });
  const viewer = await openPicture(page, 0);
  expect((await pictureBoxes(viewer)).picture?.width).toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(page.getByText('Could not download the wallpaper', { exact: false })).toHaveCount(0);
});

test('a shipped pack the device has no room for says so, and is the one that needs the network', async ({
  page,
  baseURL,
}) => {
  test.skip(shippedPacks.length === 0 || !baseURL, 'the dashboard opens no shipped pack');
  if (!baseURL) return;
  // Room for the app's own files (about 3 MB) and not much more: the device refuses the writes of the packs
  // past it (the estimate still reports the profile's own room).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    quotaSize: 4.5 * 1024 * 1024,
  });
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The worker notes the packs it had no room for.
  const notKept = await packsTried(page);
  const refused = shippedPacks.find((pack) => notKept.includes(pack.route));
  expect(refused).toBeDefined();
  if (!refused) return;

  const top = await openPack(page, refused);
  await expect(page.getByRole('status')).toContainText(
    'This device has no room to keep this pack offline: its pictures need an internet connection.',
  );
  await page.screenshot({ path: 'test-results/offline-shipped-no-room.png' });
  // With the network the pack shows as ever.
  expect((await settledTiles(top)).filter((tile) => tile.load !== 'loaded')).toEqual([]);
  await top.getByRole('button', { name: 'Back' }).click();

  // A pack that was kept says nothing.
  const held = shippedPacks.find((pack) => !notKept.includes(pack.route));
  if (held) {
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    await openPack(page, held);
    await settledTiles(topPage(page));
    await expect(page.getByRole('status')).toHaveCount(0);
  }
});

test("the next start, with the worker asleep, is answered from the build's cache by the browser, also offline", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A browser of its own profile, closed and opened again: as on a phone, the worker sleeps at the next start.
  const profile = mkdtempSync(join(tmpdir(), 'next-start-'));
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const open = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...{ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch },
      ...(baseURL ? { baseURL } : {}),
      serviceWorkers: 'allow',
    });
  try {
    const first = await open();
    const visit = first.pages()[0] ?? (await first.newPage());
    await visit.goto('/');
    await expect.poll(() => visit.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await first.close();

    const next = await open();
    const page = next.pages()[0] ?? (await next.newPage());
    const cdp = await next.newCDPSession(page);
    const answers: {
      serviceWorkerRouterInfo?: { actualSourceType?: string };
      cacheStorageCacheName?: string;
    }[] = [];
    await cdp.send('Network.enable');
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Document') answers.push(event.response);
    });
    await next.setOffline(true);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The browser's own route answered it (the worker's fetch handler matches no rule).
    expect(
      answers.map((answer) => ({
        source: answer.serviceWorkerRouterInfo?.actualSourceType,
        cache: answer.cacheStorageCacheName?.startsWith('shell-'),
      })),
    ).toEqual([{ source: 'cache', cache: true }]);
    await next.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the page names its manifest and the browser finds the app installable', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is an off-the-record profile, where no app installs; every other check is real.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data ?? '{}') as { name?: string; display?: string; icons?: unknown[] };
  expect(parsed.name).toBe(app.document.appName);
  expect(parsed.display).toBe('standalone');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
});
