/*
 * Follows what the documents inside the application's web pages try to open, and checks where each
 * attempt ends. The links of the shipped HTML files are read while the tests are being collected,
 * which gives one test per link found. A second group answers the address of one page's document
 * with TEST_DOCUMENT, covering forms, scripts, isolation, reloading and missing files. The tests
 * act inside the frame of the top page, then compare the address the frame shows, the number of
 * open pages and the addresses handed outside. A recorder or a replaced answer has to be in place
 * before the action it concerns.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/csp-watch.ts';
import { reachable } from './support/dashboard-routes.ts';
import { appDir, appUnderTest, topPage } from './support/demo.ts';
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
  tapTo,
  type WebPage,
} from './support/web-view.ts';

/**
 * Read as the module loads, since the loop below declares tests from it and Playwright has to know
 * the tests before it runs any.
 */
const app = appUnderTest();
const webPages = app.document.activities
  .map((entry) => entry.config)
  .filter((config): config is WebPage => config.kind === 'webPage');
const shipped = (path: string) => join(appDir, path);

/** The links of a shipped document as written, with their text. */
function linksOf(path: string): { href: string; text: string }[] {
  // Only links with a double-quoted href are found, and a text may run over several lines. For
  // example, `<a href="x?a=1&amp;b=2"><b>Rate us!</b> <small>new</small></a>` gives the href
  // `x?a=1&b=2` and the text `Rate us`. The text is later looked up as part of the link's
  // accessible name, so what is dropped at its ends does not stop the match.
  const html = readFileSync(shipped(path), 'utf8');
  return [...html.matchAll(/<a\s[^>]*href="([^"]*)"[^>]*>(.*?)<\/a>/gs)].map((match) => ({
    href: (match[1] ?? '').replace(/&amp;/g, '&'),
    text: (match[2] ?? '')
      .replace(/<small>.*?<\/small>|<[^>]+>/g, '')
      .replace(/&amp;/g, '&')
      .replace(/[^\w\s&]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  }));
}

// A page whose document is not on disk gets no tests: reading it in linksOf would throw during
// collection and take the whole spec down with it.
for (const web of webPages.filter((each) => existsSync(shipped(each.contentPath)))) {
  test.describe(`${web.title}: each link of its document`, () => {
    for (const link of linksOf(web.contentPath)) {
      test(`${link.text} (${link.href})`, async ({ page, context }) => {
        await answerOutside(context);
        const outside = await recordOutside(page);
        await openWebPage(page, web);
        // The baseline for the checks below: a link that opens a page adds one, a link that stays
        // in the frame or leaves the app adds none.
        const pagesBefore = await page.locator('.route').count();
        // Two links may carry the same text, and Playwright refuses to click a locator that
        // matches more than one element.
        await frameOf(page).getByRole('link', { name: link.text }).first().click();
        const lower = link.href.toLowerCase();
        const builder = /^pelmora[vV]3:\/\/([^/]*)(.*)$/.exec(link.href);
        if (builder && link.href.startsWith('pelmora')) {
          const [, id, subPath] = builder;
          const target = app.document.activities.find((entry) => entry.config.route === `/${id}`)?.config;
          if (!target) {
            // Names no activity: nothing happens.
            await page.waitForTimeout(300);
            // This count already holds before the click has had any effect, hence the pause first:
            // it gives a page opened by mistake time to appear.
            await expect(page.locator('.route')).toHaveCount(pagesBefore);
          } else if (target.kind === 'webPage' && subPath) {
            // subPath brings its own slash, so `guide` and `/tips.html` become
            // `downloaded_assets/guide/tips.html`.
            const file = `downloaded_assets/${id}${subPath}`;
            await expect(page.locator('.route')).toHaveCount(pagesBefore + 1);
            await expect(topPage(page).locator('.app-bar-title')).toHaveText(target.title);
            // A document may link to a file that was not shipped. The page still opens, but has to
            // show the error document, so the expectation depends on what is on disk.
            expect(await shownAddress(page)).toBe(
              existsSync(shipped(file)) ? shippedAddress(file) : ERROR_DOCUMENT,
            );
          } else {
            await expect(topPage(page)).toHaveAttribute('data-route', target.route);
          }
          expect(await outside()).toEqual([]);
        } else if (lower.startsWith('http') && !web.openLinksExternally) {
          // The frame itself moves to the web address. The heading below shows that the answer was
          // rendered too, not only that the address changed.
          await expect.poll(() => shownAddress(page)).toBe(link.href);
          await expect(frameOf(page).getByRole('heading', { name: 'Outside page' })).toBeVisible();
          expect(await outside()).toEqual([]);
        } else {
          const expected = lower.startsWith('intent://')
            ? link.href.replace('intent://', 'https://')
            : link.href;
          await expect.poll(outside).toEqual([new URL(expected).href]);
          expect(await shownAddress(page)).toBe(shippedAddress(web.contentPath));
          await expect(page.locator('.route')).toHaveCount(pagesBefore);
        }
      });
    }
  });
}

