/*
 * Serves an edited copy of the app's document with oversized texts and measures whether the layout
 * holds them. The edits are registered before the app opens, because the page reads the document
 * while starting. `boxesOf` and `linesPerWord` then read the geometry inside the browser, and the
 * tests compare it with the screen, the tabs or the drawer. Routes, the drawer page and its search
 * keyword come from the variant's document, so the tests adapt to whichever application is built.
 * The whole set runs once in a left-to-right and once in a right-to-left locale.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantDocument } from './support/demo.ts';
import { serveEditedDocument } from './support/served-document.ts';

// Texts of an application the tests have never seen: long tab labels, and words longer than any line.

interface TabItem {
  route: string;
  label: string;
  readonly icon: unknown;
}
/**
 * `title` and `bottomNavigation` are left writable because the edits below replace them; the tests
 * rely on the other fields staying as served.
 */
interface Config {
  readonly route: string;
  title: string;
  readonly navigationMode: string;
  readonly keywords: readonly string[];
  bottomNavigation?: TabItem[];
}
type DrawerItem =
  { readonly kind: 'link'; readonly route: string } | { readonly kind: 'heading'; text: string };
interface LongDocument {
  readonly dashboardRoute: string;
  readonly activities: { readonly config: Config; readonly placements: unknown }[];
  readonly drawer: { headerTitle: string; headerSubtitle: string; readonly items: DrawerItem[] };
}

/**
 * The cast checks nothing at run time; these interfaces describe only the part of the document
 * used here.
 */
const variant = variantDocument() as unknown as LongDocument;
const configs = variant.activities.map((entry) => entry.config);
const dashboard = configs.find((config) => config.route === variant.dashboardRoute)!;
/**
 * The first activity with a drawer. The long-words test cannot work without one, nor without at
 * least one keyword on it.
 */
const drawerPage = configs.find((config) => config.navigationMode === 'drawer')!;
/** Routes a tab can name: every activity's, the dashboard's first. */
const routes = [
  dashboard.route,
  ...configs.filter((config) => config !== dashboard).map((config) => config.route),
];

/**
 * 20 + 4 * 14 + 10 = 86 characters without a space, so a line can hold it only by breaking inside
 * the word.
 */
const LONG_WORD = `Supercalifragilistic${'expialidocious'.repeat(4)}Wallpapers`.slice(0, 87);
const LONG_ADDRESS =
  'https://wallpapers.example.com/collections/northern-lights/2027/very-long-path-segment-without-spaces';
/**
 * Also without spaces, but in a right-to-left script, so wrapping is tried in both directions
 * under each locale.
 */
const LONG_ARABIC = 'خلفياتالشاشةالجميلةللهواتفالذكيةوالأجهزةاللوحيةوالحواسيبالمحمولة';
const PLAIN_WORDS = 'Beautiful wallpapers for every screen and every mood of the day';

/** Doubles a label until it is far longer than a tab. */
const longLabel = (index: number) => `Tab ${index + 1} with a label far too long to fit in its place`;

/** The placements' titles and subtitles, each replaced by the next of `texts` in turn. */
function replaceTexts(value: unknown, texts: readonly string[], counter = { at: 0 }): void {
  // The null check is needed because `typeof null` is also 'object'.
  if (typeof value !== 'object' || value === null) return;
  // `Object.entries` walks arrays as well as objects, so nested lists of placements are reached.
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if ((key === 'title' || key === 'subtitle') && typeof field === 'string') {
      // The counter is an object so that nested calls advance the same position; a plain number
      // would start over on each level. With four texts, the fifth title gets the first text
      // again.
      (value as Record<string, unknown>)[key] = texts[counter.at++ % texts.length];
    } else {
      // A title that is not a string also lands here and is searched for texts of its own.
      replaceTexts(field, texts, counter);
    }
  }
}

async function serveTabs(page: Page, count: number): Promise<void> {
  await serveEditedDocument<LongDocument>(page, (document) => {
    const home = document.activities.find((entry) => entry.config.route === document.dashboardRoute)!.config;
    // Borrowed from the first existing tab, since an icon's shape is unknown here; it is undefined
    // when the dashboard has no tabs.
    const icon = home.bottomNavigation?.[0]?.icon;
    // Routes repeat when there are fewer than tabs: with three routes, five tabs get routes 0, 1,
    // 2, 0, 1. The labels stay distinct through their number.
    home.bottomNavigation = Array.from({ length: count }, (_, index) => ({
      route: routes[index % routes.length]!,
      label: longLabel(index),
      icon,
    }));
  });
}

