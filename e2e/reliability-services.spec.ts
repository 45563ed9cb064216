import { randomUUID } from 'node:crypto';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { openPack, packReached } from './support/packs.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';
import { builderPaths, crashPath } from './support/reliability-keys.ts';
import { scopedSwitches } from './support/stand-in-switches.ts';

// The outside services misbehaving through the stand-ins' switches: the bucket failing at the first page, at
// its pictures and in the middle of scrolling, or stalling past each time limit; the builder host down or
// answering garbage; the crash ingest down, failing or hanging. The app stays up and its pages still load.

const app = appUnderTest();
const shipped = packReached('shipped');
const online = packReached('storage');
const webPage = app.tabAway((activity) => activity.kind === 'webPage');
const bucket = online?.source.kind === 'storage' ? online.source.options.storageBucket : '';
const listing = `/v0/b/${encodeURIComponent(bucket)}/o`;
const objects = `${listing}/`;

test.use({ actionTimeout: 5_000 });

type Fault = Record<string, unknown>;
const FAULTS: Readonly<Record<string, Fault>> = {
  down: { down: true },
  '500': { failStatus: 500 },
  garbage: { garbage: true },
};

/** The stand-ins' switches of this test, bound to its page. */
async function pageSwitches(context: BrowserContext, page: Page) {
  const switches = await scopedSwitches(context);
  return { set: (value: Fault) => switches.set(page, value), clear: () => switches.clear(page) };
}

/** The tiles once none is loading: how many, and how many show their picture. */
async function settled(top: Locator): Promise<{ tiles: number; loaded: number }> {
  await expect(top.locator('.gallery-tile').first()).toBeVisible();
  await expect(top.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0, { timeout: 10_000 });
  return {
    tiles: await top.locator('.gallery-tile').count(),
    loaded: await top.locator('.gallery-tile[data-load="loaded"]').count(),
  };
}

interface Case {
  readonly service: 'bucket' | 'builder host' | 'crash ingest';
  readonly name: string;
  readonly clock?: boolean;
  /** A fault the app has today, recorded as one; the test fails once the fault is gone, to be unmarked. */
  readonly knownFault?: string;
  /** Acts the case out; throws when the app did not cope. */
  readonly run: (page: Page, switches: Awaited<ReturnType<typeof pageSwitches>>) => Promise<void>;
}

const scrollToEnd = (top: Locator) =>
  top.locator('.gallery-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));

/** Lets the page's clock run past a time limit, firing the timers set meanwhile (the SDK's retries among them). */
const passTime = (page: Page, ms: number) => page.clock.runFor(ms);

/**
 * Lets the page's clock run a second at a time, up to `ms`, until `done` holds: work that the answers start
 * (one time limit after another, a notice's own few seconds) gets its real moments between the steps.
 */
async function passTimeUntil(page: Page, ms: number, done: () => Promise<boolean>): Promise<void> {
  for (let passed = 0; passed < ms && !(await done()); passed += 1_000) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(50);
  }
}

/** Counts the requests whose path starts with `prefix` (and whose query has `query`, if given). */
function requestsTo(page: Page, prefix: string, query?: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(prefix) && (query === undefined || url.searchParams.has(query))) count += 1;
  });
  return () => count;
}

const firstPageCases: Case[] = Object.entries({
  ...FAULTS,
  'stalled past 20 s': { timeout: true },
}).map(([fault, value]) => ({
  service: 'bucket',
  name: `first listing ${fault}; "Try again" loads it once the bucket is back`,
  clock: true,
  run: async (page, switches) => {
    await switches.set({ route: listing, ...value });
    const listings = requestsTo(page, listing);
    await openApp(page);
    const top = await openPack(page, online!);
    // The storage SDK retries a failed listing; the pack's 20-second limit, set as it starts, ends the wait.
    await expect.poll(listings).toBeGreaterThan(0);
    await passTime(page, 21_000);
    await expect(top.getByRole('alert')).toBeVisible();
    await switches.clear();
    await top.getByRole('button', { name: 'Try again' }).click();
    await passTime(page, 1_000);
    const after = await settled(top);
    expect(after.loaded).toBe(after.tiles);
  },
}));

const objectCases: Case[] = Object.entries({
  ...FAULTS,
  'stalled past 3 s': { timeout: true },
}).map(([fault, value]) => ({
  service: 'bucket',
  name: `picture addresses and bytes ${fault}; the grid stays and shows which failed`,
  clock: true,
  run: async (page, switches) => {
    await switches.set({ route: objects, ...value });
    const lookups = requestsTo(page, objects);
    await openApp(page);
    const top = await openPack(page, online!);
    // Each address has 3 seconds from its lookup on.
    await expect.poll(lookups).toBeGreaterThan(0);
    const tilesShown = async () =>
      (await top.locator('.gallery-tile').count()) > 0 &&
      (await top.locator('.gallery-tile[data-load="loading"]').count()) === 0;
    await passTimeUntil(page, 60_000, tilesShown);
    const { tiles, loaded } = await settled(top);
    expect(tiles).toBeGreaterThan(0);
    expect(loaded).toBe(0);
    await switches.clear();
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  },
}));

