/*
 * Serves documents written here in place of the application's shipped web pages and checks how the
 * web view treats their links, scripts, storage and width. The pages to replace are picked from
 * the application's activities when the tests are collected, and tests without a fitting page are
 * skipped. A test first calls serve, which passes the text through the build's own rewriting and
 * registers the routes, and only then openWebPage, so the request meets the replacement. Results
 * are read from the frame, from its shown address and, for links handed outside, from the
 * recorder.
 */
import type { Page } from '@playwright/test';
import { shippedFileContent } from '../tools/vite/shipped-scripts.ts';
import { expect, test } from './support/csp-watch.ts';
import { reachable } from './support/dashboard-routes.ts';
import { appUnderTest, topPage } from './support/demo.ts';
import { allowDocumentScripts } from './support/document-policy.ts';
import { pullDown } from './support/touch.ts';
import {
  answerOutside,
  ERROR_DOCUMENT,
  frameOf,
  openWebPage,
  recordOutside,
  shippedAddress,
  shownAddress,
  type WebPage,
} from './support/web-view.ts';

// What an owner's document does in the web view, served in place of a shipped one.
const app = appUnderTest();
/**
 * The type predicate lets the later lookups read web page fields. Pages the dashboard cannot reach
 * are dropped, since the tests open them from there.
 */
const webPages = app.document.activities
  .map((entry) => entry.config)
  .filter((config): config is WebPage => config.kind === 'webPage' && reachable(config.route));
/**
 * Each lookup takes the first match and is undefined when there is none, which is what the skips
 * below test for.
 */
const inPlace = webPages.find((each) => !each.openLinksExternally);
const fitted = webPages.find((each) => each.fitToViewport);
const notFitted = webPages.find((each) => !each.fitToViewport);
const about = app.document.activities.find((entry) => entry.config.kind === 'about')?.config;
/**
 * Keeps the trailing slash, so docs/help/index.html gives docs/help/. A path without a slash gives
 * an empty folder, because lastIndexOf returns -1 and the slice ends at 0.
 */
const folderOf = (web: WebPage) => web.contentPath.slice(0, web.contentPath.lastIndexOf('/') + 1);

/**
 * The body goes in unescaped, so its scripts and handlers are live. The heading is what tests look
 * for to know that this document is on show.
 */
const documentOf = (body: string) =>
  `<!DOCTYPE html><html><head><title>Owner document</title></head><body><h1>Owner document</h1>${body}</body></html>`;

/** A file's text as the build ships it (its scripts' uses of `location` rewritten). */
const asShipped = (name: string, text: string) =>
  shippedFileContent(name, Buffer.from(text)).toString('utf8');

/**
 * Serves `html` as `web`'s document (and `files` beside it) as the build ships them, with their scripts allowed
 * as a shipped document's.
 */
async function serve(page: Page, web: WebPage, html: string, files: Record<string, string> = {}) {
  // Converted once and used twice: the text that is served is the very text whose scripts are
  // allowed below.
  const document = asShipped(web.contentPath, html);
  await page.route(`**/${web.contentPath}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: document }),
  );
  const shipped = Object.entries(files).map(([name, body]) => [name, asShipped(name, body)] as const);
  for (const [name, body] of shipped) {
    // The closing star admits a query, so next.html?from=script is answered as well as next.html.
    await page.route(`**/${folderOf(web)}${name}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body }),
    );
  }
  // The files beside the document are joined in, so a script in result.html is allowed just as one
  // in the main document is.
  await allowDocumentScripts(page, [document, ...shipped.map(([, body]) => body)].join('\n'));
}

