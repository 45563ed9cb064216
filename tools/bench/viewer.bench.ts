// Picture viewer benchmarks:
// - a shipped picture at 4x CPU slowdown: from the first tap on its tile to the picture shown whole in the
//   viewer (the opening flight ended), beside static overlays of the same picture put up by the same tap (as
//   the tile has it, and its file fetched anew) and beside the goal, taking turns; with where the time goes
//   (the tap's own work, the flight as it ran, the landing; the viewer's code, the picture's file, its decoding);
// - memory: the viewer opened on picture 1 of an online pack of 2,000 pictures (answered in the browser), and
//   again after paging fifty pictures on: pictures in the page, decoded ones, object addresses held, heap growth.
// Prints its figures and writes them to its section of docs/performance.md; never fails. Run after a build:
// npx tsx tools/bench/viewer.bench.ts. OUT_DIR (another build) or PAIRS (other than 8) only prints.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { type BenchPack, benchPacks, openStartedApp, serveManyPictures } from './bench-packs.ts';
import { PERFORMANCE_REPORT, writeSection } from './performance-report.ts';
import { median, withPreviewServer } from './preview-server.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4481);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const APP_DIR = process.env.APP_DIR ?? 'apps/lumetta';
const PAIRS = Number(process.env.PAIRS ?? 8);
const CPU_SLOWDOWN = 4;
/** The viewer's opening flight as set. */
const OPEN_MS = 280;
/** What the goal allows beyond the flight's own duration. */
const GOAL_MARGIN_MS = 100;
const BIG_PACK = 2000;
const PAGED = 50;
const base = `http://127.0.0.1:${PORT}`;
const COMMAND = 'npx tsx tools/bench/viewer.bench.ts';

type Pack = BenchPack;
const { shipped, online } = benchPacks(APP_DIR);

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [{ origin: base, localStorage: [{ name: 'prefs:/launchNoticeShown', value: '{"b":true}' }] }],
    },
  });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context.newPage();
}

/** Opens the app, then the pack by its card, and waits for the first tile's picture. */
async function openPack(page: Page, pack: Pack): Promise<void> {
  await openStartedApp(page, `${base}/`);
  await page.locator(`button.card[aria-label^="${pack.title}"]`).first().click();
  await page.locator('.gallery-tile[data-hero-tag="0"][data-load="loaded"]').waitFor({ timeout: 60_000 });
}

/** What one tap measured, in milliseconds from the tap; -1 for a step that did not happen. */
interface TapFigures {
  /** The picture shown whole: the app's opening ended with the picture itself drawn, or the overlay drawn. */
  shown: number;
  /** The app's first frame showing the picture (growing out of the tile). */
  painted: number;
  /** The opening flight started (its animation's own start) and landed (the pager shown in its place). */
  flightStart: number;
  flightEnd: number;
  /** The viewer's own picture decoded, whole and ready to draw. */
  decoded: number;
  /** The viewer's code asked for and arrived on the way (-1: it was there before the tap). */
  codeStart: number;
  codeEnd: number;
  /** The picture's file asked for and arrived on the way (-1: no request after the tap). */
  fileStart: number;
  fileEnd: number;
}

/** What a tap shows: the viewer, or a static overlay of the picture as the tile has it or fetched anew. */
type Shown = 'viewer' | 'overlay' | 'fetched overlay';

/**
 * Taps tile `index` and follows every frame until its picture is shown: in the viewer, or in a static overlay
 * of the same picture that the tap puts up in the app's place (the floors): the tile's own address, which the
 * page holds already, or the file fetched anew under an address of its own.
 */
