// Picture viewer benchmarks:
// - a shipped picture: from the tap on its tile to the first frame that shows it (growing out of the tile) and to
//   the end of the opening, beside the same picture fetched, decoded and shown whole on a bare page;
// - memory: the viewer opened on picture 1 of an online pack of 2,000 pictures (answered in the browser), and
//   again after paging ten pictures on: pictures in the page, decoded ones, object addresses held, heap growth.
// Prints figures; never fails. Run after a build: OUT_DIR=dist npx tsx tools/bench/viewer.bench.ts
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { type BenchPack, benchPacks, openStartedApp, serveManyPictures } from './bench-packs.ts';
import { median, withPreviewServer } from './preview-server.ts';

const PORT = Number(process.env.BENCH_PORT ?? 4481);
const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const APP_DIR = process.env.APP_DIR ?? 'apps/lumetta';
const RUNS = 5;
const BIG_PACK = 2000;
const PAGED = 10;
const base = `http://127.0.0.1:${PORT}`;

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

/** Milliseconds from the tap on tile `index` to the first frame showing its picture, and to the opening's end. */
async function tapToPainted(page: Page, index: number): Promise<{ painted: number; opened: number }> {
  return page.evaluate(
    (index) =>
      new Promise<{ painted: number; opened: number }>((resolve) => {
        const tile = document.querySelector<HTMLElement>(`.gallery-tile[data-hero-tag="${index}"]`);
        const start = performance.now();
        let painted = 0;
        const check = () => {
          const item = document.querySelector('.picture-pager .pswp__item[aria-hidden="false"]');
          const stand = item?.querySelector<HTMLElement>('.pswp__img--placeholder');
          const picture = item?.querySelector<HTMLImageElement>('img.pswp__img');
          // Drawn and not faded out (the stand-in waits at no opacity while the opening is prepared).
          const drawn = (element: HTMLElement | null | undefined) =>
            !!element?.isConnected &&
            element.getBoundingClientRect().width > 0 &&
            Number(getComputedStyle(element).opacity) > 0.5;
          const shows =
            (stand?.style.backgroundImage !== '' && drawn(stand)) ||
            (picture?.complete && picture.naturalWidth > 0 && drawn(picture));
          // The frame being drawn now is the first that shows it.
          if (shows && !painted) painted = performance.now() - start;
          if (painted && document.querySelector('.picture-pager[data-opened]')) {
            resolve({ painted, opened: performance.now() - start });
          } else requestAnimationFrame(check);
        };
        tile?.click();
        requestAnimationFrame(check);
      }),
    index,
  );
}

/** The floor: the same picture fetched, decoded and shown whole on the page, to its first frame. */
async function bareShow(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const start = performance.now();
    const image = new Image();
    image.src = `/${path}?floor=${Math.random()}`;
    image.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:contain;z-index:9';
    await image.decode();
    document.body.append(image);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  }, path);
}

async function benchOpening(browser: Browser, pack: Pack): Promise<void> {
  const painted: number[] = [];
  const opened: number[] = [];
  const again: number[] = [];
  const bare: number[] = [];
  const index = 1;
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser);
    await openPack(page, pack);
    const first = await tapToPainted(page, index);
    painted.push(first.painted);
    opened.push(first.opened);
    // Back to the grid and the same picture again: the viewer's code is there by now.
    await page.goBack();
    await page.locator('.picture-viewer').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    again.push((await tapToPainted(page, index)).painted);
    bare.push(await bareShow(page, pack.source.pictures?.[index]?.image.path ?? ''));
    await page.context().close();
  }
  console.log(`shipped picture ${index + 1} of "${pack.title}", median of ${RUNS}:`);
  console.log(
    `  tap to first frame of the picture: ${median(painted).toFixed(0)} ms (viewer's code fetched on the way); ` +
      `with the code already there: ${median(again).toFixed(0)} ms; opening finished: ${median(opened).toFixed(0)} ms`,
  );
  console.log(
    `  floor (same picture fetched, decoded and shown on a bare page): ${median(bare).toFixed(0)} ms; ` +
      `ratio ${(median(again) / median(bare)).toFixed(2)}`,
  );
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

async function benchMemory(browser: Browser, pack: Pack): Promise<void> {
  const page = await newPage(browser);
  await serveManyPictures(page, APP_DIR, pack.source.folder ?? '', BIG_PACK, true);
  await openPack(page, pack);
  const tiles = await page.evaluate(() => document.querySelectorAll('.gallery-tile').length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await tapToPainted(page, 0);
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
  console.log(
    `viewer on picture 1 of an online pack of ${BIG_PACK} pictures (${pictures} in the viewer, ${tiles} tiles drawn in the grid):`,
  );
  console.log(
    `  opened: ${atOpen.pictures} pictures in the page (${atOpen.decoded} decoded), ${atOpen.addresses} object addresses, ${count} page holders; heap +${mb(opened - before)} MB`,
  );
  console.log(
    `  after paging ${PAGED} on: ${afterPaging.pictures} pictures in the page (${afterPaging.decoded} decoded), ${afterPaging.addresses} object addresses; heap +${mb(paged - before)} MB from before the tap`,
  );
  await page.context().close();
}

if (!existsSync(join(OUT_DIR, 'index.html'))) {
  console.log(`viewer: no ${OUT_DIR}/index.html; run npm run build first`);
  process.exit(0);
}
await withPreviewServer(PORT, OUT_DIR, async () => {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  if (shipped) await benchOpening(browser, shipped);
  if (online) await benchMemory(browser, online);
  await browser.close();
});
