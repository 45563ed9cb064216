// Start-up, for the demo and for a large generated application (tools/bench/large-app.ts), each beside its floor
// page: a static snapshot of the app's own first screen with the very picture files the app chose
// (tools/floor-page/). Every start-up piece is measured on and off: one build per row of the table below,
// served side by side, and in every round the floor and each build take their turn in a rotating order, so that
// each build's figure pairs with the floor's of the same round (the machine is shared; a fixed order would
// favour one page by tens of milliseconds). Per build, the median over the rounds and, for each ratio, its
// spread over the rounds' pairs:
// - Lighthouse 12 mobile preset, applied (DevTools) throttling, cold: FCP, LCP, TBT, the longest task;
// - the first tap that works (tapping a pack's card every 50 ms from the first paint) to the frame of its page,
//   beside a static page's link (tools/bench/startup-taps.ts); and a tap once the app has settled;
// - for the build with every piece: simulated throttling, the repeat visit, and the script before the first frame.
// Writes its section of docs/performance.md with the figures. Prints figures; never fails.
// Run: npm run bench:startup [demo|large] (builds everything itself; BENCH_RUNS rounds, 5 by default;
// BENCH_PORT the first of the ports; OUT_DIR the prefix of the build folders)
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { AppUnderTest, cardName } from '../../e2e/support/app-under-test.ts';
import { FLOOR_PATH, snapshotFloorPage } from '../floor-page/write-floor-page.ts';
import type { WrittenDocument } from '../variants/document-model.ts';
import { INITIAL_JS_GOAL_BYTES, initialScripts } from './initial-scripts.ts';
import { writeLargeApp } from './large-app.ts';
import { PERFORMANCE_REPORT, writeSection } from './performance-report.ts';
import { median, withPreviewServer } from './preview-server.ts';
import { firstWorkingTap, settledTap } from './startup-taps.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4470);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CHROMIUM = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** The floor with one card a plain link, and the static page it opens. */
const TAP_FLOOR_PATH = '__floor/tap.html';
const OPENED_PATH = '__floor/opened.html';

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
  longestTask: number;
  lcpElement: string;
  /** The element of the largest layout shift, and the accessibility audits that failed. */
  shifted: string;
  a11yFailures: string;
}

/** One build of the runtime: every start-up piece, or all but one. */
interface Build {
  readonly name: string;
  readonly what: string;
  readonly env: Readonly<Record<string, string>>;
}

const BUILDS: readonly Build[] = [
  { name: 'every piece', what: 'as shipped', env: {} },
  {
    name: 'plain script tags',
    what: "no delayed start: the runtime's module tags in the page's head, as the bundler writes them",
    env: { STARTUP_OFF: 'delayed-start' },
  },
  {
    name: 'no sliced take-over',
    what: 'the drawn screen hydrated in one pass',
    env: { STARTUP_OFF: 'sliced-take-over' },
  },
  {
    name: 'no early-tap replay',
    what: 'a tap before the runtime is live is lost',
    env: { STARTUP_OFF: 'early-taps' },
  },
  {
    name: 'no document slices',
    what: 'the application document read in one task',
    env: { STARTUP_OFF: 'document-slices' },
  },
];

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
    longestTask: Math.max(
      0,
      ...(
        (audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items ?? []
      ).map((item) => item.duration ?? 0),
    ),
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

/** The order of a round: the pages take turns at going first, each round starting one further on. */
function rotated<T>(items: readonly T[], round: number): T[] {
  const shift = round % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/** A figure over the rounds, and its ratio to the floor of the same round: median and spread. */
interface Paired {
  readonly value: number;
  readonly ratio: number;
  readonly low: number;
  readonly high: number;
}

function paired(values: readonly number[], floor: readonly number[]): Paired {
  const ratios = values
    .map((value, round) => value / (floor[round] ?? Number.NaN))
    .filter((ratio) => Number.isFinite(ratio));
  return {
    value: median([...values]),
    ratio: median(ratios),
    low: Math.min(...ratios),
    high: Math.max(...ratios),
  };
}

interface BuildFigures {
  readonly build: Build;
  readonly lighthouse: Figures[];
  readonly firstTap: number[];
  readonly settledTap: number[];
}

interface AppFigures {
  readonly name: string;
  readonly card: string;
  readonly floor: { lighthouse: Figures[]; firstTap: number[] };
  readonly builds: BuildFigures[];
  readonly simulated: { app: Figures[]; floor: Figures[] };
  readonly repeat: { app: Figures[]; floor: Figures[] };
  readonly initialJs: number;
  /** The sizes of the document's files: the one the first screen waits for and the parts that travel apart. */
  readonly documentBytes: { readonly document: number; readonly pictures: number; readonly keywords: number };
}

/** The bytes of the build's document files of each kind (named by their content, one of each). */
function documentFileBytes(folder: string): AppFigures['documentBytes'] {
  const bytes = (pattern: RegExp) =>
    readdirSync(join(folder, 'assets'))
      .filter((file) => pattern.test(file))
      .reduce((sum, file) => sum + statSync(join(folder, 'assets', file)).size, 0);
  return {
    document: bytes(/^app-document-.*\.json$/),
    pictures: bytes(/^pack-pictures-.*\.json$/),
    keywords: bytes(/^search-terms-.*\.json$/),
  };
}

function build(appDir: string, outDir: string, env: Readonly<Record<string, string>>): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...env, APP_DIR: appDir, RELEASE_BUILD: '1' } },
  );
  if (result.status !== 0) throw new Error(`the build of ${appDir} (${JSON.stringify(env)}) failed`);
}

