/*
 * These tests drive the navigation drawer in a real browser: opening it by touch, the keyboard
 * focus, its scroll bar, its divider colour and its texts. The variant's document is read once at
 * load, and the page in "drawer" mode, its search keyword and the expected link titles come from
 * it. A test first goes through `openDrawerPage`, then looks for the drawer inside the page
 * locator it returns. Tests that change the document must call `serveEditedDocument` before that,
 * because `openDrawerPage` loads the app.
 */
import type { Locator, Page } from '@playwright/test';
import { componentTextsFor } from '../src/theme/component-texts.ts';
import { supportedLocale } from '../src/theme/locale-rule.ts';
import { TRANSLATED_TEXTS } from '../src/theme/translated-texts.ts';
import { expect, test } from './support/csp-watch.ts';
import { openApp, topPage, variantDocument } from './support/demo.ts';
import { doubleSpaced, renderedText, serveEditedDocument } from './support/served-document.ts';
import { touchDrag } from './support/touch.ts';

/**
 * A link carries just a route; its visible title comes from the activity with that route. `text`
 * is writable because the white space test rewrites it.
 */
type DrawerItem =
  | { readonly kind: 'link'; readonly route: string }
  | { readonly kind: 'heading'; text: string }
  | { readonly kind: 'divider' };
/**
 * A partial view of the document, with the fields these tests read. The writable ones are those
 * that a test overwrites in the served copy.
 */
interface DrawerDocument {
  readonly activities: {
    readonly config: {
      readonly route: string;
      title: string;
      readonly navigationMode: string;
      readonly keywords: readonly string[];
    };
  }[];
  readonly drawer: {
    headerTitle: string;
    headerSubtitle: string;
    readonly colourScheme: { onBackground: number | string };
    readonly items: DrawerItem[];
  };
}

/**
 * The cast goes through `unknown`, so nothing checks the shape: a field renamed in the document
 * shows up here as undefined, not as a type error.
 */
const variant = variantDocument() as unknown as DrawerDocument;
const configs = variant.activities.map((entry) => entry.config);
const drawerPage = configs.find((config) => config.navigationMode === 'drawer')!;
/**
 * Titles in the drawer's own order, since the focus test relies on the first one. Headings and
 * dividers map to an empty array, which `flatMap` drops: heading, link, divider, link gives two
 * titles. A link to an unknown route throws while the tests load.
 */
const linkTitles = variant.drawer.items.flatMap((item) =>
  item.kind === 'link' ? [configs.find((config) => config.route === item.route)!.title] : [],
);

/** Reaches the page in "drawer" mode the way a user finds it: by searching for it. */
async function openDrawerPage(page: Page, title = drawerPage.title): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(drawerPage.keywords[0]!);
  // `title` is a parameter because a test that serves edited titles finds the page under its
  // changed name.
  await page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: title }).click();
  const top = topPage(page);
  // Playwright normalises white space when it matches a string, so this also passes for a title
  // with doubled spaces and proves nothing about spacing.
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(title);
  return top;
}

/** Lets the page draw what the last input caused. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The drawer's region, by its label in the language of the device's `locale`. */
const navigationMenu = (pack: Locator, locale = 'en-US') =>
  pack.getByRole('region', {
    name: componentTextsFor(supportedLocale([locale]), TRANSLATED_TEXTS).navigationMenu,
  });

/** Whether the keyboard focus is inside the drawer. */
const focusInDrawer = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('section.drawer') !== null);