async function tapToShown(page: Page, index: number, shows: Shown): Promise<TapFigures> {
  return page.evaluate(
    ({ index, shows }) =>
      new Promise<TapFigures>((resolve) => {
        const tile = document.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${index}"]`);
        const address = tile?.querySelector('img')?.src ?? '';
        const overlay = shows !== 'viewer';
        if (overlay) {
          tile?.addEventListener(
            'click',
            (event) => {
              event.stopImmediatePropagation();
              event.preventDefault();
              const image = new Image();
              image.className = 'bench-overlay';
              image.src = shows === 'overlay' ? address : `${address}?floor=${Math.random()}`;
              image.style.cssText =
                'position:fixed;inset:0;width:100%;height:100%;object-fit:contain;background:#000;z-index:99';
              void image.decode().then(() => document.body.append(image));
            },
            { capture: true, once: true },
          );
        }
        performance.clearResourceTimings();
        const start = performance.now();
        const figures: TapFigures = {
          shown: -1,
          painted: -1,
          flightStart: -1,
          flightEnd: -1,
          decoded: -1,
          codeStart: -1,
          codeEnd: -1,
          fileStart: -1,
          fileEnd: -1,
        };
        const since = (time: number) => time - start;
        // Drawn and not faded out (the stand-in waits at no opacity while the opening is prepared).
        const drawn = (element: HTMLElement | null | undefined) =>
          !!element?.isConnected &&
          element.getBoundingClientRect().width > 0 &&
          getComputedStyle(element).visibility !== 'hidden' &&
          Number(getComputedStyle(element).opacity) > 0.5;
        const decoded = (picture: HTMLImageElement | null | undefined) =>
          !!picture?.complete && picture.naturalWidth > 0 && drawn(picture);
        let decoding = false;
        const check = () => {
          const now = since(performance.now());
          if (overlay) {
            if (decoded(document.querySelector<HTMLImageElement>('img.bench-overlay'))) figures.shown = now;
          } else {
            const pager = document.querySelector<HTMLElement>('.picture-pager');
            const item = pager?.querySelector('.pswp__item[aria-hidden="false"]');
            const stand = item?.querySelector<HTMLElement>('.pswp__img--placeholder');
            const picture = item?.querySelector<HTMLImageElement>(
              'img.pswp__img:not(.pswp__img--placeholder)',
            );
            const standShows =
              !!stand &&
              (stand instanceof HTMLImageElement || stand.style.backgroundImage !== '') &&
              drawn(stand);
            const flying = pager?.querySelector<HTMLImageElement>('img.viewer-flight-picture');
            if (figures.painted < 0 && (standShows || decoded(flying) || decoded(picture)))
              figures.painted = now;
            // The flight's own start (when the compositor took it up); the pager library's opening has no
            // animation to read, so the first frame marked opening stands for it.
            const started = pager?.querySelector('.viewer-flight')?.getAnimations()[0]?.startTime;
            if (figures.flightStart < 0 && typeof started === 'number') figures.flightStart = since(started);
            if (figures.flightStart < 0 && !flying && pager?.dataset.opening !== undefined)
              figures.flightStart = now;
            if (picture && !decoding) {
              decoding = true;
              void picture.decode().then(
                () => {
                  figures.decoded = since(performance.now());
                },
                () => {},
              );
            }
            if (figures.flightEnd < 0 && pager?.dataset.opened !== undefined) figures.flightEnd = now;
            if (figures.flightEnd >= 0 && decoded(picture)) figures.shown = now;
          }
          if (figures.shown < 0 && now < 10_000) {
            requestAnimationFrame(check);
            return;
          }
          for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
            if (entry.startTime < start) continue;
            if (/picture-viewer-[^/]*\.js$/.test(entry.name)) {
              figures.codeStart = since(entry.startTime);
              figures.codeEnd = since(entry.responseEnd);
            } else if (!overlay && address && entry.name.split('?')[0] === address.split('?')[0]) {
              figures.fileStart = since(entry.startTime);
              figures.fileEnd = since(entry.responseEnd);
            }
          }
          resolve(figures);
        };
        tile?.click();
        requestAnimationFrame(check);
      }),
    { index, shows },
  );
}

/** The median of `values`, with their lowest and highest. */
interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

const spread = (values: number[]): Spread => ({
  median: median(values),
  low: Math.min(...values),
  high: Math.max(...values),
});

