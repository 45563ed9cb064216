// Start-up, for the demo and for a large generated application (60 activities, a few hundred keywords each),
// each beside its floor page: a static snapshot of the app's own first screen (tools/floor-page/), measured in
// the same run and interleaved with the app, the two taking turns at going first.
// - Lighthouse 12 mobile preset, simulated and applied (DevTools) throttling, five cold runs each, medians:
//   FCP, LCP, TBT, CLS, Speed Index, total and picture bytes, performance and accessibility scores;
// - the repeat visit (DevTools throttling, storage and cache kept from a first visit): FCP and LCP;
// - the tap on a pack's card to the frame of the pack's page, on the same throttled phone;
// - the gzip size of the JavaScript before the first frame.
// Each figure is printed with its ratio to the floor and the goal. Prints figures; never fails.
// Run: npm run bench:startup (builds both applications itself; BENCH_PORT, OUT_DIR choose port and folders)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { AppUnderTest, cardName } from '../../e2e/support/app-under-test.ts';
import { FLOOR_PATH, mobileContext, writeFloorPage } from '../floor-page/write-floor-page.ts';
import type { WrittenDocument } from '../variants/document-model.ts';
import { INITIAL_JS_GOAL_BYTES, initialScripts } from './initial-scripts.ts';
import { writeLargeApp } from './large-app.ts';
import { median, withPreviewServer } from './preview-server.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4470);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Lighthouse's mobile preset applied by DevTools: 562.5 ms round trips, 1.47 Mbit/s down, CPU four times slower.
const PHONE = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpu: 4,
};

type Method = 'simulate' | 'devtools';

interface Figures {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  bytes: number;
  pictureBytes: number;
  performance: number;
  accessibility: number;
  lcpElement: string;
  /** The element of the largest layout shift, and the accessibility audits that failed. */
  shifted: string;
  a11yFailures: string;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

/** A Chromium for Lighthouse, in a profile of its own, ended by its process group when done. */
async function withChromium<T>(run: (port: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const browser = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    const portFile = join(profile, 'DevToolsActivePort');
    for (let i = 0; i < 100 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 100));
    const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
    return await run(port);
  } finally {
    if (browser.pid) process.kill(-browser.pid);
    await new Promise((r) => setTimeout(r, 300));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouseRun(
  port: number,
  url: string,
  method: Method,
  keepStorage = false,
): Promise<Figures> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: method,
    disableStorageReset: keepStorage,
    // The app's service worker fills its cache after the first frame, so the network is never quiet for long;
    // the figures come from the trace, which has everything by then.
    maxWaitForLoad: 15_000,
  };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
  const requests = ((audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ??
    []) as NetworkItem[];
  const lcpDetails = JSON.stringify(audits['largest-contentful-paint-element']?.details ?? {});
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    bytes: value('total-byte-weight'),
    pictureBytes: requests
      .filter((item) => item.resourceType === 'Image')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    performance: categories.performance?.score ?? Number.NaN,
    accessibility: categories.accessibility?.score ?? Number.NaN,
    lcpElement: snippetIn(lcpDetails),
    shifted: snippetIn(JSON.stringify(audits['layout-shifts']?.details ?? {})),
    a11yFailures:
      (categories.accessibility?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
        .join(', ') || 'none',
  };
}

/** The first element snippet in an audit's details, shortened. */
function snippetIn(details: string): string {
  const snippet = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(details)?.[1];
  return snippet === undefined ? 'none' : JSON.parse(`"${snippet}"`).slice(0, 100);
}

/** The median of each figure over the runs. */
function medians(runs: readonly Figures[]): Figures {
  const of = (key: Exclude<keyof Figures, 'lcpElement' | 'shifted' | 'a11yFailures'>) =>
    median(runs.map((run) => run[key]));
  return {
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    si: of('si'),
    bytes: of('bytes'),
    pictureBytes: of('pictureBytes'),
    performance: of('performance'),
    accessibility: of('accessibility'),
    lcpElement: runs[0]?.lcpElement ?? '?',
    shifted: runs[0]?.shifted ?? '?',
    a11yFailures: runs[0]?.a11yFailures ?? '?',
  };
}

/** Milliseconds from the tap on a pack's card to the frame that shows the pack's page, on the throttled phone. */
async function tapToPackFrame(
  base: string,
  written: WrittenDocument,
): Promise<{ ms: number[]; card: string }> {
  const app = new AppUnderTest(written);
  const galleries = new Set(app.galleries.map((pack) => pack.route));
  const card = [...app.activityCards, ...app.carouselCards].find((each) => galleries.has(each.target));
  if (!card) return { ms: [], card: 'none' };
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  const ms: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await mobileContext(browser, base);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latency,
        downloadThroughput: PHONE.downloadThroughput,
        uploadThroughput: PHONE.uploadThroughput,
      });
      await page.goto(`${base}/`, { waitUntil: 'load' });
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      // What the app does when idle after its first frame (prefetching page code) has its time.
      await page.waitForTimeout(5000);
      await page.evaluate(() => {
        const marks = window as unknown as { tapAt?: number; frameAt?: Promise<number> };
        addEventListener('pointerdown', (event) => (marks.tapAt ??= event.timeStamp), { capture: true });
        marks.frameAt = new Promise<number>((resolve) => {
          const shown = () => document.querySelector('[aria-label="Gallery page"]') !== null;
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            // The frame that draws it: after the next animation frame's paint.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        });
      });
      await page
        .getByRole('button', { name: cardName(card), exact: true })
        .first()
        .tap();
      const taken = await page.evaluate(async () => {
        const marks = window as unknown as { tapAt?: number; frameAt?: Promise<number> };
        const frame = await marks.frameAt;
        return (frame ?? Number.NaN) - (marks.tapAt ?? Number.NaN);
      });
      ms.push(taken);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ms, card: cardName(card) };
}