// A document of our own in place of an in-place page's document: every other way a document can navigate.
const inPlace = webPages.find((each) => !each.openLinksExternally);
const about = app.document.activities.find((entry) => entry.config.kind === 'about')?.config;
const missingSubFile = inPlace ? `pelmorav3://${inPlace.route.slice(1)}/no-such-file.html` : '';
/**
 * The script fills #isolation while the document loads. Each group of accesses has its own try, so
 * one refusal does not hide the results after it. The second form is sent with submit(), which
 * fires no submit event, so listening for that event alone would miss it.
 */
const TEST_DOCUMENT = `<!DOCTYPE html><html><head><title>Test document</title></head><body>
<h1>Test document</h1>
<p><a href="missing.html">Missing file</a></p>
<p><a href="${missingSubFile}">Missing sub-file</a></p>
<p><a href="tel:+100" target="_blank"><span><b>Blank target call</b></span></a></p>
<form action="mailto:form@example.com" method="get"><input name="q" value="a b"><button>Send form</button></form>
<form id="scripted" action="market://details"><input name="id" value="x.y"></form>
<button onclick="document.getElementById('scripted').submit()">Submit by script</button>
<button onclick="window.open('sms:+200')">Open window</button>
<button onclick="moveByScript()">Move by script</button>
<button onclick="try { top.location.href = 'https://example.com/moved' } catch (e) {}">Move the app</button>
${about ? `<p><a href="pelmorav3://${about.route.slice(1)}">About link</a></p>` : ''}
<p id="isolation"></p>
<script>
  var out = [];
  try { out.push('own:' + localStorage.getItem('appKey')); localStorage.setItem('k', 'v'); out.push('ownWrite:' + localStorage.getItem('k')); } catch (e) { out.push('own:' + e.name); }
  try { out.push('app:' + parent.localStorage.getItem('appKey')); } catch (e) { out.push('app:' + e.name); }
  try { out.push('cookie:' + document.cookie); } catch (e) { out.push('cookie:' + e.name); }
  try { out.push('dom:' + parent.document.title); } catch (e) { out.push('dom:' + e.name); }
  document.getElementById('isolation').textContent = out.join(' ');
  // The window's own location, in a script served as written (the build rewrites shipped ones): a move no agent
  // can see.
  function moveByScript() { location.href = 'moved-by-script.html'; }
</script>
</body></html>`;