/** Serves every folder on its own port (PORT, PORT + 1, ...) while `run` runs. */
async function withServers<T>(
  folders: readonly string[],
  appDir: string,
  run: (bases: string[]) => Promise<T>,
  bases: string[] = [],
): Promise<T> {
  const [first, ...rest] = folders;
  if (first === undefined) return run(bases);
  return withPreviewServer(
    PORT + bases.length,
    first,
    (base) => withServers(rest, appDir, run, [...bases, base]),
    appDir,
  );
}

const OPENED_PAGE = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

async function measureApp(name: string, appDir: string): Promise<AppFigures> {
  const written = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as WrittenDocument;
  const app = new AppUnderTest(written);
  const galleries = new Set(app.galleries.map((pack) => pack.route));
  const target = [...app.carouselCards, ...app.activityCards].find((each) => galleries.has(each.target));
  if (!target) throw new Error(`${name} has no card of a pack`);
  const card = cardName(target);
  const folders = BUILDS.map((_, index) => `${OUT_DIR}-bench-${name}-${index}`);
  for (const [index, each] of BUILDS.entries()) {
    console.log(`\n${name}: building ${appDir} with ${each.name} into ${folders[index]}`);
    build(appDir, folders[index]!, each.env);
  }
  // The floor pages are written before the servers that serve them start (a static server lists its files then).
  const floorFolder = folders[0]!;
  const floors = await withPreviewServer(
    PORT,
    floorFolder,
    async (base) => ({
      floor: await snapshotFloorPage(`${base}/`),
      tap: await snapshotFloorPage(`${base}/`, { name: card, href: `/${OPENED_PATH}` }),
    }),
    appDir,
  );
  for (const [path, html] of [
    [FLOOR_PATH, floors.floor],
    [TAP_FLOOR_PATH, floors.tap],
    [OPENED_PATH, OPENED_PAGE(target.title)],
  ] as const) {
    mkdirSync(dirname(join(floorFolder, path)), { recursive: true });
    writeFileSync(join(floorFolder, path), html);
  }
  return withServers(folders, appDir, async (bases) => {
    const floorUrl = `${bases[0]}/${FLOOR_PATH}`;
    const pages = [{ url: floorUrl, index: -1 }, ...bases.map((base, index) => ({ url: `${base}/`, index }))];
    const figures: AppFigures = {
      name,
      card,
      floor: { lighthouse: [], firstTap: [] },
      builds: BUILDS.map((each) => ({ build: each, lighthouse: [], firstTap: [], settledTap: [] })),
      simulated: { app: [], floor: [] },
      repeat: { app: [], floor: [] },
      initialJs: initialScripts(folders[0]!).reduce((sum, script) => sum + script.gzip, 0),
      documentBytes: documentFileBytes(floorFolder),
    };

    // One visit of each, not counted: a server's first reads of each file are slower than any later one.
    const warm = await chromium.launch({ executablePath: CHROMIUM });
    for (const page of pages) {
      const visit = await warm.newPage();
      await visit.goto(page.url, { waitUntil: 'load' });
      await visit.waitForTimeout(1000);
      await visit.close();
    }
    await warm.close();
    await withChromium(async (port) => {
      for (let round = 0; round < RUNS; round++) {
        for (const page of rotated(pages, round)) {
          const run = await lighthouseRun(port, page.url, 'devtools');
          (page.index < 0 ? figures.floor.lighthouse : figures.builds[page.index]!.lighthouse).push(run);
        }
        process.stdout.write('L');
      }
      for (let round = 0; round < RUNS; round++) {
        for (const page of rotated(pages.slice(0, 2), round)) {
          const run = await lighthouseRun(port, page.url, 'simulate');
          (page.index < 0 ? figures.simulated.floor : figures.simulated.app).push(run);
        }
        process.stdout.write('S');
      }
      // A first visit of each, then repeat visits with what it left (cache, storage, service worker).
      for (const page of pages.slice(0, 2)) await lighthouseRun(port, page.url, 'devtools');
      for (let round = 0; round < RUNS; round++) {
        for (const page of rotated(pages.slice(0, 2), round)) {
          const run = await lighthouseRun(port, page.url, 'devtools', true);
          (page.index < 0 ? figures.repeat.floor : figures.repeat.app).push(run);
        }
        process.stdout.write('R');
      }
    });

    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const tapPages = [
        { url: `${bases[0]}/${TAP_FLOOR_PATH}`, index: -1 },
        ...bases.map((base, index) => ({ url: `${base}/`, index })),
      ];
      for (let round = 0; round < RUNS; round++) {
        for (const page of rotated(tapPages, round)) {
          if (page.index < 0)
            figures.floor.firstTap.push(await firstWorkingTap(browser, page.url, card, OPENED_PATH));
          else figures.builds[page.index]!.firstTap.push(await firstWorkingTap(browser, page.url, card));
        }
        for (const page of rotated(tapPages.slice(1), round))
          figures.builds[page.index]!.settledTap.push(await settledTap(browser, page.url, card));
        process.stdout.write('T');
      }
    } finally {
      await browser.close();
    }
    process.stdout.write('\n');
    return figures;
  });
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms: number) => `${ms.toFixed(0)} ms`;
const ratioText = (figure: Paired) =>
  Number.isFinite(figure.ratio)
    ? `${figure.ratio.toFixed(2)} × (${figure.low.toFixed(2)}–${figure.high.toFixed(2)})`
    : 'n/a';