const ms = (value: number) => (value < 0 || Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`);
const msSpread = (figure: Spread) =>
  `${ms(figure.median)} (${figure.low.toFixed(0)}–${figure.high.toFixed(0)})`;
const ratioSpread = (figure: Spread) =>
  `${figure.median.toFixed(2)} × (${figure.low.toFixed(2)}–${figure.high.toFixed(2)})`;

/** One row of the opening's table: the app's figure beside a floor, with their ratio pair by pair. */
interface Row {
  readonly floor: string;
  readonly floorFigure: Spread;
  readonly ratio: Spread;
}

/** What the opening measured: the app's figure, its rows against the floors, and where its time went. */
interface Opening {
  readonly title: string;
  readonly shown: Spread;
  readonly rows: readonly Row[];
  /** Medians over the app's taps, in milliseconds from the tap. */
  readonly way: {
    readonly firstFrame: number;
    readonly flightStart: number;
    readonly flightEnd: number;
    readonly flight: number;
    readonly landedToShown: number;
    readonly fileStart: number;
    readonly fileEnd: number;
    readonly decoded: number;
    readonly codeOnTap: number;
  };
}

/**
 * The first tap on a shipped picture's tile at 4x CPU slowdown, beside a static overlay of the same picture put
 * up by the same tap, in pairs taking turns (each in a fresh page that has been idle on the grid, as a user
 * looks at it before tapping). The goal: shown within the opening flight's own duration plus 100 ms.
 */
async function benchOpening(browser: Browser, pack: Pack): Promise<Opening> {
  const index = 1;
  const app: TapFigures[] = [];
  const floor: number[] = [];
  const fetchedFloor: number[] = [];
  const once = async (shows: Shown): Promise<TapFigures> => {
    const page = await newPage(browser);
    await openPack(page, pack);
    // The grid as a user sees it before a tap: settled, nothing left to do.
    await page.waitForTimeout(1_000);
    await page.evaluate(
      () => new Promise<void>((settled) => requestIdleCallback(() => settled(), { timeout: 2_000 })),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures = await tapToShown(page, index, shows);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();
    return figures;
  };
  for (let pair = 0; pair < PAIRS; pair++) {
    // The app first in one pair, the floors first in the next.
    if (pair % 2 === 0) app.push(await once('viewer'));
    floor.push((await once('overlay')).shown);
    fetchedFloor.push((await once('fetched overlay')).shown);
    if (pair % 2 === 1) app.push(await once('viewer'));
  }
  const ratioTo = (floors: number[]) =>
    spread(app.map((figures, pair) => figures.shown / (floors[pair] ?? Number.NaN)));
  const of = (pick: (figures: TapFigures) => number) => median(app.map(pick));
  const goal = OPEN_MS + GOAL_MARGIN_MS;
  return {
    title: `shipped picture ${index + 1} of "${pack.title}"`,
    shown: spread(app.map((figures) => figures.shown)),
    rows: [
      {
        floor: "static overlay of the tile's own picture",
        floorFigure: spread(floor),
        ratio: ratioTo(floor),
      },
      {
        floor: 'static overlay of the file fetched anew',
        floorFigure: spread(fetchedFloor),
        ratio: ratioTo(fetchedFloor),
      },
      {
        floor: `the goal: the flight's own ${OPEN_MS} ms + ${GOAL_MARGIN_MS} ms`,
        floorFigure: spread([goal]),
        ratio: ratioTo(app.map(() => goal)),
      },
    ],
    way: {
      firstFrame: of((f) => f.painted),
      flightStart: of((f) => f.flightStart),
      flightEnd: of((f) => f.flightEnd),
      flight: of((f) => f.flightEnd - f.flightStart),
      landedToShown: of((f) => f.shown - f.flightEnd),
      fileStart: of((f) => f.fileStart),
      fileEnd: of((f) => f.fileEnd),
      decoded: of((f) => f.decoded),
      codeOnTap: app.filter((f) => f.codeStart >= 0).length,
    },
  };
}