/**
 * Used both to fill the dashboard and as the expected list, so the dashboard needs at least four
 * titles and subtitles for each text to appear.
 */
const LONG_TEXTS = [LONG_WORD, LONG_ADDRESS, LONG_ARABIC, PLAIN_WORDS];

async function serveLongWords(page: Page): Promise<void> {
  await serveEditedDocument<LongDocument>(page, (document) => {
    const home = document.activities.find((entry) => entry.config.route === document.dashboardRoute)!;
    replaceTexts(home.placements, LONG_TEXTS);
    document.drawer.headerTitle = LONG_WORD;
    document.drawer.headerSubtitle = LONG_ADDRESS;
    const texts = [LONG_ARABIC, PLAIN_WORDS, LONG_WORD];
    // Runs on from the headings into the activity titles, so that few items still cover the three
    // texts: after two headings, the first linked activity gets `LONG_WORD`.
    let next = 0;
    for (const item of document.drawer.items) {
      if (item.kind === 'heading') item.text = texts[next++ % texts.length]!;
    }
    // The drawer's links show their activities' titles; the drawer page keeps its own, which the test finds it by.
    const linked = new Set(
      document.drawer.items.flatMap((item) => (item.kind === 'link' ? [item.route] : [])),
    );
    for (const entry of document.activities) {
      // The drawer page is searched for by title later, so replacing its title would leave the
      // test unable to tell it from the others.
      if (linked.has(entry.config.route) && entry.config.route !== drawerPage.route)
        entry.config.title = texts[next++ % texts.length]!;
    }
  });
}

/** Where each element lies, and whether its text overflows its own box. */
function boxesOf(elements: Locator) {
  // Reads the elements as they are at that moment, without waiting, so callers make sure
  // beforehand that the page has settled or holds the expected number.
  return elements.evaluateAll((all) =>
    all.map((element) => {
      // `left` and `right` may be fractions, while `scrollWidth` and `clientWidth` are rounded to
      // whole pixels; hence the one-pixel allowance in `overflows`.
      const box = element.getBoundingClientRect();
      return {
        text: element.textContent ?? '',
        left: box.left,
        right: box.right,
        width: box.width,
        overflows: element.scrollWidth > element.clientWidth + 1,
        ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
        direction: getComputedStyle(element).direction,
      };
    }),
  );
}