const cell = (figure: Paired, unit: (n: number) => string) => `${unit(figure.value)}, ${ratioText(figure)}`;
const ok = (good: boolean) => (good ? 'met' : '**missed**');
const of = (
  runs: readonly Figures[],
  key: 'fcp' | 'lcp' | 'tbt' | 'longestTask' | 'si' | 'cls' | 'pictureBytes',
) => runs.map((run) => run[key]);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const documentText = ({ document, pictures, keywords }: AppFigures['documentBytes']) =>
  `Document ${kb(document + pictures + keywords)}: ${kb(document)} that the first screen waits for, the packs' pictures (${kb(pictures)}) and the search terms (${kb(keywords)}) in files of their own`;

/** The app's figures as Markdown: the table of builds, then the shipped build's other figures and its goals. */
function section(figures: AppFigures): string {
  const floor = figures.floor;
  const lines = [
    `### ${figures.name === 'demo' ? 'The demo (apps/lumetta)' : 'The large application (tools/bench/large-app.ts)'}`,
    '',
    `${documentText(figures.documentBytes)}; the tapped card: "${figures.card}". Each cell: the median over ${RUNS} rounds, then its ratio to the floor of the same round (median, and lowest–highest over the rounds).`,
    '',
    '| build | FCP | LCP | TBT | longest task | first tap that works | settled tap |',
    '|---|---|---|---|---|---|---|',
    `| floor (static page) | ${s(median(of(floor.lighthouse, 'fcp')))} | ${s(median(of(floor.lighthouse, 'lcp')))} | ${msText(median(of(floor.lighthouse, 'tbt')))} | ${msText(median(of(floor.lighthouse, 'longestTask')))} | ${s(median([...floor.firstTap]))} (its link) | – |`,
  ];
  for (const row of figures.builds) {
    const lh = row.lighthouse;
    const settled = median([...row.settledTap]);
    lines.push(
      `| ${row.build.name} | ${cell(paired(of(lh, 'fcp'), of(floor.lighthouse, 'fcp')), s)} | ${cell(paired(of(lh, 'lcp'), of(floor.lighthouse, 'lcp')), s)} | ${msText(median(of(lh, 'tbt')))} | ${msText(median(of(lh, 'longestTask')))} | ${cell(paired(row.firstTap, floor.firstTap), s)} | ${msText(settled)} (${Math.min(...row.settledTap).toFixed(0)}–${Math.max(...row.settledTap).toFixed(0)}) |`,
    );
  }
  const shipped = figures.builds[0]!;
  const fcp = paired(of(shipped.lighthouse, 'fcp'), of(floor.lighthouse, 'fcp'));
  const lcp = paired(of(shipped.lighthouse, 'lcp'), of(floor.lighthouse, 'lcp'));
  const tap = paired(shipped.firstTap, floor.firstTap);
  const tbt = median(of(shipped.lighthouse, 'tbt'));
  const simFcp = paired(of(figures.simulated.app, 'fcp'), of(figures.simulated.floor, 'fcp'));
  const simLcp = paired(of(figures.simulated.app, 'lcp'), of(figures.simulated.floor, 'lcp'));
  const simSi = paired(of(figures.simulated.app, 'si'), of(figures.simulated.floor, 'si'));
  const pictures = paired(
    of(figures.simulated.app, 'pictureBytes'),
    of(figures.simulated.floor, 'pictureBytes'),
  );
  const repeatFcp = paired(of(figures.repeat.app, 'fcp'), of(figures.repeat.floor, 'fcp'));
  const repeatLcp = paired(of(figures.repeat.app, 'lcp'), of(figures.repeat.floor, 'lcp'));
  const tapGoal = figures.name === 'demo' ? 1.3 : 1.1;
  lines.push(
    '',
    'The build as shipped:',
    `- simulated throttling: FCP ${cell(simFcp, s)}, LCP ${cell(simLcp, s)}, Speed Index ${cell(simSi, s)}, picture bytes ${(pictures.value / 1024).toFixed(0)} KB (${ratioText(pictures)})`,
    `- repeat visit (DevTools throttling, cache and service worker kept): FCP ${cell(repeatFcp, s)}, LCP ${cell(repeatLcp, s)}`,
    `- LCP element: ${shipped.lighthouse[0]?.lcpElement ?? '?'}; largest layout shift: ${shipped.lighthouse[0]?.shifted ?? '?'}; failed accessibility audits: ${shipped.lighthouse[0]?.a11yFailures ?? '?'}`,
    `- JavaScript before the first frame: ${(figures.initialJs / 1024).toFixed(1)} KB gzip`,
    `- goals: FCP ≤ 1.0 × floor ${ok(fcp.ratio <= 1.0)}, LCP ≤ 1.0 × floor ${ok(lcp.ratio <= 1.0)}, first tap that works ≤ ${tapGoal} × a static page's link ${ok(tap.ratio <= tapGoal)}, TBT < 50 ms ${ok(tbt < 50)}, settled tap < 150 ms ${ok(median([...shipped.settledTap]) < 150)}, script before the first frame ≤ 32 KB ${ok(figures.initialJs <= INITIAL_JS_GOAL_BYTES)}`,
  );
  return lines.join('\n');
}

