// The online pack's first page at 50 ms per request (the bucket stand-in's latency switch): from the tap on
// the pack's card to the first picture shown in its grid, beside the side-by-side ideal: the same listing,
// then every address of the page asked for at once, then the first picture whose address came, downloaded,
// decoded and drawn in a bare grid. Pairs take turns at going first; prints the medians, the median of the
// pairs' ratios and their spread, and writes them to its section of docs/performance.md. Never fails.
// Run after a build: npx tsx tools/bench/online-first-picture.bench.ts (part of `npm run bench`).
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { addressesAtOnce } from '../../src/gallery/sources/storage-picture-repository.ts';
import { type BenchPack, benchPacks, openStartedApp } from './bench-packs.ts';
import {
  benchCommand,
  markdownTable,
  PERFORMANCE_REPORT,
  pairedFigure,
  ratioText,
  writeSection,
  writtenBy,
} from './performance-report.ts';
import { withPreviewServer } from './preview-server.ts';
import { takeTurns } from './take-turns.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4490);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const APP_DIR = process.env.APP_DIR ?? 'apps/lumetta';
const PAIRS = Number(process.env.BENCH_PAIRS ?? 8);
const LATENCY_MS = 50;
const base = `http://127.0.0.1:${PORT}`;

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await openStartedApp(page, `${base}/`);
  return page;
}

/** Milliseconds from the tap on the pack's card to the frame that shows the first tile's picture. */
async function tapToFirstPicture(page: Page, pack: BenchPack): Promise<number> {
  return page.evaluate(
    (title) =>
      new Promise<number>((resolve) => {
        const card = [...document.querySelectorAll('button, [role="button"]')].find((element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? '').startsWith(title),
        ) as HTMLElement | undefined;
        const start = performance.now();
        card?.click();
        const check = () => {
          if (document.querySelector('.gallery-grid .gallery-tile[data-load="loaded"]'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    pack.title,
  );
}

/**
 * The ideal: the listing, then the page's addresses side by side, then the first picture whose address came,
 * decoded and drawn; the frame that shows it. `listing` is the app's own listing request.
 */
async function sideBySide(page: Page, listing: string): Promise<number> {
  return page.evaluate(async (listing) => {
    const start = performance.now();
    const listed = (await (await fetch(listing, { cache: 'no-store' })).json()) as {
      items?: { name: string; bucket: string }[];
    };
    const first = await Promise.any(
      (listed.items ?? []).map(async (item) => {
        const at = `/v0/b/${item.bucket}/o/${encodeURIComponent(item.name)}`;
        const metadata = (await (await fetch(at, { cache: 'no-store' })).json()) as {
          downloadTokens?: string;
        };
        return `${at}?alt=media&token=${metadata.downloadTokens?.split(',')[0] ?? ''}`;
      }),
    );
    const grid = document.createElement('div');
    grid.style.cssText =
      'position:fixed;inset:0;z-index:99;display:grid;grid-template-columns:1fr 1fr;gap:4px;background:#000';
    document.body.append(grid);
    const bitmap = await createImageBitmap(await (await fetch(`${first}&ideal=${Math.random()}`)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.style.cssText = 'width:100%;aspect-ratio:1;object-fit:cover';
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
    grid.append(canvas);
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  }, listing);
}

async function setLatency(ms: number | undefined): Promise<void> {
  await fetch(`${base}/__stand-ins/switches`, { method: 'DELETE' });
  if (ms !== undefined)
    await fetch(`${base}/__stand-ins/switches`, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', latencyMs: ms }),
    });
}

async function appRun(browser: Browser, pack: BenchPack): Promise<{ ms: number; listing: string }> {
  const page = await freshPage(browser);
  let listing = '';
  page.on('request', (request) => {
    if (!listing && /\/v0\/b\/[^/]+\/o\?/.test(request.url())) listing = request.url();
  });
  const ms = await tapToFirstPicture(page, pack);
  await page.context().close();
  return { ms, listing };
}

async function idealRun(browser: Browser, listing: string): Promise<number> {
  const page = await freshPage(browser);
  const ms = await sideBySide(page, listing);
  await page.context().close();
  return ms;
}

const GOAL = 1.5;

/** The app and the ideal in pairs taking turns, after one run of each to warm the server and learn the listing. */
async function bench(browser: Browser, pack: BenchPack): Promise<{ app: number[]; ideal: number[] }> {
  await setLatency(LATENCY_MS);
  try {
    const { listing } = await appRun(browser, pack);
    await idealRun(browser, listing);
    const turns = await takeTurns(
      PAIRS,
      async () => (await appRun(browser, pack)).ms,
      () => idealRun(browser, listing),
    );
    return { app: turns.app, ideal: turns.baseline };
  } finally {
    await setLatency(undefined);
  }
}

function report(pack: BenchPack, app: number[], ideal: number[]): string {
  const figure = pairedFigure(app, ideal);
  const command = benchCommand('tools/bench/online-first-picture.bench.ts', {
    BENCH_PAIRS: process.env.BENCH_PAIRS,
    OUT_DIR: process.env.OUT_DIR,
    APP_DIR: process.env.APP_DIR,
  });
  return [
    '## Online pack: tap to its first picture',
    '',
    `${writtenBy(`npm run build && ${command}`, cpus().length)}, also part of \`npm run bench\`. The pack "${pack.title}" of ${APP_DIR} through the stand-in bucket, every request answered ${LATENCY_MS} ms late; a Pixel 7 context, no CPU throttling, each run in a fresh page started on the dashboard. From the tap on the pack's card to the frame that shows the first tile's picture, beside the side-by-side ideal: the same listing, then the page's address requests all at once, then the first picture whose address came, downloaded, decoded and drawn in a bare grid. ${PAIRS} pairs taking turns (the app first in one pair, the ideal first in the next); medians, the ratio the median of the pairs' ratios with its lowest–highest.`,
    '',
    markdownTable(
      ['wait', 'app', 'side-by-side ideal', 'ratio (lowest–highest over pairs)'],
      [
        [
          'tap → first picture',
          `${figure.value.toFixed(0)} ms`,
          `${figure.baseline.toFixed(0)} ms`,
          ratioText(figure),
        ],
      ],
    ),
    '',
    `Goal ≤ ${GOAL} × the ideal: ${figure.ratio <= GOAL ? 'met' : '**missed**'}.`,
    '',
    `Before (2027-01-03, this bench, 8 pairs on a shared 8-core machine), the page's addresses resolved one after another: 853 ms against 221 ms, 3.86 × (3.71–4.18); now ${addressesAtOnce} at a time, each tile shown as its own address comes.`,
  ].join('\n');
}

const { online } = benchPacks(APP_DIR);
if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.log(`online first picture: no ${OUT_DIR}/index.html; run npm run build first`);
  process.exit(0);
}
if (!online) {
  console.log('online first picture: the application has no online pack on its dashboard');
  process.exit(0);
}
await withPreviewServer(PORT, OUT_DIR, async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const { app, ideal } = await bench(browser, online);
  await browser.close();
  const text = report(online, app, ideal);
  console.log(text);
  writeSection('online-pack', text);
  console.log(`\nwritten to ${PERFORMANCE_REPORT}`);
});
