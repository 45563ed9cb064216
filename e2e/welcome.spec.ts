/*
 * Checks when the welcome notice appears, what closes it for good, and how far the HTML it carries
 * can reach. Each test begins with empty storage, so a notice with content is due every time the
 * app is first opened. Tests needing a particular text change the served document first and open
 * the app afterwards. Whether the notice counts as shown is checked by reloading the page or by
 * reading the flag in local storage.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, type DemoDocument, demoDocument, openApp, topPage } from './support/demo.ts';
import { doubleSpaced, renderedText, serveEditedDocument } from './support/served-document.ts';
import { WELCOME_SEEN } from './support/welcome-seen.ts';

const demo = demoDocument();
const app = appUnderTest();
const notice = demo.welcomeNotice;
/** A shipped pack: a page with a back button that a notification can open. */
const pack = app.galleries.find((gallery) => gallery.source.kind === 'shipped');

// A first start: nothing stored yet.
test.use({ storageState: { cookies: [], origins: [] } });

/** The notice's HTML as the builder writes it: standard Base64 of the UTF-8 bytes. */
const encoded = (html: string): string => Buffer.from(html, 'utf8').toString('base64');

/**
 * A locator is looked up anew on each use, so it can be made before the dialog exists and still
 * serve after it has closed or been covered.
 */
const welcomeDialog = (page: Page) => page.getByRole('dialog', { name: notice.title });

test('the welcome notice shows over the dashboard on a first start, "OK" closes it for good', async ({
  page,
}) => {
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog).toBeVisible();
  // Takes the text of the first plain paragraph up to its first inner tag: `<p>Hello
  // <b>you</b></p>` gives `Hello`. If there is no such text, the check is left out and only the
  // dialog's presence counts.
  const body = Buffer.from(notice.body, 'base64').toString('utf8');
  const firstText = /<p>([^<]*)/.exec(body)?.[1]?.trim();
  if (firstText) await expect(dialog).toContainText(firstText);
  await page.screenshot({ path: 'test-results/welcome-dialog.png' });

  // A tap outside the dialog leaves it where it is.
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Checked after the dashboard is there, since a page still loading has no dialog either and
  // would pass at once.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the system back closes the welcome notice and marks it shown', async ({ page }) => {
  await openApp(page);
  await expect(welcomeDialog(page)).toBeVisible();
  // Back is used up by the dialog: the app stays on its dashboard. The reload then shows that this
  // way of closing counts as much as "OK" does.
  await page.goBack();
  await expect(welcomeDialog(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a welcome text with a script, a handler, a frame and a script link runs and opens nothing', async ({
  page,
  context,
  cspViolations,
}) => {
  // Each way of running code writes its own name to `__welcomeRan`, so a failure tells which of
  // them got through.
  const hostile = [
    '<p id="greeting">Hello</p>',
    '<script>window.__welcomeRan = "script"</script>',
    '<img src="/no-such-picture.png" onerror="window.__welcomeRan = \'handler\'">',
    '<iframe srcdoc="<script>parent.__welcomeRan = \'frame\'</script>"></iframe>',
    '<p><a id="script-link" href="javascript:window.__welcomeRan = \'link\'">tap me</a></p>',
    '<p><a id="web-link" href="/welcome-link">a web link</a></p>',
  ].join('');
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.welcomeNotice = { ...document.welcomeNotice, body: encoded(hostile) };
  });
  const popups: string[] = [];
  // Listening starts before the app opens, so a window opened while the notice is being built is
  // caught as well.
  context.on('page', (opened) => popups.push(opened.url()));
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog.getByText('Hello')).toBeVisible();
  await expect(dialog.locator('script, iframe, [onerror]')).toHaveCount(0);
  // Found by its text and not as a link, because an anchor that has lost its href no longer has
  // the link role.
  await dialog.getByText('tap me').click();
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => (window as { __welcomeRan?: string }).__welcomeRan)).toBeUndefined();
  expect(popups).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
  // Chromium refuses the handler already in the sanitiser's inert copy of the text and reports it there;
  // that refusal is the policy doing its part, and the only one this text may cause.
  for (const violation of cspViolations) {
    expect(violation).toMatchObject({ directive: 'script-src-attr', blocked: 'inline' });
    expect(violation.source).toMatch(/\/assets\/purify[^/]*\.js$/);
  }
  // The refusals checked above are accounted for, so they are taken out of the list. It is emptied
  // in place because the fixture holds the same array; a new one would not reach it.
  cspViolations.length = 0;
});

test('a web link of the welcome text opens in a window of its own', async ({ page, baseURL }) => {
  // The address has the app's own origin, so the separate window cannot come from the link merely
  // leading to another site.
  const link = new URL('/welcome-link', baseURL).href;
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.welcomeNotice = {
      ...document.welcomeNotice,
      body: encoded(`<p>See <a href="${link}">our page</a></p>`),
    };
  });
  await openApp(page);
  const dialog = welcomeDialog(page);
  // Waiting starts before the click and is awaited after it; started later, it could miss a window
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('link', { name: 'our page' }).click();
  expect((await popup).url()).toBe(link);
  await expect(dialog).toBeVisible();
});

