// Gallery benchmarks, each beside its floor:
// - a shipped pack: from the tap on its card to every tile of the first screen painted, beside the same
//   pictures put into a bare grid on the same page;
// - the online pack through the bucket stand-in with 50 ms added per request: the same, beside one listing,
//   then one metadata request per file side by side, and the pictures' downloads;
// - scrolling an online pack of 2,000 pictures (answered in the browser) to its end: DOM nodes, long tasks
//   over 50 ms, heap growth.
// The app and its floor take turns in pairs; prints the medians, the median of the pairs' ratios and their
// spread, and writes them to its section of docs/performance.md. Never fails.
// Run after a build: npx tsx tools/bench/gallery.bench.ts (part of `npm run bench`)
import { existsSync, readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { type BenchPack, benchPacks, openStartedApp, serveManyPictures } from './bench-packs.ts';
import {
  benchCommand,
  markdownTable,
  type PairedFigure,
  PERFORMANCE_REPORT,
  pairedFigure,
  ratioText,
  writeSectionAfter,
  writtenBy,
} from './performance-report.ts';
import { median, withPreviewServer } from './preview-server.ts';
import { takeTurns } from './take-turns.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4480);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const APP_DIR = process.env.APP_DIR ?? 'apps/lumetta';
const PAIRS = Number(process.env.BENCH_PAIRS ?? 8);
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

/** A pack's first screen beside its floor, over the pairs. */
interface FirstScreen {
  readonly pack: Pack;
  readonly tiles: number;
  readonly painted: PairedFigure;
  readonly frameMs: number;
  /** What the floor did, in words. */
  readonly floor: string;
}

/** A pack's first screen from the app's runs and the floor's, taking turns. */
function firstScreen(
  pack: Pack,
  tiles: number,
  turns: {
    readonly app: readonly { readonly ms: number; readonly frameMs: number }[];
    readonly baseline: readonly number[];
  },
  floor: string,
): FirstScreen {
  return {
    pack,
    tiles,
    painted: pairedFigure(
      turns.app.map((run) => run.ms),
      turns.baseline,
    ),
    frameMs: median(turns.app.map((run) => run.frameMs)),
    floor,
  };
}

/** One app run in a fresh page: the tap on the pack's card to its first screen painted. */
async function appRun(
  browser: Browser,
  pack: Pack,
  onRequest?: (url: string) => void,
): Promise<{ ms: number; frameMs: number; tiles: number }> {
  const page = await freshPage(browser);
  if (onRequest) page.on('request', (request) => onRequest(request.url()));
  const result = await tapToPainted(page, pack);
  await page.context().close();
  return result;
}

async function floorRun(
  browser: Browser,
  sequence: string[],
  pictures: string[],
  shown: 'loaded' | 'decoded',
  onScreen?: number,
): Promise<number> {
  const page = await freshPage(browser);
  const ms = await floor(page, sequence, pictures, shown, onScreen);
  await page.context().close();
  return ms;
}

async function benchShipped(browser: Browser, pack: Pack): Promise<FirstScreen> {
  // One run of each first, to warm the server and learn how many tiles the first screen shows.
  const { tiles } = await appRun(browser, pack);
  const pictures = (pack.source.pictures ?? []).slice(0, tiles).map((picture) => `/${picture.image.path}`);
  await floorRun(browser, [], pictures, 'loaded');
  const turns = await takeTurns(
    PAIRS,
    () => appRun(browser, pack),
    () => floorRun(browser, [], pictures, 'loaded'),
  );
  return firstScreen(pack, tiles, turns, 'the same pictures in a bare grid');
}

async function benchOnline(browser: Browser, pack: Pack): Promise<FirstScreen> {
  const folder = pack.source.folder ?? '';
  const files = readdirSync(join(APP_DIR, 'bucket', folder)).sort();
  await setLatency(LATENCY_MS);
  try {
    // One run of each first, to warm the server and learn the listing's address and the first screen's tiles.
    const requests: string[] = [];
    const { tiles } = await appRun(browser, pack, (url) => {
      if (url.includes('/v0/b/')) requests.push(url);
    });
    const listing = requests.find((url) => url.includes('/o?')) ?? '';
    const bucket = listing.match(/\/v0\/b\/([^/]+)\/o/)?.[1] ?? '';
    const pageSize = Number(new URL(listing || base).searchParams.get('maxResults') ?? 0);
    const metadata = files
      .slice(0, pageSize)
      .map((name) => `/v0/b/${bucket}/o/${encodeURIComponent(`${folder}/${name}`)}`);
    const sequence = [listing, ...metadata];
    await floorRun(browser, sequence, [], 'decoded', tiles);
    const turns = await takeTurns(
      PAIRS,
      () => appRun(browser, pack),
      () => floorRun(browser, sequence, [], 'decoded', tiles),
    );
    return firstScreen(
      pack,
      tiles,
      turns,
      `the listing, then its ${metadata.length} address requests side by side, then the pictures`,
    );
  } finally {
    await setLatency(undefined);
  }
}

/** Scrolls an online pack of many pictures to its end; the figures, in a sentence. */
async function benchScroll(browser: Browser, pack: Pack): Promise<string> {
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
  let reached = -1;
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
    reached = Math.max(reached, last);
    maxNodes = Math.max(maxNodes, await page.evaluate(() => document.querySelectorAll('*').length));
    if (last >= BIG_PACK - 1 || Date.now() - started > 240_000) break;
    await page.waitForFunction(() => !document.querySelector('.gallery-more'), null, { timeout: 30_000 });
  }
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('HeapProfiler.collectGarbage');
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const tiles = await page.locator('.gallery-tile').count();
  const long = longTasks.filter((ms) => ms > 50);
  const end = reached >= BIG_PACK - 1 ? 'to its end' : `to picture ${reached + 1} (stopped at 240 s)`;
  const text = `Scrolling an online pack of ${BIG_PACK.toLocaleString('en')} pictures (answered in the browser, pages of the screen's size) ${end} in ${seconds.toFixed(0)} s: at most ${maxNodes} DOM nodes (${tiles} tiles in the page at the end), ${long.length} long tasks over 50 ms (the longest ${Math.max(0, ...longTasks).toFixed(0)} ms), heap growth after garbage collection ${((after - before) / 1024 / 1024).toFixed(1)} MB.`;
  console.log(text);
  await context.close();
  return text;
}

