// Keystrokes in the search field of a built application in Chromium at 4x CPU, beside a bare input on the same
// phone: each key from its event to the frame that shows what it changed (the frame after the last change of
// the page it caused), the builds and the bare input taking turns in rounds, the order rotating.
import { spawnSync } from 'node:child_process';
import { type Browser, chromium, type Locator, type Page } from '@playwright/test';
import { mobileContext } from '../floor-page/write-floor-page.ts';
import { withPreviewServer } from './preview-server.ts';

const CHROMIUM = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CPU_SLOWDOWN = 4;
/** A typist's pace: each key's work has ended before the next one comes. */
const KEY_GAP_MS = 250;
/** How long after the dashboard's frame the search is opened: a person looking at the screen first. */
const LOOK_MS = 3000;

/** One page's keystrokes: the first key after opening the field, and every key. */
export interface Keystrokes {
  readonly first: number;
  readonly all: readonly number[];
}

/** Builds `appDir` into `outDir` as a release is built. */
export function buildApp(appDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, APP_DIR: appDir, RELEASE_BUILD: '1' } },
  );
  if (result.status !== 0) throw new Error(`the build of ${appDir} failed`);
}

/**
 * Notes, for each key, the time from its event to the frame after the last change of the page that followed
 * it (or the next frame when nothing changed, as in a bare input).
 */
export function watchKeys(): void {
  const marks = window as unknown as { keyTimes: number[]; lastFrame: number; pending: number | undefined };
  marks.keyTimes = [];
  let keyAt = 0;
  let frameAt = 0;
  const frameAfterNow = () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        frameAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  addEventListener(
    'keydown',
    (event) => {
      keyAt = event.timeStamp;
      frameAt = 0;
      frameAfterNow();
    },
    { capture: true },
  );
  // The page's content under the results (a carousel turning) changes on its own: only the rest counts.
  const own = (record: MutationRecord) => {
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    return !node?.closest('.cross-fade-layer.content');
  };
  new MutationObserver((records) => {
    if (keyAt > 0 && records.some(own)) frameAfterNow();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  (window as unknown as { endKey: () => void }).endKey = () => {
    if (keyAt > 0 && frameAt > 0) marks.keyTimes.push(frameAt - keyAt);
    keyAt = 0;
  };
}

async function typeQueries(page: Page, field: ReturnType<Page['getByRole']>, queries: readonly string[]) {
  for (const query of queries) {
    for (const key of query) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(KEY_GAP_MS);
      await page.evaluate(() => (window as unknown as { endKey: () => void }).endKey());
    }
    await field.fill('');
    await page.waitForTimeout(KEY_GAP_MS);
  }
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

async function throttled(browser: Browser, origin: string) {
  const context = await mobileContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Keystrokes typed on a fresh throttled page, into the field `reachField` brings up. */
async function keystrokesOn(
  browser: Browser,
  base: string,
  queries: readonly string[],
  reachField: (page: Page) => Promise<Locator>,
): Promise<Keystrokes> {
  const { context, page } = await throttled(browser, base);
  try {
    const field = await reachField(page);
    await page.waitForTimeout(KEY_GAP_MS);
    await page.evaluate(watchKeys);
    const all = await typeQueries(page, field, queries);
    return { first: all[0] ?? Number.NaN, all };
  } finally {
    await context.close();
  }
}

/** The app's search bar on its dashboard, opened once the page has settled. */
const appKeystrokes = (browser: Browser, base: string, queries: readonly string[]) =>
  keystrokesOn(browser, base, queries, async (page) => {
    await page.goto(`${base}/`, { waitUntil: 'load' });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await page.waitForTimeout(LOOK_MS);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.waitFor();
    return field;
  });

/** A bare search input on the same phone, typed into the same way. */
const bareKeystrokes = (browser: Browser, base: string, queries: readonly string[]) =>
  keystrokesOn(browser, base, queries, async (page) => {
    await page.route(`${base}/bare-input`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta name="viewport" content="width=device-width"><input type="search" aria-label="Search">',
      }),
    );
    await page.goto(`${base}/bare-input`);
    await page.waitForTimeout(LOOK_MS);
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.click();
    return field;
  });

/** A build whose keystrokes are measured. */
export interface KeystrokeBuild {
  readonly label: string;
  readonly outDir: string;
}

/**
 * Each build's and the bare input's keystrokes over `rounds` rounds: in each round the bare input and every
 * build take one turn, the order rotating from round to round. Build `i` is served on `port + i`.
 */
export async function measureKeystrokes(
  port: number,
  builds: readonly KeystrokeBuild[],
  appDir: string,
  queries: readonly string[],
  rounds: number,
): Promise<{ builds: Keystrokes[][]; bare: Keystrokes[] }> {
  const serve = (
    index: number,
    bases: readonly string[],
    run: (bases: readonly string[]) => Promise<void>,
  ): Promise<void> => {
    const build = builds[index];
    if (!build) return run(bases);
    return withPreviewServer(
      port + index,
      build.outDir,
      (base) => serve(index + 1, [...bases, base], run),
      appDir,
    );
  };
  const measured: Keystrokes[][] = builds.map(() => []);
  const bare: Keystrokes[] = [];
  await serve(0, [], async (bases) => {
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const turns = [
        async () => bare.push(await bareKeystrokes(browser, bases[0] ?? '', queries)),
        ...bases.map((base, i) => async () => measured[i]?.push(await appKeystrokes(browser, base, queries))),
      ];
      for (let round = 0; round < rounds; round++)
        for (let turn = 0; turn < turns.length; turn++) await turns[(turn + round) % turns.length]?.();
    } finally {
      await browser.close();
    }
  });
  return { builds: measured, bare };
}