// The drawer belongs to the leading edge: left in English, right in Arabic. The two `opens: false`
// rows check that the opposite edge does not react.
for (const { locale, edge, opens } of [
  { locale: 'en-US', edge: 'left', opens: true },
  { locale: 'en-US', edge: 'right', opens: false },
  { locale: 'ar-EG', edge: 'right', opens: true },
  { locale: 'ar-EG', edge: 'left', opens: false },
] as const) {
  test.describe(`with the device in ${locale}`, () => {
    test.use({ locale });

    test(`a finger dragged inwards from the ${edge} edge ${opens ? 'opens' : 'does not open'} the drawer`, async ({
      page,
    }) => {
      const pack = await openDrawerPage(page);
      const { width, height } = page.viewportSize()!;
      const y = height / 2;
      // Both drags run 158 pixels inwards, starting 2 pixels from the edge: on a screen 412 wide,
      // from 2 to 160 or from 410 to 252.
      const [from, to] = edge === 'left' ? [2, 160] : [width - 2, width - 160];
      await touchDrag(page, { x: from, y }, { x: to, y });
      // Needed above all for the cases that must not open: `toBeHidden` passes at once, so without
      // this wait it could look before the drag had any effect.
      await drawn(page);
      const title = navigationMenu(pack, locale).getByText(variant.drawer.headerTitle, { exact: true });
      if (!opens) {
        await expect(title).toBeHidden();
        return;
      }
      await expect(title).toBeVisible();
      // Wholly in view once it has come in all the way.
      await expect(navigationMenu(pack, locale)).toBeInViewport({ ratio: 1 });
      // Measured after the drawer is wholly in view, as its position is still changing while it
      // slides. For the right edge the gap is the viewport width less the drawer's right side: 412
      // - (112 + 300) = 0, accepted to within half a pixel.
      const box = (await navigationMenu(pack, locale).boundingBox())!;
      // The drawer comes in from the edge it was pulled from.
      expect(edge === 'left' ? box.x : width - (box.x + box.width)).toBeCloseTo(0, 0);
    });
  });
}

test('a tap on the leading edge still reaches what lies under it', async ({ page }) => {
  const pack = await openDrawerPage(page);
  // The drawer page's own search is opened, so that its result rows lie along the edge from which
  // the drawer is pulled.
  await pack.getByRole('button', { name: 'Search', exact: true }).click();
  await pack.getByRole('searchbox', { name: 'Search' }).fill(drawerPage.keywords[0]!);
  const row = pack.getByRole('list', { name: 'Search results' }).getByRole('button').nth(1);
  const target = (await row.textContent())!;
  const box = (await row.boundingBox())!;
  // Four pixels from the left is about where the opening drags start, but this touch does not
  // move, so it has to reach the row.
  await page.touchscreen.tap(4, box.y + box.height / 2);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(target);
});

test('the closed drawer is out of the keyboard order', async ({ page }) => {
  await openDrawerPage(page);
  // The focus is noted after each of the 30 presses and judged at the end, so one brief visit to
  // the drawer is enough to fail.
  const reached: boolean[] = [];
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusInDrawer(page));
  }
  expect(reached).not.toContain(true);
});

// The ways of closing are passed as functions so that both run through the same checks. The back
// key is played by a step back in the browser's history.
for (const [how, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the back key', (page: Page) => page.goBack()],
] as const) {
  test(`the open drawer holds the focus, and ${how} gives it back to the menu button`, async ({ page }) => {
    const pack = await openDrawerPage(page);
    const menuButton = pack.getByRole('button', { name: 'Open navigation menu' });
    // The drawer is opened from the keyboard with the focus on the button, which is the element
    // that must get it back at the end.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    // The focus moves into the drawer as it opens.
    await expect.poll(() => focusInDrawer(page)).toBe(true);
    const links = navigationMenu(pack).getByRole('button');
    await page.keyboard.press('Tab');
    await expect(links.filter({ hasText: linkTitles[0]! })).toBeFocused();
    // The page behind the drawer is out of reach while it is open.
    for (let press = 1; press < linkTitles.length + 2; press += 1) await page.keyboard.press('Tab');
    // One Tab came before the loop, which adds `linkTitles.length + 1` more. With five links that
    // makes seven presses, two more than there are links, so a focus that was not held would have
    // had the chance to leave.
    expect(await focusInDrawer(page)).toBe(true);
    await close(page);
    await expect(menuButton).toBeFocused();
    await expect(navigationMenu(pack)).toBeHidden();
  });
}

/** Playwright starts the browser with scroll bars switched off; this test is about one. */
const withScrollBars = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, ignoreDefaultArgs: [...ignoredArgs(launchOptions), '--hide-scrollbars'] }),
    { scope: 'worker' },
  ],
});

/**
 * Gives the fixture a list it can spread: an array is kept, while a boolean or a missing option
 * becomes an empty list. `['--mute-audio']` thus ends up as that argument plus
 * `--hide-scrollbars`.
 */
function ignoredArgs(options: { ignoreDefaultArgs?: boolean | string[] }): string[] {
  return Array.isArray(options.ignoreDefaultArgs) ? options.ignoreDefaultArgs : [];
}