function report(results: readonly AppFigures[], command: string): string {
  const pieces = BUILDS.slice(1)
    .map(
      (each) =>
        `- **${each.name}**: ${each.what} (\`${Object.entries(each.env)
          .map(([k, v]) => `${k}=${v}`)
          .join(' ')}\`)`,
    )
    .join('\n');
  return [
    '## Start-up',
    '',
    `Written by \`${command}\` on ${new Date().toISOString().slice(0, 10)} (${cpus().length} cores, shared with other work while it ran: read the spreads). Every figure is on Lighthouse 12's mobile preset: DevTools throttling (562.5 ms round trips, 1.47 Mbit/s, CPU × 4) unless it says simulated; cold loads, Lighthouse's 412 × 823 screen. The floor is a static snapshot of the app's own first screen with the very picture files the app draws (tools/floor-page/); the first tap's floor is that page with the tapped card a plain link to a static page. In each of ${RUNS} rounds the floor and every build take their turn in a rotating order; a ratio pairs each build with the floor of its own round.`,
    '',
    '"First tap that works": from the start of the navigation to the frame of the pack\'s page, tapping the card every 50 ms from the first paint until the page has taken the tap (the static page: until its link navigates; then its first paint). "Settled tap": from a tap made 5 s after the load to the frame of the pack\'s page.',
    '',
    "Cut after measuring: waiting for the `load` event (the page's pictures and fonts) before asking for the runtime. In the run of 2027-01-03 (3 rounds) it made the first tap that works 1.41 × a static page's link on the demo (the early start: 1.13 ×) and 2.31 × on the large application (2.02 ×), for no gain in FCP or LCP.",
    '',
    "Kept after measuring: the delay of the runtime to the first frame of the parsed page, over the plain module tags. Under DevTools throttling the two are alike (tables below), but under simulated throttling, measured apart on 2027-01-03 (the demo's two builds and its floor, 3 rounds in turn, Lighthouse 12 `throttlingMethod: 'simulate'`), FCP is 1.35 s (1.12 × the floor's 1.20 s) with the delay and 1.65 s (1.37 ×) with the plain tags; LCP is 2.11 s (1.33 × the floor's 1.58 s) with either, because the simulation counts the runtime's low-priority modules, asked for before the pictures are in, against the first screen.",
    '',
    "The document's parts that only later screens read travel in files of their own: the shipped packs' picture lists (asked for as soon as the document is in; a pack opened before they come shows its progress until they do) and the keywords (asked for when the search prepares, at the first idle moment or when its bar opens). Before, the take-over waited for the whole document: in the run of 2027-01-03 (3 rounds, document 1156 KB, 204 KB gzip, asked for by the runtime) the large application's first tap that works was 4.28 s, 2.04 × a static page's link; the demo's 2.43 s, 1.14 ×.",
    '',
    'The builds, each with every start-up piece but one:',
    '',
    "- **every piece**: as shipped; the runtime's modules asked for with the page at low priority, the entry run after the first frame of the parsed page",
    pieces,
    '',
    ...results.flatMap((figures) => [section(figures), '']),
  ].join('\n');
}

try {
  const only = process.argv.slice(2);
  const apps = [
    { name: 'demo', dir: process.env.APP_DIR ?? 'apps/lumetta' },
    { name: 'large', dir: only.length === 0 || only.includes('large') ? writeLargeApp() : '' },
  ].filter((each) => each.dir !== '' && (only.length === 0 || only.includes(each.name)));
  const results: AppFigures[] = [];
  for (const each of apps) results.push(await measureApp(each.name, each.dir));
  const text = report(results, ['npm run bench:startup', ...only].join(' '));
  console.log(`\n${text}`);
  writeSection('startup', text);
  console.log(`\nwritten to ${PERFORMANCE_REPORT}`);
} catch (error) {
  console.log(`startup bench could not finish: ${error instanceof Error ? error.stack : String(error)}`);
}