function report(screens: readonly FirstScreen[], scroll: string | undefined): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const command = benchCommand('tools/bench/gallery.bench.ts', {
    BENCH_PAIRS: process.env.BENCH_PAIRS,
    OUT_DIR: process.env.OUT_DIR,
    APP_DIR: process.env.APP_DIR,
  });
  const rows = screens.flatMap((screen) => {
    const online = screen.pack.source.kind === 'storage';
    const what = `${online ? 'online' : 'shipped'} pack "${screen.pack.title}"${online ? `, ${LATENCY_MS} ms per request` : ''}`;
    return [
      [
        `${what}: tap → its ${screen.tiles} first-screen tiles painted`,
        ms(screen.painted.value),
        `${ms(screen.painted.baseline)} (${screen.floor})`,
        ratioText(screen.painted),
      ],
      [`${what}: tap → the pack page's frame`, ms(screen.frameMs), '–', '–'],
    ];
  });
  return [
    "## Gallery: tap on a pack's card to its first screen",
    '',
    `${writtenBy(`npm run build && ${command}`, cpus().length)}, also part of \`npm run bench\`. The packs of ${APP_DIR}; a Pixel 7 context, no CPU throttling, each run in a fresh page started on the dashboard. From the tap on the pack's card to the frame that shows every tile of the first screen with its picture (a shipped tile once its picture has loaded, an online one once its picture is decoded), beside a floor that puts the same pictures in a bare grid on the same page; the online pack goes through the stand-in bucket, every request answered ${LATENCY_MS} ms late. ${PAIRS} pairs taking turns (the app first in one pair, the floor first in the next), after one run of each to warm the server; medians, the ratio the median of the pairs' ratios with its lowest–highest.`,
    '',
    markdownTable(['wait', 'app', 'floor', 'ratio (lowest–highest over pairs)'], rows),
    '',
    ...(scroll ? [scroll, ''] : []),
    "Before (2027-01-03, this bench with the app and its floor not yet taking turns, medians of 5 runs): the shipped pack 48 ms against 30 ms; the online pack 780 ms against 730 ms, when the app resolved the page's addresses one after another and its floor did the same.",
  ].join('\n');
}

if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.log(`gallery: no ${OUT_DIR}/index.html; run npm run build first`);
  process.exit(0);
}
await withPreviewServer(PORT, OUT_DIR, async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const screens: FirstScreen[] = [];
  if (shipped) screens.push(await benchShipped(browser, shipped));
  if (online) screens.push(await benchOnline(browser, online));
  const scroll = online ? await benchScroll(browser, online) : undefined;
  await browser.close();
  const text = report(screens, scroll);
  console.log(text);
  writeSectionAfter('gallery', text, 'crop');
  console.log(`\nwritten to ${PERFORMANCE_REPORT}`);
});