/**
 * Runs the two pages of a pair, the app's first in even runs and the floor's first in odd ones: a run is not
 * independent of the one before it (what the browser and the machine still do after it), so a fixed order
 * would favour one page by tens of milliseconds.
 */
async function inTurns(run: number, pair: readonly [() => Promise<unknown>, () => Promise<unknown>]) {
  for (const each of run % 2 === 0 ? pair : [...pair].reverse()) await each();
}

interface AppFigures {
  name: string;
  runs: Record<Method, { app: Figures; floor: Figures }>;
  repeat: { app: Figures; floor: Figures };
  tap: { ms: number; card: string };
  initialJs: number;
}

function build(appDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, APP_DIR: appDir, RELEASE_BUILD: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the build of ${appDir} failed`);
}

async function measureApp(name: string, appDir: string): Promise<AppFigures> {
  const outDir = `${OUT_DIR}-bench-${name}`;
  console.log(`\n${name}: building ${appDir} into ${outDir}`);
  build(appDir, outDir);
  const written = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as WrittenDocument;
  return withPreviewServer(
    PORT,
    outDir,
    async (base) => {
      await writeFloorPage(`${base}/`, join(outDir, FLOOR_PATH));
      const appUrl = `${base}/`;
      const floorUrl = `${base}/${FLOOR_PATH}`;
      const runs = {} as AppFigures['runs'];
      const repeat = await withChromium(async (port) => {
        // One visit of each, not counted: the preview server's and the browser's first reads of each file
        // are slower than any later one, and would land on the first runs only.
        await lighthouseRun(port, appUrl, 'devtools');
        await lighthouseRun(port, floorUrl, 'devtools');
        for (const method of ['simulate', 'devtools'] as const) {
          const app: Figures[] = [];
          const floor: Figures[] = [];
          for (let run = 0; run < RUNS; run++) {
            await inTurns(run, [
              async () => app.push(await lighthouseRun(port, appUrl, method)),
              async () => floor.push(await lighthouseRun(port, floorUrl, method)),
            ]);
            process.stdout.write('.');
          }
          runs[method] = { app: medians(app), floor: medians(floor) };
        }
        // A first visit of each, then repeat visits with what it left (cache, storage, service worker).
        await lighthouseRun(port, appUrl, 'devtools');
        await lighthouseRun(port, floorUrl, 'devtools');
        const app: Figures[] = [];
        const floor: Figures[] = [];
        for (let run = 0; run < RUNS; run++) {
          await inTurns(run, [
            async () => app.push(await lighthouseRun(port, appUrl, 'devtools', true)),
            async () => floor.push(await lighthouseRun(port, floorUrl, 'devtools', true)),
          ]);
          process.stdout.write('.');
        }
        return { app: medians(app), floor: medians(floor) };
      });
      const tap = await tapToPackFrame(base, written);
      process.stdout.write('\n');
      return {
        name,
        runs,
        repeat,
        tap: { ms: median(tap.ms), card: tap.card },
        initialJs: initialScripts(outDir).reduce((sum, script) => sum + script.gzip, 0),
      };
    },
    appDir,
  );
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
// A floor of nothing (no blocking time, no shift) gives no ratio.
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');

function report(figures: AppFigures): void {
  console.log(`\n== ${figures.name}: medians of ${RUNS} runs, Lighthouse 12 mobile preset`);
  for (const method of ['simulate', 'devtools'] as const) {
    const { app, floor } = figures.runs[method];
    console.log(`  ${method === 'simulate' ? 'simulated' : 'applied (DevTools)'} throttling:`);
    console.log(
      '              FCP      LCP      TBT      CLS     Speed Index  bytes    pictures  perf  a11y',
    );
    for (const [label, row] of [
      ['app', app],
      ['floor', floor],
    ] as const) {
      console.log(
        `    ${label.padEnd(6)}  ${s(row.fcp).padEnd(8)} ${s(row.lcp).padEnd(8)} ${`${row.tbt.toFixed(0)} ms`.padEnd(8)} ${row.cls.toFixed(3).padEnd(7)} ${s(row.si).padEnd(12)} ${kb(row.bytes).padEnd(8)} ${kb(row.pictureBytes).padEnd(9)} ${row.performance.toFixed(2)}  ${row.accessibility.toFixed(2)}`,
      );
    }
    console.log(
      `    ratio   ${ratio(app.fcp, floor.fcp).padEnd(8)} ${ratio(app.lcp, floor.lcp).padEnd(8)} ${ratio(app.tbt, floor.tbt).padEnd(8)} ${ratio(app.cls, floor.cls).padEnd(7)} ${ratio(app.si, floor.si).padEnd(12)} ${ratio(app.bytes, floor.bytes).padEnd(8)} ${ratio(app.pictureBytes, floor.pictureBytes).padEnd(9)} ${ratio(app.performance, floor.performance).padEnd(5)} ${ratio(app.accessibility, floor.accessibility)}`,
    );
    console.log(`    app's LCP element: ${app.lcpElement}`);
    console.log(
      `    app's largest layout shift: ${app.shifted}; failed accessibility audits: ${app.a11yFailures}`,
    );
    console.log(
      `    goals: LCP <= 1.0 x floor ${mark(app.lcp <= floor.lcp)}, FCP <= 1.0 x floor ${mark(app.fcp <= floor.fcp)} (app - floor: ${(app.fcp - floor.fcp).toFixed(0)} ms), TBT < 50 ms ${mark(app.tbt < 50)}, CLS < 0.02 ${mark(app.cls < 0.02)}, performance >= 0.98 ${mark(app.performance >= 0.98)}, accessibility >= 0.95 ${mark(app.accessibility >= 0.95)}, pictures <= 40 % of the originals ${mark(app.pictureBytes <= 0.4 * floor.pictureBytes)}`,
    );
  }
  const { app, floor } = figures.repeat;
  console.log(
    `  repeat visit (DevTools throttling): app FCP ${s(app.fcp)}, LCP ${s(app.lcp)}, ${kb(app.bytes)}; floor FCP ${s(floor.fcp)}, LCP ${s(floor.lcp)}, ${kb(floor.bytes)}; FCP ratio ${ratio(app.fcp, floor.fcp)} (goal <= 1.1: ${mark(app.fcp <= 1.1 * floor.fcp)})`,
  );
  console.log(
    `  tap -> pack page frame ("${figures.tap.card}"), CPU x4, 562.5 ms RTT: ${figures.tap.ms.toFixed(0)} ms (goal < 150 ms: ${mark(figures.tap.ms < 150)})`,
  );
  console.log(
    `  JavaScript before the first frame: ${(figures.initialJs / 1024).toFixed(1)} KB gzip (goal <= 32 KB: ${mark(figures.initialJs <= INITIAL_JS_GOAL_BYTES)})`,
  );
}

try {
  const only = process.argv.slice(2);
  const apps = [
    { name: 'demo', dir: process.env.APP_DIR ?? 'apps/lumetta' },
    { name: 'large', dir: only.length === 0 || only.includes('large') ? writeLargeApp() : '' },
  ].filter((app) => app.dir !== '' && (only.length === 0 || only.includes(app.name)));
  const results: AppFigures[] = [];
  for (const app of apps) results.push(await measureApp(app.name, app.dir));
  for (const figures of results) report(figures);
  const demo = results.find((figures) => figures.name === 'demo');
  const large = results.find((figures) => figures.name === 'large');
  if (demo && large) {
    for (const method of ['simulate', 'devtools'] as const) {
      const lcp = ratio(large.runs[method].app.lcp, demo.runs[method].app.lcp);
      const ok = large.runs[method].app.lcp <= 1.1 * demo.runs[method].app.lcp;
      console.log(`large / demo LCP, ${method} throttling: ${lcp} (goal <= 1.1: ${mark(ok)})`);
    }
  }
} catch (error) {
  console.log(`startup bench could not finish: ${error instanceof Error ? error.stack : String(error)}`);
}