/** The opening's figures as Markdown: the table of the app beside each floor, then where the time went. */
function openingText(opening: Opening): string {
  const { way } = opening;
  const goal = OPEN_MS + GOAL_MARGIN_MS;
  return [
    `| figure | app | floor | ratio (spread over the pairs) |`,
    '|---|---|---|---|',
    ...opening.rows.map(
      (row) =>
        `| tap → picture shown | ${msSpread(opening.shown)} | ${row.floor}: ${row.floorFigure.low === row.floorFigure.high ? ms(row.floorFigure.median) : msSpread(row.floorFigure)} | ${ratioSpread(row.ratio)} |`,
    ),
    '',
    `Goal: shown within the flight's own duration + ${GOAL_MARGIN_MS} ms (${goal} ms): **${opening.shown.median <= goal ? 'met' : 'missed'}**` +
      ` (the median; ${opening.rows[2] ? `${ratioSpread(opening.rows[2].ratio)} of it` : ''}).`,
    '',
    `Where the time goes (medians, from the tap): the tap's own work up to the first frame, which already shows the tile's picture on its way, ${ms(way.firstFrame)}; that frame's paint until the flight starts, ${ms(way.flightStart - way.firstFrame)}; ` +
      `the flight from ${ms(way.flightStart)} to ${ms(way.flightEnd)} (${ms(way.flight)} as it ran, ${OPEN_MS} ms as set, to the frame the pager is shown in); ` +
      `from the landing to the frame of the picture ${ms(way.landedToShown)}. ` +
      `On the way, under the flight: the picture's file asked for at ${ms(way.fileStart)} and in at ${ms(way.fileEnd)}, decoded by ${ms(way.decoded)}. ` +
      `The viewer's code was fetched on ${way.codeOnTap} of ${PAIRS} taps (it comes once the grid is idle).`,
  ].join('\n');
}

/** What the viewer holds: pictures in the page, how many of them are decoded, object addresses in use. */
async function held(page: Page): Promise<{ pictures: number; decoded: number; addresses: number }> {
  return page.evaluate(() => {
    const pager = document.querySelector('.picture-pager');
    const pictures = [...(pager?.querySelectorAll<HTMLImageElement>('img.pswp__img') ?? [])];
    const addresses = new Set(
      [...(pager?.querySelectorAll<HTMLElement>('img, .pswp__img--placeholder') ?? [])]
        .map((element) =>
          element instanceof HTMLImageElement ? element.src : element.style.backgroundImage.slice(5, -2),
        )
        .filter((address) => address.startsWith('blob:')),
    );
    return {
      pictures: pictures.length,
      decoded: pictures.filter((picture) => picture.complete && picture.naturalWidth > 0).length,
      addresses: addresses.size,
    };
  });
}

async function benchMemory(browser: Browser, pack: Pack): Promise<string> {
  const page = await newPage(browser);
  await serveManyPictures(page, APP_DIR, pack.source.folder ?? '', BIG_PACK, true);
  await openPack(page, pack);
  const tiles = await page.evaluate(() => document.querySelectorAll('.gallery-tile').length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await tapToShown(page, 0, 'viewer');
  await page.waitForTimeout(500);
  const count = await page.evaluate(() => document.querySelectorAll('.pswp__item').length);
  const pictures = await page.locator('.picture-pager').getAttribute('data-count');
  const atOpen = await held(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const opened = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const box = await page.locator('.picture-pager').boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  const width = box?.width ?? 400;
  for (let i = 0; i < PAGED; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width * 0.85, y }] });
    for (let step = 1; step <= 6; step++) {
      const x = width * 0.85 - (width * 0.75 * step) / 6;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator(`.viewer-body[data-index="${i + 1}"]`).waitFor();
    await page.locator('.picture-pager[data-load="loaded"]').waitFor();
  }
  await page.waitForTimeout(500);
  const afterPaging = await held(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const paged = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  await page.context().close();
  return [
    `The viewer on picture 1 of an online pack of ${BIG_PACK} pictures (${pictures} in the viewer, ${tiles} tiles drawn in the grid), no slowdown:`,
    `- opened: ${atOpen.pictures} pictures in the page (${atOpen.decoded} decoded), ${atOpen.addresses} object addresses, ${count} page holders; heap +${mb(opened - before)} MB`,
    `- after paging ${PAGED} on: ${afterPaging.pictures} pictures in the page (${afterPaging.decoded} decoded), ${afterPaging.addresses} object addresses; heap +${mb(paged - before)} MB from before the tap`,
  ].join('\n');
}

