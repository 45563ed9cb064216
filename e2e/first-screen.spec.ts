/*
 * These tests follow the dashboard from the screen contained in the served HTML to the one run by
 * the script. Several hold the runtime's script back, examine the drawn screen, release the script
 * and check that the screen stays the same. Holds, observers and listeners have to be in place
 * before the page is opened, or they miss its start. What is recorded inside the page is kept on
 * `window`, where a later `evaluate` can read it. Expected titles, cards and tabs come from the
 * app's own document.
 */
import type { Page } from '@playwright/test';
import { ACTIVITY_KINDS } from '../src/navigation/activity-kind.ts';
import { EARLY_TAP_ATTRIBUTE } from '../src/ui/first-screen-marks.ts';
import { cardName, PAGE_LABELS } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, takenOver, topPage } from './support/demo.ts';

// The build draws the dashboard's first screen into the page; the runtime takes it over in place.

const app = appUnderTest();
/**
 * The first heading and the first card, or undefined if the dashboard has none; the tests that
 * depend on one skip themselves in that case.
 */
const [heading] = app.titleGroups;
const [card] = app.activityCards;
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Holds the files an address pattern matches until the returned release is called. */
async function hold(page: Page, files: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before `hold` returns it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route is in place once `hold` resolves, so callers await it before they open the page.
  // Matching requests share one promise: after the release, later ones pass straight through.
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the runtime's entry script until the returned release is called. */
const holdRuntime = (page: Page) => hold(page, /\/assets\/index-[^/]+\.js$/);

/**
 * Waits until the page has had an idle moment and drawn two frames after it: the start-up's pending work has run,
 * and what it changed has been laid out and reported (layout shifts, logs, attribute changes).
 */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
  );
}

/** Opens the page without waiting for its scripts, which may be held. */
async function openDrawn(page: Page): Promise<void> {
  // `commit` returns as soon as the response has begun. Waiting for `load` could block on a held
  // script whose release comes later in the same test.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(dashboard(page)).toBeVisible();
}

/** Records, from the page's start, every layout shift not caused by input. */
async function watchLayoutShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again in each new document, so a
  // navigation starts with an empty record.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    // The observer goes on pushing into this same array, so `layoutShifts` sees whatever has been
    // reported up to the moment it asks.
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shifts recorded so far. */
const layoutShifts = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);

/** Every picture of the screen's cards that is on screen has been fetched and, for a screenshot, decoded. */
async function picturesDrawn(page: Page, decoded = true): Promise<void> {
  // Pictures whose top lies below the window are left out, as they may not have been asked for
  // yet. `complete` is also true for an image that failed, hence the check on `naturalWidth`. With
  // no picture on screen this passes at once, so tests that need one count them separately.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#app .card-image')]
          .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // The test with script turned off passes false and is done here.
  if (!decoded) return;
  await page.evaluate(async () => {
    const shown = [...document.querySelectorAll<HTMLImageElement>('#app .card-image')].filter(
      (img) => img.getBoundingClientRect().top < window.innerHeight,
    );
    // A fetched picture may still be undecoded and missing from a screenshot. The two frames
    // afterwards give the browser time to paint it.
    await Promise.all(shown.map((img) => img.decode()));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

test.describe('with script turned off', () => {
  // This stops the page's own scripts; Playwright's `evaluate` calls still work.
  test.use({ javaScriptEnabled: false });

  test('the dashboard shows its app bar, headings and card pictures at the size they are drawn', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(app.dashboard.title);
    if (heading) await expect(page.getByText(heading.title, { exact: true })).toBeVisible();
    for (const item of app.bottomNavigation) {
      await expect(page.getByRole('button', { name: item.label, exact: true })).toBeVisible();
    }
    await picturesDrawn(page, false);
    // `drawn` is in device pixels: 200 CSS pixels at a ratio of 2 make 400. `widest` is the
    // largest width in the `srcset` of the source beside the image, so "a.webp 360w, b.webp 720w"
    // gives 720, and no source gives 0.
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#app .card-image')]
        .filter((img) => img.getBoundingClientRect().top < window.innerHeight)
        .map((img) => ({
          src: img.currentSrc,
          drawn: img.getBoundingClientRect().width * window.devicePixelRatio,
          // The widest file made, which is at most the original's width.
          widest: Math.max(
            ...(img.parentElement?.querySelector('source')?.srcset ?? '')
              .split(',')
              .map((candidate) => Number.parseInt(candidate.trim().split(' ')[1] ?? '0', 10)),
          ),
        })),
    );
    // Without this check an empty list would pass, since the loop below would have nothing to look
    // at.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      // A WebP file made at one of the widths the layout draws the picture at (its name says which).
      const made = /\/assets\/pictures\/.+-(\d+)w-[^/]+\.webp$/.exec(picture.src);
      expect(made, picture.src).not.toBeNull();
      // Sharp on this screen, and not much larger than drawn.
      const width = Number(made![1]);
      // For a picture drawn 400 device pixels wide, the file must be between 340 and 640 wide. If
      // the widest file made is 300, the lower limit drops to 300, since nothing sharper exists.
      expect(width).toBeGreaterThanOrEqual(Math.min(picture.widest, Math.floor(picture.drawn * 0.85)));
      expect(width).toBeLessThanOrEqual(Math.ceil(picture.drawn * 1.6));
    }
  });
});