/** How many lines each word of the element's text is drawn on: one, unless a word is longer than its line. */
function linesPerWord(element: Locator) {
  return element.evaluate((target) => {
    // Only the first text node is measured, which suits elements whose text is a single run.
    const text = document.createTreeWalker(target, NodeFilter.SHOW_TEXT).nextNode()!;
    const content = text.textContent ?? '';
    const counts: number[] = [];
    const range = document.createRange();
    for (const match of content.matchAll(/\S+/g)) {
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      // A range yields a rectangle for each line it touches, so distinct tops count the lines. A
      // word with rectangles at 100 and 124 gives 2; rounding merges tops that differ by a tiny
      // fraction.
      counts.push(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size);
    }
    return counts;
  });
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`with the device in ${locale}`, () => {
    test.use({ locale });

    for (const count of [5, 3]) {
      test(`${count} tabs of long labels share the bar equally, each label ending in an ellipsis`, async ({
        page,
      }) => {
        // Has to precede `openApp`, or the app would start with the unedited document.
        await serveTabs(page, count);
        await openApp(page);
        const { width } = page.viewportSize()!;
        const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
        const tabs = bar.getByRole('button');
        await expect(tabs).toHaveCount(count);
        const tabBoxes = await boxesOf(tabs);
        for (const tab of tabBoxes) {
          expect(tab.left).toBeGreaterThanOrEqual(-0.5);
          expect(tab.right).toBeLessThanOrEqual(width + 0.5);
          // With 0 digits the tolerance is under half a pixel: five tabs on a width of 412 should
          // each measure about 82.4.
          expect(tab.width).toBeCloseTo(width / count, 0);
        }
        const labels = await boxesOf(bar.locator('.bottom-tab-label'));
        for (const [index, label] of labels.entries()) {
          expect(label.text).toBe(longLabel(index));
          // Both are needed: the text must really be too long for its box, and the cut must be
          // drawn as an ellipsis.
          expect(label.overflows && label.ellipsis).toBe(true);
          // A label reads in its own direction: an English one shows its start, whatever the device's language.
          expect(label.direction).toBe('ltr');
          // Labels and tabs are paired by their order in the page, so each label is held within
          // its own tab and not merely within the bar.
          expect(label.left).toBeGreaterThanOrEqual(tabBoxes[index]!.left - 0.5);
          expect(label.right).toBeLessThanOrEqual(tabBoxes[index]!.right + 0.5);
        }
        await page.screenshot({ path: `test-results/long-tabs-${count}-${locale}.png` });
        // The last tab, at the far end of the bar in either direction, takes a tap.
        const last = tabBoxes.at(-1)!;
        const box = (await tabs.last().boundingBox())!;
        // Confirms that the last tab has not moved since it was measured, so the tap lands where
        // intended.
        expect(box.x).toBeCloseTo(last.left, 0);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        // The same modulo as in `serveTabs`: for five tabs and three routes, 4 % 3 = 1, the second
        // route.
        const route = routes[(count - 1) % routes.length]!;
        await expect(topPage(page)).toHaveAttribute('data-route', route);
      });
    }

    test('long words wrap inside the dashboard’s headings and the drawer, other words break between', async ({
      page,
    }) => {
      await serveLongWords(page);
      await openApp(page);
      const { width } = page.viewportSize()!;
      const region = page.getByRole('region', { name: 'Dashboard page' });
      const headings = region.locator('.title-group-title, .title-group-subtitle');
      const drawn = await boxesOf(headings);
      // Proves that the edit reached the page; without it, the overflow checks could pass on short
      // texts.
      expect(drawn.map((heading) => heading.text)).toEqual(expect.arrayContaining(LONG_TEXTS));
      for (const heading of drawn) {
        // The second argument puts the heading's text into the failure message.
        expect(heading.overflows, heading.text).toBe(false);
        expect(heading.left).toBeGreaterThanOrEqual(-0.5);
        expect(heading.right).toBeLessThanOrEqual(width + 0.5);
      }
      const scroll = region.locator('.dashboard-scroll');
      // A word sticking out could widen the scroll area even where its own heading reports no
      // overflow.
      expect(await scroll.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      const plain = headings.filter({ hasText: PLAIN_WORDS }).first();
      // Ordinary words must stay whole: a set of just 1 means none was split, so breaking inside
      // words is kept for those that need it.
      expect(new Set(await linesPerWord(plain))).toEqual(new Set([1]));
      await page.screenshot({ path: `test-results/long-words-dashboard-${locale}.png` });

      // The drawer, on the page that has one: reached by searching for it.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill(drawerPage.keywords[0]!);
      await page
        .getByRole('list', { name: 'Search results' })
        .getByRole('button', { name: drawerPage.title })
        .click();
      const pack = topPage(page);
      await expect(pack.getByRole('heading', { level: 1 })).toHaveText(drawerPage.title);
      await pack.locator('button.leading').click();
      const drawer = pack.locator('section.drawer');
      await expect(drawer).toBeInViewport({ ratio: 1 });
      // Measured only after the slide has ended; positions read midway would be off for both the
      // drawer and its texts.
      await expect.poll(() => drawer.evaluate((element) => element.getAnimations().length)).toBe(0);
      const edges = (await drawer.boundingBox())!;
      const texts = drawer.locator(
        '.drawer-header-title, .drawer-header-subtitle, .drawer-heading, .drawer-link-title',
      );
      const inDrawer = await boxesOf(texts);
      expect(inDrawer.map((text) => text.text)).toEqual(
        expect.arrayContaining([LONG_WORD, LONG_ADDRESS, LONG_ARABIC, PLAIN_WORDS]),
      );
      // The limits are the drawer's own edges, not the screen's, since the drawer opens from a
      // different side in a right-to-left locale.
      for (const text of inDrawer) {
        expect(text.overflows, text.text).toBe(false);
        expect(text.left, text.text).toBeGreaterThanOrEqual(edges.x - 0.5);
        expect(text.right, text.text).toBeLessThanOrEqual(edges.x + edges.width + 0.5);
      }
      await page.screenshot({ path: `test-results/long-words-drawer-${locale}.png` });
    });
  });
}