// `launchOptions` is a worker fixture, so this test runs in a browser started separately from that
// of the other tests.
withScrollBars('the drawer list always shows its scroll bar when it has more than fits', async ({ page }) => {
  // The low height makes the drawer's items overflow; the check on `overflow` below confirms that
  // they do.
  await page.setViewportSize({ width: 412, height: 480 });
  const pack = await openDrawerPage(page);
  await pack.getByRole('button', { name: 'Open navigation menu' }).click();
  const link = navigationMenu(pack).getByRole('button').first();
  await expect(link).toBeInViewport();
  // Climbs from the first link to its nearest ancestor that can scroll vertically. If there is
  // none the result is null, and both expectations fail on undefined. `offsetWidth` includes a bar
  // that takes room and `clientWidth` leaves it out: 300 and 285 give 15.
  const list = await link.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    return (
      scroller && {
        overflow: scroller.scrollHeight - scroller.clientHeight,
        bar: scroller.offsetWidth - scroller.clientWidth,
      }
    );
  });
  expect(list?.overflow).toBeGreaterThan(0);
  // A bar that takes room is drawn all the time, not only while the list moves.
  expect(list?.bar).toBeGreaterThan(0);
});

test('dividers take the colour of the drawer scheme’s onBackground at 24%', async ({ page }) => {
  const onBackground = '0xFF1E88E5';
  // The page carries the checked document, whose colours are numbers.
  await serveEditedDocument<DrawerDocument>(page, (edited) => {
    // Drops the `0x` and parses eight hex digits, alpha first: FF1E88E5 becomes 4280191205.
    edited.drawer.colourScheme.onBackground = Number.parseInt(onBackground.slice(2), 16);
  });
  const pack = await openDrawerPage(page);
  await pack.getByRole('button', { name: 'Open navigation menu' }).click();
  const divider = navigationMenu(pack).getByRole('separator').first();
  await expect(divider).toBeInViewport();
  const painted = await divider.evaluate((element) => getComputedStyle(element).backgroundImage);
  // The line is painted as a background image, so its colour is taken from the first `rgb` or
  // `rgba` in the computed value. Splitting on spaces, commas and slashes copes with both ways of
  // writing it. An opaque colour has no fourth part, which leaves `a` undefined and fails the last
  // check.
  const [r, g, b, a] = /rgba?\(([^)]*)\)/
    .exec(painted)![1]!
    .split(/[\s,/]+/)
    .map(Number);
  // Skips `0x` and the alpha digits, leaving 1E88E5, which the shifts take apart into 30, 136 and
  // 229.
  const wanted = Number.parseInt(onBackground.slice(4), 16);
  expect([r, g, b]).toEqual([(wanted >> 16) & 0xff, (wanted >> 8) & 0xff, wanted & 0xff]);
  // Two decimals leave room for an alpha rounded to a byte: 61 / 255 is about 0.239.
  expect(a).toBeCloseTo(0.24, 2);
});

test('the drawer shows its configured texts with their white space as written', async ({ page }) => {
  const title = doubleSpaced(drawerPage.title);
  await serveEditedDocument<DrawerDocument>(page, (edited) => {
    edited.drawer.headerTitle = doubleSpaced(edited.drawer.headerTitle);
    edited.drawer.headerSubtitle = doubleSpaced(edited.drawer.headerSubtitle);
    for (const item of edited.drawer.items) if (item.kind === 'heading') item.text = doubleSpaced(item.text);
    // The activities' titles are changed too, because the drawer's links take their texts from
    // there.
    for (const { config } of edited.activities) config.title = doubleSpaced(config.title);
  });
  const pack = await openDrawerPage(page, title);
  await pack.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = navigationMenu(pack);
  // The expected texts come from the unedited document through the same `doubleSpaced`, so they
  // match what was served.
  const texts = [
    doubleSpaced(variant.drawer.headerTitle),
    doubleSpaced(variant.drawer.headerSubtitle),
    ...variant.drawer.items.flatMap((item) => (item.kind === 'heading' ? [doubleSpaced(item.text)] : [])),
    ...linkTitles.map(doubleSpaced),
  ];
  for (const text of texts) {
    const shown = drawer.getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    // `getByText` ignores differences in white space even with `exact`, so it would also find a
    // text whose spaces had collapsed. This comparison is the one that checks the spacing.
    expect(await renderedText(shown)).toBe(text);
  }
});