test('the runtime takes the drawn screen over in place, with no layout shift', async ({ page }) => {
  // Recording and holding both begin before the page is opened; a shift during the first drawing
  // counts as well.
  await watchLayoutShifts(page);
  const release = await holdRuntime(page);
  await openDrawn(page);
  await picturesDrawn(page);
  await page.screenshot({ path: test.info().outputPath('first-frame-drawn.png') });
  // Keeps the element itself, so that the later check can tell the same card from a new one that
  // merely looks the same.
  await page.evaluate(() => {
    Object.assign(window, { drawnCard: document.querySelector('#app .card') });
  });

  release();
  await takenOver(page);
  // The rest of the dashboard has joined.
  await expect(page.locator('.dashboard-grid .grid-tile')).toHaveCount(app.tiles.length);
  await picturesDrawn(page);
  const kept = await page.evaluate(() => {
    const drawn = (window as unknown as { drawnCard: Element }).drawnCard;
    return drawn.isConnected && drawn === document.querySelector('#app .card');
  });
  expect(kept, 'the drawn card element is the live one').toBe(true);
  // Shifts are reported after layout, so the record is read once the page has settled.
  await quiet(page);
  await page.screenshot({ path: test.info().outputPath('first-frame-taken-over.png') });
  const shifts = await layoutShifts(page);
  // The limit applies to the sum, so many small shifts count together: 0.005 and 0.01 make 0.015
  // and pass. An empty record sums to 0.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.02);
});

test("the head's styles alone draw the screen that the whole page draws", async ({ page }) => {
  // The release is not kept: the runtime stays held for the whole test, so both screenshots show
  // the screen as drawn by the HTML and its styles.
  await holdRuntime(page);
  await openDrawn(page);
  await picturesDrawn(page);
  const whole = await page.screenshot();

  // The page as it stands before anything after the drawn screen has arrived: no style of its body.
  const html = await (await page.request.get('/')).text();
  // Cutting at the body keeps the styles in the head, while the replacement removes the style
  // blocks after it.
  const bodyAt = html.indexOf('<body');
  const headOnly = html.slice(0, bodyAt) + html.slice(bodyAt).replace(/<style>[\s\S]*?<\/style>/g, '');
  // Makes sure that something was removed; otherwise the page would be compared with itself.
  expect(headOnly.length, 'the body carries the rest of the sheet').toBeLessThan(html.length);
  // Replaces the document alone; pictures and other files are served as before.
  await page.route(
    (url) => url.pathname === '/',
    (route) => route.fulfill({ body: headOnly, contentType: 'text/html' }),
  );
  await openDrawn(page);
  await picturesDrawn(page);
  // Compared as bytes: a mismatch would be two screenshots' worth of diff.
  expect((await page.screenshot()).equals(whole), 'the same pixels').toBe(true);
});

