// Gallery benchmarks, each beside its floor:
// - a shipped pack: from the tap on its card to every tile of the first screen painted, beside the same
//   pictures put into a bare grid on the same page;
// - the online pack through the bucket stand-in with 50 ms added per request: the same, beside one listing,
//   then one metadata request per file side by side, and the pictures' downloads;
// - scrolling an online pack of 2,000 pictures (answered in the browser) to its end: DOM nodes, long tasks
//   over 50 ms, heap growth.
// Prints figures; never fails. Run after a build: OUT_DIR=dist npx tsx tools/bench/gallery.bench.ts
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { type BenchPack, benchPacks, openStartedApp, serveManyPictures } from './bench-packs.ts';
import { median, withPreviewServer } from './preview-server.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4480);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const APP_DIR = process.env.APP_DIR ?? 'apps/lumetta';
const RUNS = 5;
const LATENCY_MS = 50;
const BIG_PACK = 2000;
const base = `http://127.0.0.1:${PORT}`;

type Pack = BenchPack;
const { shipped, online } = benchPacks(APP_DIR);

async function newContext(browser: Browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await openStartedApp(page, `${base}/`);
  return page;
}

/**
 * Milliseconds from the tap on the pack's card until every tile on the first screen shows its picture, and
 * until the pack's page first stands on the screen with its title (its frame, whatever the body shows).
 */
async function tapToPainted(page: Page, pack: Pack): Promise<{ ms: number; frameMs: number; tiles: number }> {
  await page.evaluate((title) => {
    const card = [...document.querySelectorAll('button, [role="button"]')].find((element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').startsWith(title),
    ) as HTMLElement | undefined;
    (window as unknown as { benchStart: number }).benchStart = performance.now();
    card?.click();
  }, pack.title);
  return page.evaluate(
    (title) =>
      new Promise<{ ms: number; frameMs: number; tiles: number }>((resolve) => {
        const since = () => performance.now() - (window as unknown as { benchStart: number }).benchStart;
        let frameMs = Number.NaN;
        const check = () => {
          const titles = [...document.querySelectorAll('.route:not([data-covered]) .app-bar-title')];
          if (Number.isNaN(frameMs) && titles.at(-1)?.textContent === title) frameMs = since();
          const grid = document.querySelector('.gallery-grid');
          const tiles = grid
            ? [...grid.querySelectorAll<HTMLElement>('.gallery-tile')].filter((tile) => {
                const box = tile.getBoundingClientRect();
                return box.bottom > 0 && box.top < window.innerHeight;
              })
            : [];
          if (tiles.length > 0 && tiles.every((tile) => tile.dataset.load === 'loaded')) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve({ ms: since(), frameMs, tiles: tiles.length }));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    pack.title,
  );
}

/**
 * The floor of a first screen: the first of the given requests (the listing), then the others side by side (a
 * metadata answer gives its picture's media address, as the storage SDK builds it), then the first-screen
 * pictures fetched together and shown by the
 * same sign the app's tiles give: a shipped tile counts as shown when its picture has loaded (it is decoded
 * as it is drawn), an online one when its picture is decoded. Then the frame that shows them, as for the app.
 */
async function floor(
  page: Page,
  sequence: string[],
  pictures: string[],
  shown: 'loaded' | 'decoded',
  onScreen = pictures.length,
): Promise<number> {
  return page.evaluate(
    async ({ sequence, pictures: given, shown, onScreen }) => {
      const start = performance.now();
      const pictures = [...given];
      const [listing, ...metadata] = sequence;
      if (listing) await (await fetch(listing, { cache: 'no-store' })).text();
      const tokens = await Promise.all(
        metadata.map(async (url) => {
          const body = await (await fetch(url, { cache: 'no-store' })).text();
          return (JSON.parse(body) as { downloadTokens?: string }).downloadTokens?.split(',')[0];
        }),
      );
      metadata.forEach((url, index) => {
        if (pictures.length < onScreen) pictures.push(`${url}?alt=media&token=${tokens[index]}`);
      });
      // A bare grid of the same cells over the page.
      const grid = document.createElement('div');
      grid.style.cssText =
        'position:fixed;inset:0;z-index:99;display:grid;grid-template-columns:1fr 1fr;gap:4px;background:#000';
      document.body.append(grid);
      await Promise.all(
        pictures.map(async (url) => {
          const image = new Image();
          image.decoding = 'async';
          image.style.cssText = 'width:100%;aspect-ratio:1;object-fit:cover';
          // Decoded off the page (an attached picture's decode waits on its frames), so the floor stays low.
          if (shown === 'loaded') grid.append(image);
          const loaded = new Promise((resolve, reject) => {
            image.onload = resolve;
            image.onerror = reject;
          });
          image.src = `${url}${url.includes('?') ? '&' : '?'}floor=${Math.random()}`;
          await (shown === 'loaded' ? loaded : image.decode());
        }),
      );
      // Seen as the app's tiles are: at the next frame's check, then the frame that shows them.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { sequence, pictures, shown, onScreen },
  );
}

async function setLatency(ms: number | undefined): Promise<void> {
  await fetch(`${base}/__stand-ins/switches`, { method: 'DELETE' });
  if (ms !== undefined)
    await fetch(`${base}/__stand-ins/switches`, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', latencyMs: ms }),
    });
}

async function benchShipped(browser: Browser, pack: Pack): Promise<void> {
  const app: number[] = [];
  const frames: number[] = [];
  const bare: number[] = [];
  let tiles = 0;
  for (let run = 0; run < RUNS; run++) {
    const page = await freshPage(browser);
    const result = await tapToPainted(page, pack);
    tiles = result.tiles;
    app.push(result.ms);
    frames.push(result.frameMs);
    const pictures = (pack.source.pictures ?? []).slice(0, tiles).map((picture) => `/${picture.image.path}`);
    bare.push(await floor(await freshPage(browser), [], pictures, 'loaded'));
    await page.context().close();
  }
  const ratio = median(app) / median(bare);
  console.log(`shipped pack "${pack.title}", ${tiles} first-screen tiles, median of ${RUNS}:`);
  console.log(
    `  tap to painted: ${median(app).toFixed(0)} ms; floor (same pictures, bare): ${median(bare).toFixed(0)} ms; ratio ${ratio.toFixed(2)}`,
  );
  console.log(`  tap to the pack page's frame: ${median(frames).toFixed(0)} ms`);
}

async function benchOnline(browser: Browser, pack: Pack): Promise<void> {
  const folder = pack.source.folder ?? '';
  const files = readdirSync(join(APP_DIR, 'bucket', folder)).sort();
  const app: number[] = [];
  const frames: number[] = [];
  const bare: number[] = [];
  let requests = 0;
  await setLatency(LATENCY_MS);
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser);
      const listings: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/v0/b/')) listings.push(request.url());
      });
      const result = await tapToPainted(page, pack);
      app.push(result.ms);
      frames.push(result.frameMs);
      const listing = listings.find((url) => url.includes('/o?'));
      const bucket = listing?.match(/\/v0\/b\/([^/]+)\/o/)?.[1] ?? '';
      const pageSize = Number(new URL(listing ?? base).searchParams.get('maxResults') ?? 0);
      const names = files.slice(0, pageSize).map((name) => encodeURIComponent(`${folder}/${name}`));
      const metadata = names.map((name) => `/v0/b/${bucket}/o/${name}`);
      requests = 1 + metadata.length;
      bare.push(
        await floor(await freshPage(browser), [listing ?? '', ...metadata], [], 'decoded', result.tiles),
      );
      await page.context().close();
    }
  } finally {
    await setLatency(undefined);
  }
  const ratio = median(app) / median(bare);
  console.log(
    `online pack "${pack.title}" through the stand-in, ${LATENCY_MS} ms per request, median of ${RUNS}:`,
  );
  console.log(
    `  tap to painted: ${median(app).toFixed(0)} ms; floor (the listing, then ${requests - 1} requests side by side, then the pictures): ${median(bare).toFixed(0)} ms; ratio ${ratio.toFixed(2)}`,
  );
  console.log(`  tap to the pack page's frame: ${median(frames).toFixed(0)} ms`);
}