test.describe('a web page whose document loads web addresses in place', () => {
  // Skips the whole group, which is why the test bodies may write inPlace! freely. The group's own
  // body still runs while tests are collected, so nothing directly in it may read a field of
  // inPlace.
  test.skip(
    !inPlace,
    'the application has no web page that opens from the dashboard and loads web addresses in place',
  );
  // Set on the context before each test, so it is in place before a document asks for a web
  // address. A route added later with page.route is tried first.
  test.beforeEach(async ({ context }) => answerOutside(context));

  /** Where a move left the page: handed outside (the document stays), a shipped file, a web address, a route. */
  async function expectMoved(
    page: Page,
    expected: { outside: string } | { shown: string } | { web: string } | { route: string },
    outside: () => Promise<string[]>,
    stayingHeading?: string,
  ): Promise<void> {
    // The one key of expected selects the branch. The recorder is polled before the address is
    // read, so the document has had its chance to move, and the full list must hold exactly one
    // entry.
    if ('outside' in expected) {
      await expect.poll(outside).toEqual([expected.outside]);
      expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
      if (stayingHeading)
        await expect(frameOf(page).getByRole('heading', { name: stayingHeading })).toBeVisible();
    } else if ('shown' in expected) {
      // The address is the document's folder plus the relative name with its query, so a move that
      // loses ?from=script fails.
      await expect.poll(() => shownAddress(page)).toBe(shippedAddress(folderOf(inPlace!) + expected.shown));
      await expect(frameOf(page).getByText('Next')).toBeVisible();
      await page.screenshot({ path: 'test-results/web-page-script-move.png' });
    } else if ('web' in expected) {
      await expect.poll(() => shownAddress(page)).toBe(expected.web);
      await expect(frameOf(page).getByRole('heading', { name: 'Outside page' })).toBeVisible();
    } else {
      await expect(topPage(page)).toHaveAttribute('data-route', expected.route);
    }
  }

  const moves = [
    ['location.href set to a telephone link', "location.href = 'tel:+300'", { outside: 'tel:+300' }],
    ['location.assign of a text-message link', "location.assign('sms:+400')", { outside: 'sms:+400' }],
    ['location set to a mail link', "location = 'mailto:m@example.com'", { outside: 'mailto:m@example.com' }],
    [
      'location.href set to a relative file',
      "location.href = 'next.html?from=script'",
      { shown: 'next.html?from=script' },
    ],
    [
      'location.replace with a web address',
      "location.replace('https://example.com/moved')",
      { web: 'https://example.com/moved' },
    ],
    ...(about
      ? [
          [
            'location.href set to a builder link',
            `location.href = 'pelmorav3://${about.route.slice(1)}'`,
            { route: about.route },
          ] as const,
        ]
      : []),
  ] as const;
  for (const [what, script, expected] of moves) {
    test(`a handler's ${what} reaches the decision`, async ({ page }) => {
      // The handler sits in the attribute itself. next.html is served for every row, though only
      // the relative move asks for it.
      await serve(page, inPlace!, documentOf(`<button onclick="${script}">Move</button>`), {
        'next.html': documentOf('<p>Next</p>'),
      });
      const outside = await recordOutside(page);
      await openWebPage(page, inPlace!);
      await frameOf(page).getByRole('button', { name: 'Move' }).click();
      await expectMoved(page, expected, outside);
    });
  }

  // The same moves made by a script element, in a function a tap calls.
  const scriptMoves = [
    ['location.href set to a telephone link', "location.href = 'tel:+310'", { outside: 'tel:+310' }],
    [
      'window.location set to a relative file',
      "window.location = 'next.html?from=script'",
      { shown: 'next.html?from=script' },
    ],
    [
      'document.location.assign of a web address',
      "document.location.assign('https://example.com/assigned')",
      { web: 'https://example.com/assigned' },
    ],
    ...(about
      ? [
          [
            'location.replace with a builder link',
            `location.replace('pelmorav3://${about.route.slice(1)}')`,
            { route: about.route },
          ] as const,
        ]
      : []),
  ] as const;
  for (const [what, script, expected] of scriptMoves) {
    test(`a script element's ${what} reaches the decision`, async ({ page }) => {
      // The attribute holds nothing but a call, so the use of location is in the script element's
      // text and that is what gets rewritten.
      await serve(
        page,
        inPlace!,
        documentOf(`<button onclick="move()">Move</button><script>function move() { ${script}; }</script>`),
        { 'next.html': documentOf('<p>Next</p>') },
      );
      const outside = await recordOutside(page);
      await openWebPage(page, inPlace!);
      await frameOf(page).getByRole('button', { name: 'Move' }).click();
      // The heading is passed so that, after a link handed outside, the document is also seen to
      // be still drawn and not merely still addressed.
      await expectMoved(page, expected, outside, 'Owner document');
    });
  }

  test('a document reads its own address, query and fragment included', async ({ page, baseURL }) => {
    // The target page writes what its scripts read of location. The comparison with document.URL
    // shows whether the rewritten location agrees with the browser's own address.
    const result = documentOf(`<p id="seen"></p><p id="where"></p><script>
  document.getElementById('seen').textContent =
    [location.search, location.hash, new URLSearchParams(location.search).get('q')].join(' | ');
  document.getElementById('where').textContent =
    [window.location.href, location.pathname, document.URL === location.href].join(' | ');
</script>`);
    await serve(
      page,
      inPlace!,
      documentOf(`<form action="result.html"><input name="q" value="blue sky"><button>Search</button></form>
<a href="result.html?q=sea#part">Result part</a>`),
      { 'result.html': result },
    );
    const resultPath = `/${folderOf(inPlace!)}result.html`;
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('button', { name: 'Search' }).click();
    // The form encodes the space as a plus and URLSearchParams turns it back. The middle part is
    // empty because a form submission carries no fragment here.
    await expect(frameOf(page).locator('#seen')).toHaveText('?q=blue+sky |  | blue sky');
    await expect(frameOf(page).locator('#where')).toHaveText(
      `${baseURL}${resultPath}?q=blue+sky | ${resultPath} | true`,
    );
    await page.screenshot({ path: 'test-results/web-page-own-address.png' });
    // Returns to the first document, since the second link is there and not on the result page.
    await page.goBack();
    await frameOf(page).getByRole('link', { name: 'Result part' }).click();
    await expect(frameOf(page).locator('#seen')).toHaveText('?q=sea | #part | sea');
    await expect(frameOf(page).locator('#where')).toHaveText(
      `${baseURL}${resultPath}?q=sea#part | ${resultPath} | true`,
    );
  });

  test('a script after a commented-out script runs, as the policy reads the document as the browser does', async ({
    page,
  }) => {
    // The comment contains an opening script tag with no closing one. Reading it as a real script
    // would swallow the text up to the next closing tag, and the second script would not be
    // recognised. If that script is refused, the paragraph keeps saying "not run".
    await serve(
      page,
      inPlace!,
      documentOf(`<p id="ran">not run</p><!-- <script async src="https://ads.example/a.js"> -->
<script>document.getElementById('ran').textContent = 'ran';</script>`),
    );
    await openWebPage(page, inPlace!);
    await expect(frameOf(page).locator('#ran')).toHaveText('ran');
  });

  test('a script cannot open a window without a tap; a tap can', async ({ page }) => {
    const html = documentOf(`<button onclick="window.open('sms:+600')">Open</button>
<script>window.open('https://example.com/popup'); window.open('tel:+500');</script>`);
    await serve(page, inPlace!, html);
    // Started before the page opens, because this document's script calls window.open while
    // loading.
    const outside = await recordOutside(page);
    await openWebPage(page, inPlace!);
    await expect(frameOf(page).getByRole('heading', { name: 'Owner document' })).toBeVisible();
    // A fixed wait is needed: polling for an empty list would succeed at once, before a late call
    // could show up.
    await page.waitForTimeout(300);
    expect(await outside()).toEqual([]);
    expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    await frameOf(page).getByRole('button', { name: 'Open' }).click();
    // The exact list also shows that the tel: link from loading did not arrive late; only the
    // tapped one is there.
    await expect.poll(outside).toEqual(['sms:+600']);
  });

  test('an anchor scrolls within the document, with no reload and no step for back', async ({ page }) => {
    // The tall spacer pushes the heading well below the first screen, so seeing it in the viewport
    // means the link scrolled.
    await serve(
      page,
      inPlace!,
      documentOf(`<a href="#far">To the end</a><div style="height:3000px"></div><h2 id="far">Far</h2>
<script>window.started = (window.started || 0) + 1;</script>`),
    );
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('link', { name: 'To the end' }).click();
    await expect(frameOf(page).getByRole('heading', { name: 'Far' })).toBeInViewport();
    // frames() lists the main frame too, so the document is the first other one. If there is none,
    // the value below is undefined and the check fails.
    const frame = page.frames().find((each) => each !== page.mainFrame());
    expect(await frame?.evaluate(() => (window as unknown as { started: number }).started)).toBe(1);
    expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    // A single step back must reach the dashboard; a history entry left by the anchor would use it
    // up and leave the document open.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the document keeps its storage and cookies from one start to the next, apart from the app', async ({
    page,
  }) => {
    // The script counts its own starts: the first finds no stored value, takes 0 and writes 1, and
    // the next reads 1 and writes 2. The cookie repeats the count, so both stores are checked in
    // one line of text.
    await serve(
      page,
      inPlace!,
      documentOf(`<p id="kept"></p><script>
  var visits = Number(localStorage.getItem('visits') || 0) + 1;
  localStorage.setItem('visits', String(visits));
  sessionStorage.setItem('run', 'yes');
  document.cookie = 'seen=' + visits + '; max-age=3600';
  document.getElementById('kept').textContent = visits + ' ' + document.cookie + ' ' + sessionStorage.getItem('run');
</script>`),
    );
    await openWebPage(page, inPlace!);
    await expect(frameOf(page).locator('#kept')).toHaveText('1 seen=1 yes');
    // Reloading restarts the app around the document, so the 2 seen afterwards can only come from
    // storage that was kept.
    await page.reload();
    await openWebPage(page, inPlace!);
    await expect(frameOf(page).locator('#kept')).toHaveText('2 seen=2 yes');
    // The app's own storage holds none of the document's keys.
    expect(await page.evaluate(() => [localStorage.getItem('visits'), document.cookie])).toEqual([null, '']);
  });

  test('a document cannot show files outside the shipped folders', async ({ page }) => {
    const id = inPlace!.route.slice(1);
    await serve(
      page,
      inPlace!,
      documentOf(
        `<a href="file:///index.html">App page</a> <a href="pelmorav3://${id}/../../index.html">Escaping sub-file</a>`,
      ),
    );
    await openWebPage(page, inPlace!);
    // The count tells a new route from a change within the same one: the builder link adds one on
    // top, and going back removes it. The file link is tried only after that, when the first
    // document is on top again.
    const before = await page.locator('.route').count();
    await frameOf(page).getByRole('link', { name: 'Escaping sub-file' }).click();
    await expect(page.locator('.route')).toHaveCount(before + 1);
    expect(await shownAddress(page)).toBe(ERROR_DOCUMENT);
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(before);
    await frameOf(page).getByRole('link', { name: 'App page' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
  });

  test('pulling the error document down asks again for the document that failed', async ({ page }) => {
    let answers = 0;
    await serve(page, inPlace!, documentOf('<a href="late.html">Late</a>'));
    // Only the first request gets a 404, so "Arrived" can appear only if the document is requested
    // a second time.
    await page.route(`**/${folderOf(inPlace!)}late.html`, (route) =>
      answers++ === 0
        ? route.fulfill({ status: 404, body: 'Not found' })
        : route.fulfill({ status: 200, contentType: 'text/html', body: documentOf('<p>Arrived</p>') }),
    );
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('link', { name: 'Late' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await pullDown(page, topPage(page).locator('iframe.web-view-frame'), () =>
      expect(topPage(page).locator('.web-view-pull-indicator.ready')).toBeVisible(),
    );
    await expect(frameOf(page).getByText('Arrived')).toBeVisible();
    // The address must be the failed file's own, not the error document's, which shows what the
    // pull asked for.
    expect(await shownAddress(page)).toBe(shippedAddress(`${folderOf(inPlace!)}late.html`));
  });

  test('a web address that cannot load in place shows the error document', async ({
    page,
    context,
    cspViolations,
  }) => {
    // Three links for three causes of failure: a refused connection, a refusal by policy and a
    // missing connection. Between them the test goes back and waits for this document, because the
    // next link is in it.
    await serve(
      page,
      inPlace!,
      documentOf(
        '<a href="http://example.com/plain">Plain address</a> <a href="https://example.com/away">Away</a> <a href="https://unreachable.example/page">Unreachable</a>',
      ),
    );
    // A host that refuses every connection, while the device is online.
    await page.route('https://unreachable.example/**', (route) => route.abort('connectionrefused'));
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('link', { name: 'Unreachable' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
    await page.screenshot({ path: 'test-results/web-page-unreachable.png' });
    await page.goBack();
    await expect.poll(() => shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    // A plain http address is refused by the page's policy.
    await frameOf(page).getByRole('link', { name: 'Plain address' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
    // splice(0) empties the shared list while reading it, so these expected refusals do not stay
    // behind in it. The Set folds repeated reports of the same refusal into one.
    const refusals = cspViolations.splice(0).map((each) => `${each.directive} ${each.blocked}`);
    expect([...new Set(refusals)]).toEqual(['frame-src http://example.com']);
    await page.goBack();
    await expect.poll(() => shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    // Without a connection.
    await context.setOffline(true);
    // Another https address on this host loads in place in the moves above, so here the lost
    // connection makes the difference.
    await frameOf(page).getByRole('link', { name: 'Away' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
  });
});

test.describe('a document wider than the screen', () => {
  const WIDE = documentOf('<div id="wide" style="width:980px;height:40px;background:#09c">Wide</div>');
  // Either page may be undefined, so the skip is made per test: one case can run while the other
  // is skipped.
  for (const [what, web, fits] of [
    ['is zoomed out to fit on a page that fits its document', fitted, true],
    ['scrolls sideways on a page that does not', notFitted, false],
  ] as const) {
    test(what, async ({ page }) => {
      test.skip(!web, 'the application has no such web page that opens from the dashboard');
      await serve(page, web!, WIDE);
      await openWebPage(page, web!);
      const view = topPage(page).locator('iframe.web-view-frame');
      await expect(frameOf(page).locator('#wide')).toBeVisible();
      // Whether the document's whole width is in the frame's own width (it does not scroll sideways).
      const fitsInFrame = async () => {
        // The frame is looked up again on each poll. Without one the result is undefined, which
        // equals neither true nor false, so polling goes on.
        const frame = await (await view.elementHandle())?.contentFrame();
        // In a frame 390 pixels wide the 980 pixel block gives 980 <= 390, so false. It becomes
        // true once the frame's own viewport is at least as wide as the content.
        return frame?.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
      };
      await expect.poll(fitsInFrame).toBe(fits);
      // Drawn across the screen's width, whatever its own.
      const drawn = await view.evaluate((frame) => [
        Math.round(frame.getBoundingClientRect().width),
        frame.parentElement?.clientWidth,
      ]);
      // getBoundingClientRect includes any CSS scaling while clientWidth does not: a 980 pixel
      // frame scaled to 390 measures 390 and matches a parent of 390. The first is rounded because
      // clientWidth is a whole number.
      expect(drawn[0]).toBe(drawn[1]);
      await page.screenshot({ path: `test-results/web-page-wide-${fits ? 'fitted' : 'not-fitted'}.png` });
    });
  }
});