test.describe('on a phone of pixel ratio 1.75', () => {
  // The pixel ratio has a say in which file of a `srcset` is chosen, so a preload and its image
  // could disagree here.
  test.use({ deviceScaleFactor: 1.75 });

  test('each first-screen picture is fetched once: its preload and its element choose the same file', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      // The capture leaves out the width and what follows it: harbour-480w-a.webp and
      // harbour-720w-b.webp both count as "harbour", so fetching one picture at two widths shows
      // up as a repeat.
      const made = /\/assets\/pictures\/(.+)-\d+w-[^/]+$/.exec(new URL(request.url()).pathname);
      if (made) pictures.push(made[1]!);
    });
    await openApp(page);
    await picturesDrawn(page);
    expect(pictures.length).toBeGreaterThan(0);
    // Keeps the names that have already appeared earlier in the list: a, b, a leaves a, which
    // fails and names the picture.
    expect(pictures.filter((picture, index) => pictures.indexOf(picture) !== index)).toEqual([]);
  });
});

test.describe('on the first start, with the welcome notice', () => {
  // Starts with no cookies and nothing stored, which is what makes this a first start.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the notice opens over the taken-over screen with no layout shift', async ({ page }) => {
    await watchLayoutShifts(page);
    // The notice's sanitiser arrives late, as on a slow connection: once the screen is taken over.
    const release = await hold(page, /\/assets\/purify[^/]*\.js$/);
    await openApp(page);
    release();
    const notice = page.getByRole('dialog', { name: app.document.welcomeNotice.title });
    await expect(notice).toBeVisible();
    // The body is awaited as well as the dialog, so a shift caused by its late arrival is included
    // in the sum.
    await expect(notice.locator('.welcome-body')).toBeVisible();
    await quiet(page);
    const shifts = await layoutShifts(page);
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.02);
  });
});

test('the first page logs no move; a tap on a card logs "v3-navigation" twice, to its kind', async ({
  page,
}) => {
  test.skip(!card, 'the dashboard has no card to an activity');
  const target = app.activity(card!.target);
  const moves: string[] = [];
  // Listening starts before the app opens, so that a move logged during the start would be caught.
  page.on('console', (message) => {
    if (message.text().includes('v3-navigation')) moves.push(message.text());
  });
  await openApp(page);
  // The list is empty to begin with, so checking it without this wait would prove little.
  await quiet(page);
  expect(moves).toEqual([]);

  await page
    .getByRole('button', { name: cardName(card!), exact: true })
    .first()
    .click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(target.title);
  await expect.poll(() => moves.length).toBe(2);
  // Both messages must contain the object exactly as `JSON.stringify` writes it, without spaces:
  // {"to":"..."} with the type name of the target's kind.
  for (const move of moves)
    expect(move).toContain(JSON.stringify({ to: ACTIVITY_KINDS[target.kind].typeName }));
});