async function benchScroll(browser: Browser, pack: Pack): Promise<void> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await serveManyPictures(page, APP_DIR, pack.source.folder ?? '', BIG_PACK);
  await openStartedApp(page, `${base}/`);
  await tapToPainted(page, pack);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate(() => {
    const longTasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    (window as unknown as { longTasks: number[] }).longTasks = longTasks;
  });
  let maxNodes = 0;
  const started = Date.now();
  for (;;) {
    const last = await page.evaluate(async () => {
      const grid = document.querySelector('.gallery-grid');
      if (!grid) return -1;
      grid.scrollTo(0, grid.scrollHeight);
      await new Promise((resolve) => setTimeout(resolve, 30));
      return Math.max(
        ...[...grid.querySelectorAll('.gallery-tile')].map((tile) =>
          Number(tile.getAttribute('data-hero-tag')),
        ),
      );
    });
    maxNodes = Math.max(maxNodes, await page.evaluate(() => document.querySelectorAll('*').length));
    if (last >= BIG_PACK - 1 || Date.now() - started > 240_000) break;
    await page.waitForFunction(() => !document.querySelector('.gallery-more'), null, { timeout: 30_000 });
  }
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const tiles = await page.locator('.gallery-tile').count();
  console.log(
    `scrolling an online pack of ${BIG_PACK} pictures to its end (${seconds.toFixed(0)} s, pages of the screen's size):`,
  );
  console.log(`  DOM nodes at most: ${maxNodes} (tiles in the page at the end: ${tiles})`);
  console.log(
    `  long tasks over 50 ms: ${longTasks.filter((ms) => ms > 50).length} (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`,
  );
  console.log(`  heap growth after GC: ${((after - before) / 1024 / 1024).toFixed(1)} MB`);
  await context.close();
}

if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.log(`gallery: no ${OUT_DIR}/index.html; run npm run build first`);
  process.exit(0);
}
await withPreviewServer(PORT, OUT_DIR, async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  if (shipped) await benchShipped(browser, shipped);
  if (online) await benchOnline(browser, online);
  if (online) await benchScroll(browser, online);
  await browser.close();
});