test('a long welcome text scrolls inside the dialog, its "OK" staying on the screen', async ({ page }) => {
  const paragraphs = Array.from({ length: 40 }, (_, index) => `<p>Paragraph ${index + 1}</p>`).join('');
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.welcomeNotice = { ...document.welcomeNotice, body: encoded(paragraphs) };
  });
  await openApp(page);
  const dialog = welcomeDialog(page);
  const content = dialog.locator('.dialog-content');
  // Without `exact`, `Paragraph 1` would also match `Paragraph 10` to `Paragraph 19`, and the
  // check would fail on several matches.
  await expect(dialog.getByText('Paragraph 1', { exact: true })).toBeVisible();
  const sizes = await content.evaluate((element) => ({
    scroll: element.scrollHeight,
    client: element.clientHeight,
  }));
  // Proves that the text overflows its box. If all 40 paragraphs fitted, the checks on "OK" below
  // would say nothing about scrolling.
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await dialog.getByText('Paragraph 40', { exact: true }).scrollIntoViewIfNeeded();
  await expect(dialog.getByText('Paragraph 40', { exact: true })).toBeInViewport();
  // Asked again at the end of the text: had "OK" scrolled along with the message, it would be in
  // view at only one of the two ends.
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/welcome-long.png' });
});

/** Serves the document with the welcome notice's title and HTML replaced. */
function serveNotice(page: Page, html: string, title = notice.title): Promise<void> {
  // Replaces the notice as a whole; without a title argument the original title stays, so
  // welcomeDialog still finds the dialog. Await it before openApp, or the app may load the
  // unchanged document.
  return serveEditedDocument<DemoDocument>(page, (document) => {
    document.welcomeNotice = { title, body: encoded(html) };
  });
}

/**
 * The callback runs in the browser, where this module's constants do not exist, so the name is
 * passed in. The result is null as long as the flag was never written.
 */
const storedFlag = (page: Page) => page.evaluate((name) => localStorage.getItem(name), WELCOME_SEEN.name);

test('a page a notification opens over the notice takes taps, and the notice is back and closes once it goes', async ({
  page,
}) => {
  test.skip(!pack, 'the application has no shipped pack');
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog).toBeVisible();
  // Stands for a tap on a notification whose data carries the address of a page in the app. The
  // page opens while the notice is still up.
  await page.evaluate(
    (path) =>
      (window as unknown as { __pushClient: { open(n: object): boolean } }).__pushClient.open({
        additionalData: { path },
      }),
    `pelmorav3://${pack!.route.slice(1)}`,
  );
  const opened = topPage(page);
  await expect(opened).toHaveAttribute('data-route', pack!.route);
  // Hidden, not closed: the same dialog has to be visible again once the page above it has gone.
  await expect(dialog).toBeHidden();
  await expect(opened.locator('.gallery-tile').first()).toBeVisible();
  // Waits until the opened page has no animation left, so that the picture and the tap on "Back"
  // meet it at rest.
  await expect.poll(() => opened.evaluate((route) => route.getAnimations().length)).toBe(0);
  await page.screenshot({ path: 'test-results/welcome-covered-by-push.png' });
  // Playwright clicks only when the button is what the pointer would hit. A notice that is hidden
  // but still holds taps would therefore run into the 5 second limit.
  await opened.getByRole('button', { name: 'Back' }).click({ timeout: 5_000 });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => storedFlag(page)).toBe(WELCOME_SEEN.value);
  // The dashboard takes taps again.
  await page.getByRole('button', { name: 'Search', exact: true }).click({ timeout: 5_000 });
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
});

test('while the notice’s message is still being made, nothing holds the dashboard’s taps', async ({
  page,
}) => {
  const away = app.tabAway();
  test.skip(!away, 'the dashboard has no tab to another page');
  // A slow first start: the sanitiser's code takes its time.
  await page.route(/\/assets\/purify[^/]*\.js/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    await route.continue();
  });
  const asked = page.waitForRequest(/\/assets\/purify[^/]*\.js/);
  await openApp(page);
  // Makes sure the notice is already being prepared when the tap comes; an earlier tap would not
  // test that state.
  await asked;
  const tab = page.getByRole('navigation', { name: 'Bottom navigation' }).getByText(away!.tab.label);
  const box = await tab.boundingBox();
  // A raw tap at the middle of the tab, without the checks a click makes, so whatever lies on top
  // receives it. A box at x 90, y 600, 90 wide and 56 high is tapped at 135, 628.
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(topPage(page)).toHaveAttribute('data-route', away!.tab.route, { timeout: 3_000 });
  // The notice comes once its message is there, over the page the tap opened.
  await expect(welcomeDialog(page)).toBeVisible();
});