const scrollCases: Case[] = Object.entries(FAULTS).map(([fault, value]) => ({
  service: 'bucket',
  name: `bucket ${fault} in the middle of scrolling; the pictures shown stay, the next page comes once it is back`,
  clock: true,
  run: async (page, switches) => {
    await openApp(page);
    const top = await openPack(page, online!);
    const before = await settled(top);
    await switches.set({ route: '/v0/', ...value });
    const further = requestsTo(page, listing, 'pageToken');
    await scrollToEnd(top);
    await expect.poll(further).toBeGreaterThan(0);
    // The general failure's text, or the network failure's once the time limit has ended the SDK's retries.
    const notice = page
      .getByRole('status')
      .filter({ hasText: /There was an error while trying to display pictures\.|Is the device online\?/ });
    await passTimeUntil(page, 25_000, async () => (await notice.count()) > 0);
    await expect(notice).toBeVisible();
    expect((await settled(top)).tiles).toBeGreaterThanOrEqual(before.tiles);
    await switches.clear();
    await passTime(page, 5_000);
    // Back at the top before going down again: one frame's scroll event must see the top, or the grid sees no
    // movement towards its end.
    await top.locator('.gallery-grid').evaluate(
      (grid) =>
        new Promise<void>((seen) => {
          grid.addEventListener('scroll', () => seen(), { once: true });
          grid.scrollTo(0, 0);
        }),
    );
    await scrollToEnd(top);
    // The page's timers run on the test clock: it goes on a second at each look, for as long as the next page's
    // requests take in real time.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return top.locator('.gallery-tile').count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(before.tiles);
    expect((await settled(top)).tiles).toBeGreaterThan(before.tiles);
  },
}));

/** The page kinds whose code arrives after the start: each still loads. */
async function pagesStillLoad(page: Page): Promise<void> {
  for (const pack of [shipped, online]) {
    if (!pack) continue;
    const top = await openPack(page, pack);
    await settled(top);
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  }
  if (webPage) {
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('button', { name: webPage.tab.label })
      .click();
    await expect(topPage(page).frameLocator('iframe.web-view-frame').locator('h1').first()).toBeVisible();
  }
}

const builderCases: Case[] = builderPaths.flatMap((path) =>
  Object.entries({ ...FAULTS, hanging: { timeout: true } }).map(([fault, value]) => ({
    service: 'builder host' as const,
    name: `${path} ${fault}; the app starts and its pages load`,
    run: async (page: Page, switches: Awaited<ReturnType<typeof pageSwitches>>) => {
      await switches.set({ route: path, ...value });
      await openApp(page);
      await pagesStillLoad(page);
    },
  })),
);

const CRASHES = 15;
const crashCases: Case[] = Object.entries({
  ...FAULTS,
  '429': { failStatus: 429 },
  hanging: { timeout: true },
}).map(([fault, value]) => ({
  service: 'crash ingest',
  name: `${fault}, after ${CRASHES} crashes; the pages still load and the reports not taken are sent later`,
  run: async (page, switches) => {
    const run = randomUUID();
    const probes = Array.from({ length: CRASHES }, (_, index) => `services probe crash ${index} ${run}`);
    await switches.set({ route: crashPath, ...value });
    await openApp(page, '?crashSampleRate=1');
    await page.evaluate((texts) => {
      for (const text of texts)
        setTimeout(() => {
          throw new Error(text);
        });
    }, probes);
    await pagesStillLoad(page);
    await switches.clear();
    // Reports the ingest did not take are kept and sent at the next start; an answer of 200 (even garbage) took
    // them.
    if (fault === 'garbage') return;
    await openApp(page, '?crashSampleRate=1');
    await expect
      .poll(
        async () => {
          const { events } = (await (await page.request.get('/__stand-ins/crash-reports')).json()) as {
            events: { exceptionMessage?: unknown }[];
          };
          return new Set(
            events.map((event) => String(event.exceptionMessage)).filter((text) => probes.includes(text)),
          ).size;
        },
        { timeout: 20_000 },
      )
      .toBe(CRASHES);
  },
}));

const CASES: readonly Case[] = [
  ...(online ? [...firstPageCases, ...objectCases, ...scrollCases] : []),
  ...builderCases,
  ...crashCases,
];

for (const each of CASES) {
  test(`${each.service}: ${each.name}`, async ({ page, context }) => {
    test.setTimeout(60_000);
    test.fail(each.knownFault !== undefined, each.knownFault);
    const switches = await pageSwitches(context, page);
    if (each.clock) await page.clock.install();
    const watch = watchPage(page);
    const problems: string[] = [];
    try {
      await each.run(page, switches);
    } catch (error) {
      problems.push((error as Error).message.split('\n').slice(0, 3).join(' '));
    } finally {
      await switches.clear();
    }
    if (problems.length === 0) problems.push(...(await startProblems(page, { onDashboard: false })));
    problems.push(...watch.errors.filter((error) => !error.includes('services probe crash')));
    recordGroup({
      family: 'services',
      group: `${each.service} - ${each.name}`,
      tried: 1,
      outcomes: {
        [problems.length === 0 ? 'app stayed up, pages loaded' : each.knownFault ? 'known fault' : 'fault']:
          1,
      },
      faults: problems.map((problem) =>
        each.knownFault ? `${problem} (known: ${each.knownFault})` : problem,
      ),
    });
    expect(problems).toEqual([]);
  });
}