test("the runtime's modules are asked for at low priority once the page is parsed, and no font is preloaded", async ({
  page,
}) => {
  // Notes when the first module script element enters the document, then stops watching. It
  // observes `document` because the elements below it do not exist yet. A module script written in
  // the HTML would be noted during parsing and fail the comparison with `parsed`.
  await page.addInitScript(() => {
    const marks = window as unknown as { entryAddedAt?: number };
    new MutationObserver((changes, observer) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLScriptElement && node.type === 'module') {
            marks.entryAddedAt = performance.now();
            observer.disconnect();
          }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/', { waitUntil: 'load' });
  await takenOver(page);
  // Addresses are made absolute so that those named in the meta element compare equal to `src` and
  // `href`. A time that was not recorded becomes NaN, which fails the comparison instead of
  // passing as 0.
  const order = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const named =
      document.querySelector<HTMLMetaElement>('meta[name="app-runtime"]')?.content.split(' ') ?? [];
    const added = [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[type="module"][src], link[rel="modulepreload"]',
      ),
    ];
    return {
      named: named.map((address) => new URL(address, location.href).href),
      lowPriority: added
        .filter((element) => element.fetchPriority === 'low')
        .map((element) => (element instanceof HTMLScriptElement ? element.src : element.href)),
      parsed:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.domContentLoadedEventEnd ?? Number.NaN,
      entryAdded: (window as unknown as { entryAddedAt?: number }).entryAddedAt ?? Number.NaN,
      fontPreloads: document.querySelectorAll('link[rel="preload"][as="font"]').length,
      documentFile: entries.some((entry) => /\/assets\/app-document-[\w-]+\.json$/.test(entry.name)),
    };
  });
  // Rules out two empty lists counting as equal in the next check, which also compares their
  // order.
  expect(order.named.length).toBeGreaterThan(0);
  expect(order.lowPriority).toEqual(order.named);
  // Both times count from the start of the navigation, so they compare directly: an entry added at
  // 121 ms after parsing ended at 120 ms passes.
  expect(order.entryAdded).toBeGreaterThanOrEqual(order.parsed);
  expect(order.fontPreloads).toBe(0);
  expect(order.documentFile).toBe(true);
});

test('a tap on a card before the runtime has started opens its page once it has', async ({ page }) => {
  test.skip(!card, 'the dashboard has no card to an activity');
  const target = app.activity(card!.target);
  const release = await holdRuntime(page);
  await openDrawn(page);
  const tapped = page.getByRole('button', { name: cardName(card!), exact: true }).first();
  // The runtime is still held, so this tap lands on the drawn HTML.
  await tapped.click();
  // Nothing happens on the drawn screen itself but the card showing pressed.
  await expect(topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] })).toHaveCount(0);
  await expect(tapped).toHaveAttribute(EARLY_TAP_ATTRIBUTE, '');
  await page.screenshot({ path: 'test-results/early-tap-pressed.png' });

  release();
  // There is no second tap: the page that opens now is the result of the early one. The pressed
  // mark must then be gone from the document.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(target.title);
  await expect(topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] })).toBeVisible();
  await expect(page.locator(`[${EARLY_TAP_ATTRIBUTE}]`)).toHaveCount(0);
});

test.describe('on a device whose first language is right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('the drawn screen is right to left from the first frame and does not turn when the runtime starts', async ({
    page,
  }) => {
    test.skip(!heading, 'the dashboard has no heading to find the start edge by');
    const release = await holdRuntime(page);
    await openDrawn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const title = page.getByText(heading!.title, { exact: true });
    const before = (await title.boundingBox())!;
    // Read from right to left, the heading starts at the right. Its right side must lie within 32
    // pixels of the window's: beyond 380 on a screen 412 wide.
    expect(before.x + before.width).toBeGreaterThan((page.viewportSize()?.width ?? 0) - 32);
    // Installed before the release, so that a brief turn to left to right and back is looked for
    // too, not just the final state.
    await page.evaluate(() => {
      const seen: (string | null)[] = [];
      Object.assign(window, { directions: seen });
      new MutationObserver(() => seen.push(document.documentElement.getAttribute('dir'))).observe(
        document.documentElement,
        { attributes: true, attributeFilter: ['dir'] },
      );
    });

    release();
    await takenOver(page);
    await quiet(page);
    const directions = await page.evaluate(() => (window as unknown as { directions: string[] }).directions);
    // Setting the attribute again to the value it has also triggers the observer, so entries of
    // "rtl" are allowed and just the others count.
    expect(directions.filter((dir) => dir !== 'rtl')).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The box must be identical, not merely close: the start of the runtime may not move the
    // heading at all.
    expect(await title.boundingBox()).toEqual(before);
  });
});
