// Where a search keystroke's time goes: a DevTools trace of the large application's dashboard search at 4x CPU,
// and for each key its main-thread work from the event to the next key, by kind (script, style, layout, paint),
// with the elements restyled and the layout objects laid out.
// Run: npx tsx tools/bench/search-trace.ts [build folder]   (builds the large application when none is given)
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { mobileContext } from '../floor-page/write-floor-page.ts';
import { writeLargeApp } from './large-app.ts';
import { withPreviewServer } from './preview-server.ts';
import { buildApp, watchKeys } from './search-keystrokes.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4484);
const KEY_GAP_MS = 250;
/** TRACE_BARE=1 traces the bare input the bench compares with instead. */
const bare = Boolean(process.env.TRACE_BARE);
const typed = (process.env.TRACE_QUERIES ?? 'gallery,photo').split(',');

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown> & {
    data?: Record<string, unknown>;
    beginData?: Record<string, unknown>;
    elementCount?: number;
  };
}

const largeDir = writeLargeApp();
let outDir = process.argv[2];
if (!outDir) {
  outDir = `${process.env.OUT_DIR ?? 'dist'}-bench-search`;
  buildApp(largeDir, outDir);
}

/** The bench's own figure for each key, from the same run. */
const keyTimes: number[] = [];
const events = await withPreviewServer(
  PORT,
  outDir,
  async (base) => {
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      const context = await mobileContext(browser, base);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (bare) {
        await page.route(`${base}/bare-input`, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><meta name="viewport" content="width=device-width"><input type="search" aria-label="Search"><button>Search</button>',
          }),
        );
        await page.goto(`${base}/bare-input`);
      } else {
        await page.goto(`${base}/`, { waitUntil: 'load' });
        await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      }
      await page.waitForTimeout(3000);
      const collected: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (message) => {
        collected.push(...(message.value as unknown as TraceEvent[]));
      });
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'blink.user_timing',
            'v8.execute',
          ],
        },
      });
      if (bare) await page.getByRole('searchbox', { name: 'Search' }).click();
      else await page.getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByRole('searchbox', { name: 'Search' });
      await field.waitFor();
      await page.waitForTimeout(KEY_GAP_MS * 2);
      await page.evaluate(watchKeys);
      for (const query of typed) {
        for (const key of query) {
          await page.keyboard.press(key);
          await page.waitForTimeout(KEY_GAP_MS);
          await page.evaluate(() => (window as unknown as { endKey: () => void }).endKey());
        }
        // Cleared without a key event, so the trace's keys are the typed ones.
        await field.evaluate((input: HTMLInputElement) => {
          input.value = '';
          input.dispatchEvent(new Event('input', { bubbles: true }));
        });
        await page.waitForTimeout(KEY_GAP_MS * 2);
      }
      keyTimes.push(...(await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes)));
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      await context.close();
      return collected;
    } finally {
      await browser.close();
    }
  },
  largeDir,
);

if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify({ traceEvents: events }));

// The renderer's main thread: the one that dispatched the keys.
const keys = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
const main = keys[0];
if (!main) throw new Error('no keydown in the trace');
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'event',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'microtasks',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  UpdateLayer: 'paint',
  Commit: 'commit',
  HitTest: 'hittest',
  IntersectionObserverController: 'observers',
  ParseAuthorStyleSheet: 'style',
};
const ms = (us: number) => (us / 1000).toFixed(1);
for (const [index, key] of keys.entries()) {
  const from = key.ts;
  const to = keys[index + 1]?.ts ?? from + KEY_GAP_MS * 1000;
  const inKey = onMain.filter((e) => e.ts >= from && e.ts < to);
  const tasks = inKey.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const byKind = new Map<string, number>();
  for (const e of inKey) {
    const kind = KINDS[e.name];
    if (!kind || kind === 'event') continue;
    // Only outermost events of a kind count: a layout inside a script's call is counted as layout and script.
    byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0));
  }
  const styles = inKey
    .filter((e) => e.name === 'UpdateLayoutTree')
    .map((e) => `${ms(e.dur ?? 0)}/${e.args?.elementCount ?? '?'}el`);
  const layouts = inKey
    .filter((e) => e.name === 'Layout')
    .map(
      (e) =>
        `${ms(e.dur ?? 0)}/${e.args?.beginData?.dirtyObjects ?? '?'}of${e.args?.beginData?.totalObjects ?? '?'}`,
    );
  const last = tasks.at(-1);
  const span = last ? last.ts + (last.dur ?? 0) - from : 0;
  console.log(
    `key ${String(index + 1).padStart(2)}: ${(keyTimes[index] ?? Number.NaN).toFixed(1).padStart(5)} ms to its frame; span ${ms(span).padStart(6)} ms, busy ${ms(busy).padStart(6)} ms; ` +
      [...byKind].map(([kind, us]) => `${kind} ${ms(us)}`).join(', ') +
      `; style [${styles.join(' ')}] layout [${layouts.join(' ')}]`,
  );
}