/** What was measured before the viewer's own flight, on the same machine the same day. */
const EARLIER = [
  "Before the viewer's own flight, the pager library opened with its own zoom. Measured on 2027-01-03 with this",
  'bench, 8 pairs, in two rounds taking turns with the build as it is now (the rounds of this build: 343 ms',
  '(342–358) and 358 ms (340–360)): tap → picture shown 432 ms (401–445) and 449 ms (417–464), 1.14 × and',
  '1.18 × the goal, 18.0 × and 18.3 × the overlay of the file fetched anew. Where its time went: the flight',
  "started at 94–110 ms, after the viewer's screen (about 35 ms of style, layout and paint at this slowdown),",
  "the picture's file (in at 25 ms, but taken up only after the screen), its size read (6 ms) and the library's",
  'set-up (17 ms); it then ran 337–340 ms of its 280 ms, because the library starts its transition after two',
  'timers (0 and 30 ms) and ends it on `transitionend`, each a task on the slowed main thread.',
  '',
  "Now the tap's own work up to the first frame (a trace at 4×: about 29 ms of script, of which 6 ms the",
  "navigation, 17 ms the style and layout of the viewer's screen read by the pager as it is made, then about 14 ms",
  "of that frame's paint and commit) is the only wait before the flight; the file, its size, the library's",
  'set-up (a 30 ms task) and the decoding all happen under the flight, which the compositor runs on its own.',
  '',
  "The viewer's code comes once a gallery page is idle; the gallery's own figures did not change with it",
  '(`tools/bench/gallery.bench.ts`, the two builds in turn, medians of 5): shipped pack tap to painted 47 ms against',
  '48 ms before (floor 31 and 30 ms), the online pack at 50 ms per request 781 ms against 780 ms (floor 730 ms).',
].join('\n');

/** The viewer's section of docs/performance.md. */
function section(opening: Opening | undefined, memory: string | undefined): string {
  return [
    '## Picture viewer: tap on a grid tile to its picture shown',
    '',
    `Written by \`${COMMAND}\` (also part of \`npm run bench\`) after \`npm run build\`, on ${new Date().toISOString().slice(0, 10)} (${cpus().length} cores, shared with other work while it ran: read the spreads).`,
    opening
      ? `The tap on ${opening.title} in a Pixel 7 context at ${CPU_SLOWDOWN}× CPU slowdown (\`Emulation.setCPUThrottlingRate\`), each tap in a fresh page that has been idle on the grid; ${PAIRS} pairs taking turns (the app first in one pair, the floors first in the next). "Shown": the first frame after the opening flight has landed with the viewer's own picture drawn; the floors are a static overlay that the same tap puts up with the same picture, as the tile holds it and fetched anew. Medians, lowest–highest over the pairs in brackets; each ratio pairs a tap with the floor of its own pair.`
      : 'No shipped pack: the opening was not measured.',
    '',
    opening ? openingText(opening) : '',
    '',
    EARLIER,
    '',
    memory ?? 'No online pack: paging was not measured.',
  ].join('\n');
}

if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.log(`viewer: no ${OUT_DIR}/index.html; run npm run build first`);
  process.exit(0);
}
try {
  const text = await withPreviewServer(PORT, OUT_DIR, async () => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    const opening = shipped ? await benchOpening(browser, shipped) : undefined;
    const memory = online ? await benchMemory(browser, online) : undefined;
    await browser.close();
    return section(opening, memory);
  });
  console.log(`\n${text}`);
  // Another build (OUT_DIR) or a short run is printed only: the report holds the build as committed.
  if (OUT_DIR === 'dist' && !process.env.PAIRS) {
    writeSection('viewer', text);
    console.log(`\nwritten to ${PERFORMANCE_REPORT}`);
  }
} catch (error) {
  console.log(`viewer bench could not finish: ${error instanceof Error ? error.stack : String(error)}`);
}