test('the notice’s style rules style its message only, and nothing of it covers "OK"', async ({ page }) => {
  await serveNotice(
    page,
    [
      '<p id="styled">Styled text</p>',
      '<style>* { background: rgb(255, 0, 0) !important; color: rgb(255, 0, 0) !important; }',
      ' .dialog-action, h2 { display: none !important; }</style>',
      '<div style="position: fixed; inset: 0; z-index: 2147483647; background: rgb(0, 128, 0)">cover</div>',
      '<div style="position: absolute; top: -400px; left: 0; width: 100vw; height: 2000px; background: rgb(0, 0, 255)"></div>',
    ].join(''),
  );
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog.getByText('Styled text')).toBeVisible();
  // First shows that the notice's rules do work on its own message. Otherwise the checks below
  // would also pass if the style element had simply been dropped.
  expect(await dialog.getByText('Styled text').evaluate((element) => getComputedStyle(element).color)).toBe(
    'rgb(255, 0, 0)',
  );
  // Samples one thing behind the dialog and two parts of the dialog around the message: the `*`
  // rule would turn the first two red, the other rule would hide the button.
  const outside = await page.evaluate(() => ({
    body: getComputedStyle(document.body).backgroundColor,
    title: getComputedStyle(document.querySelector('.dialog-title')!).color,
    action: getComputedStyle(document.querySelector('.dialog-action')!).display,
  }));
  expect(outside.body).not.toBe('rgb(255, 0, 0)');
  expect(outside.title).not.toBe('rgb(255, 0, 0)');
  expect(outside.action).not.toBe('none');
  await expect(dialog.getByRole('heading', { name: notice.title })).toBeVisible();
  await page.screenshot({ path: 'test-results/welcome-hostile-styles.png' });
  // "OK" takes the tap: nothing of the message lies over it.
  const ok = dialog.getByRole('button', { name: 'OK' });
  const box = await ok.boundingBox();
  // Asks the browser which element is topmost at the middle of the button. closest() also accepts
  // a hit on something inside the button, and a cover outside any button gives null.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
  expect(hit).toBe('OK');
  await ok.click({ timeout: 5_000 });
  await expect(dialog).toHaveCount(0);
});

test('an SVG link of the notice opens in a window of its own, not in the app’s', async ({
  page,
  baseURL,
}) => {
  const link = new URL('/welcome-svg-link', baseURL).href;
  await serveNotice(
    page,
    `<p>Tap the mark</p><svg width="120" height="40"><a xlink:href="${link}"><rect width="120" height="40" fill="rgb(0, 0, 255)"></rect></a></svg>`,
  );
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog.getByText('Tap the mark')).toBeVisible();
  const popup = page.waitForEvent('popup');
  // The rectangle is what the SVG link paints, so the click falls on a child of the anchor. The
  // anchor carries its address in `xlink:href` and names no target, so a window of its own has to
  // come from the app.
  await dialog.locator('rect').click();
  expect((await popup).url()).toBe(link);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(dialog).toBeVisible();
});

test('the notice’s title keeps its runs of spaces', async ({ page }) => {
  const title = doubleSpaced('Welcome to the app');
  await serveNotice(page, '<p>Hello</p>', title);
  await openApp(page);
  // Found by its class, since the title served here is not the one welcomeDialog looks for.
  const heading = page.locator('dialog .dialog-title');
  await expect(heading).toBeVisible();
  // Compares the strings directly: Playwright's toHaveText evens out white space and would accept
  // a title whose double spaces had collapsed.
  expect(await renderedText(heading)).toBe(title);
});

test('a notice with neither a title nor a message shows no dialog and is not marked shown', async ({
  page,
}) => {
  // The sanitiser being requested is the sign that the app has begun to work on the notice.
  // Without waiting for it, the absence of a dialog could just mean that the check had not
  // started.
  const made = page.waitForRequest(/\/assets\/purify[^/]*\.js/);
  await serveNotice(page, '', '');
  await openApp(page);
  await made;
  // The check has run its course once the dashboard takes taps with nothing over it.
  await page.getByRole('button', { name: 'Search', exact: true }).click({ timeout: 5_000 });
  // Counts dialog elements of any name, hidden ones included, because an empty notice has no title
  // to search by.
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(await storedFlag(page)).toBeNull();
});

test.describe('on a device whose first language is right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('the notice’s English title and message are laid out left to right', async ({ page }) => {
    await serveNotice(page, '<p>Thanks for downloading! Rate us, please.</p>', 'Welcome!');
    await openApp(page);
    // Confirms that the page itself runs right to left. In a left-to-right page the message would
    // have the expected direction without anything being done for it.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const dialog = welcomeDialog(page);
    await expect(dialog.getByText('Thanks for downloading!')).toBeVisible();
    // Handed to evaluate, which sends the function's source to the browser, so it may use nothing
    // but its argument and the browser's globals.
    const direction = (element: Element) => getComputedStyle(element).direction;
    const directions = {
      title: await dialog.getByRole('heading', { name: 'Welcome!' }).evaluate(direction),
      message: await dialog.getByText('Thanks for downloading!').evaluate(direction),
    };
    expect(directions).toEqual({ title: 'ltr', message: 'ltr' });
    await page.screenshot({ path: 'test-results/welcome-rtl.png' });
  });
});