test.describe('a shipped document of our own', () => {
  // Skipping the whole group is what lets its hook and tests use `inPlace!` without checking it.
  test.skip(!inPlace, 'the application has no web page that loads web addresses in place');

  test.beforeEach(async ({ page, context }) => {
    await answerOutside(context);
    await page.route(`**/${inPlace!.contentPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: TEST_DOCUMENT }),
    );
    // The build allows a shipped document's scripts by their hashes; this one stands in for a shipped one.
    await allowDocumentScripts(page, TEST_DOCUMENT);
    // Init scripts run in each frame, the document's included. Without the test for the top window
    // the key would also land in the document's own storage, and the isolation test would read
    // `own:secret` instead of `own:null`.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      localStorage.setItem('appKey', 'secret');
    });
  });

  // One per page load: the browser hands only a few outside addresses over per user gesture.
  for (const [what, control, address] of [
    ['a link inside other elements, with a target', 'Blank target call', 'tel:+100'],
    ['a form submitted by its button', 'Send form', 'mailto:form@example.com?q=a+b'],
    ['a form submitted by script', 'Submit by script', 'market://details?id=x.y'],
    ['window.open', 'Open window', 'sms:+200'],
  ] as const) {
    test(`${what} reaches the decision`, async ({ page }) => {
      const outside = await recordOutside(page);
      await openWebPage(page, inPlace!);
      // getByText picks the innermost element holding the text, so for the link the click lands on
      // the `<b>` and has to be traced up to the anchor around it.
      await frameOf(page).getByText(control, { exact: true }).click();
      await expect.poll(outside).toEqual([address]);
      expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    });
  }

  test('the document cannot reach the app: storage, cookies, page and window are its own', async ({
    page,
  }) => {
    await openWebPage(page, inPlace!);
    const frame = frameOf(page);
    // Its own storage can be written, so the document has a real origin, and `own:null` shows it
    // is not the app's. Nothing follows `cookie:` because the document sees no cookies.
    await expect(frame.locator('#isolation')).toHaveText(
      'own:null ownWrite:v app:SecurityError cookie: dom:SecurityError',
    );
    // The click must have no effect, which cannot be waited for, so the address is read after a
    // short pause. Had the move worked, the host would be `example.com`.
    await frame.getByRole('button', { name: 'Move the app' }).click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    expect(await page.evaluate(() => localStorage.getItem('appKey'))).toBe('secret');
    // The document wrote `k` while loading; finding it here would mean that both share one
    // storage.
    expect(await page.evaluate(() => localStorage.getItem('k'))).toBeNull();
    await expect(frame.getByRole('heading', { name: 'Test document' })).toBeVisible();
  });

  test('a document that moves itself by a script left as written is put back to what it showed', async ({
    page,
  }) => {
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('button', { name: 'Move by script' }).click();
    await expect(frameOf(page).getByRole('button', { name: 'Move by script' })).toBeVisible();
    await expect(frameOf(page).getByRole('heading', { name: 'Test document' })).toBeVisible();
    expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    // Looks through all frames of the page, so a frame left at the new address would be found even
    // if the shown one is right.
    expect(page.frames().some((frame) => frame.url().includes('moved-by-script'))).toBe(false);
  });

  test('pulling the document down from its top reloads it', async ({ page }) => {
    await openWebPage(page, inPlace!);
    await expect(frameOf(page).getByRole('heading', { name: 'Test document' })).toBeVisible();
    const frameWindow = async () =>
      (await (await topPage(page).locator('iframe.web-view-frame').elementHandle())?.contentFrame())!;
    // Leaves a mark on the window object. It lasts as long as this document does, so its absence
    // later proves a reload, which the unchanged heading could not.
    await (await frameWindow()).evaluate(() => {
      (window as unknown as { before: boolean }).before = true;
    });
    await pullDown(page, topPage(page).locator('iframe.web-view-frame'), () =>
      expect(topPage(page).locator('.web-view-pull-indicator.ready')).toBeVisible(),
    );
    // Waits for the indicator to go before looking at the heading, because the heading of the old
    // document would pass at once.
    await expect(topPage(page).locator('.web-view-pull-indicator')).toHaveCount(0);
    await expect(frameOf(page).getByRole('heading', { name: 'Test document' })).toBeVisible();
    // A new document: what the script of the first one left is gone.
    const reloaded = await frameWindow();
    expect(await reloaded.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
  });

  test('a file that fails to load shows the error document; back goes two steps, then closes the page', async ({
    page,
  }) => {
    await openWebPage(page, inPlace!);
    await frameOf(page).getByRole('link', { name: 'Missing file' }).click();
    await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
    await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
    await page.goBack();
    await expect.poll(() => shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
    // The first back only undoes the step inside the frame: the same page is still on top. The
    // second one closes it.
    await expect(topPage(page)).toHaveAttribute('data-route', inPlace!.route);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  // Unlike a plain missing file, which replaces the document in the same frame, a sub-file address
  // opens another page. The error document is the first thing that page shows, so a single back is
  // enough.
  test('a missing sub-file opens a page with the error document, whose back closes it', async ({ page }) => {
    await openWebPage(page, inPlace!);
    const before = await page.locator('.route').count();
    await frameOf(page).getByRole('link', { name: 'Missing sub-file' }).click();
    await expect(page.locator('.route')).toHaveCount(before + 1);
    expect(await shownAddress(page)).toBe(ERROR_DOCUMENT);
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(before);
    expect(await shownAddress(page)).toBe(shippedAddress(inPlace!.contentPath));
  });
});

test('each web page opens from its tab or card with its title and its document', async ({ page }) => {
  for (const web of webPages.filter((each) => reachable(each.route))) {
    await openWebPage(page, web);
    await expect(topPage(page).locator('.app-bar-title')).toHaveText(web.title);
    await expect(topPage(page).getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect(frameOf(page).locator('h1').first()).toBeVisible();
    await page.waitForTimeout(400);
    // The picture is compared with nothing. The slice keeps the route's leading slash out of the
    // file name.
    await page.screenshot({ path: `test-results/web-page-${web.route.slice(1)}.png` });
  }
});

test('the error document, over a document that failed to load', async ({ page }) => {
  const web = webPages.find((each) => reachable(each.route));
  test.skip(!web, 'no web page opens from the dashboard');
  // The request itself succeeds and only its status is 404, which has to count as a failed load
  // all the same.
  await page.route(`**/${web!.contentPath}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await tapTo(page, web!);
  await expect.poll(() => shownAddress(page)).toBe(ERROR_DOCUMENT);
  await expect(frameOf(page).getByRole('heading', { level: 1 })).toHaveText('This page is not available');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/web-page-error.png' });
  // The failed document is the only one behind it: back closes the page.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
