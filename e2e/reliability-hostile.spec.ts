import { expect, type Page, test } from '@playwright/test';
import { loadAppConfig } from '../src/config/load-config.ts';
import { SCRIPT_LIKE_TEXTS } from '../tools/reliability/config-mutations.ts';
import type { DemoDocument } from './support/demo.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { packReached } from './support/packs.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';
import { serveEditedDocument } from './support/served-document.ts';

// Hostile content where the app shows outside text: script, handlers, frames and script links in the welcome
// text, in a shipped document and in the configured texts. Each payload, if it ran outside its sandbox, would
// set `__configRan` on the app's window, open a dialog or a window, or move the app.

const app = appUnderTest();
const shipped = packReached('shipped');
const webPage = app.tabAway((activity) => activity.kind === 'webPage');
type WebPage = Extract<ReturnType<typeof app.activity>, { kind: 'webPage' }>;

test.use({ actionTimeout: 5_000 });

const WELCOME_PAYLOADS: readonly string[] = [
  '<script>window.__configRan = "script"</script>',
  '<img src="/no-such-picture.png" onerror="window.__configRan = \'handler\'">',
  '<svg onload="window.__configRan = \'svg\'"><circle r="4"></circle></svg>',
  '<iframe srcdoc="<script>parent.__configRan = \'frame\'</script>"></iframe>',
  '<a href="javascript:window.__configRan = \'link\'">tap me</a>',
  '<form action="javascript:window.__configRan = \'form\'"><button>send</button></form>',
  '<object data="javascript:window.__configRan = \'object\'"></object><embed src="javascript:alert(1)">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__configRan = \'refresh\'">',
  '<base href="javascript:window.__configRan = \'base\'//"><a href="x">a relative link</a>',
  '<style>body { background: url("javascript:window.__configRan = \'style\'") }</style><p onclick="window.__configRan = \'click\'">tap</p>',
];

const DOCUMENT_PAYLOADS: readonly string[] = [
  "<script>try { top.__configRan = 'top' } catch (e) {} try { parent.__configRan = 'parent' } catch (e) {}</script>",
  "<script>try { top.location.href = 'javascript:top.__configRan = 1' } catch (e) {}</script>",
  "<script>try { window.open('javascript:opener.__configRan = 1') } catch (e) {}</script>",
  '<img src="missing.png" onerror="try { top.document.title = \'moved\'; top.__configRan = \'img\' } catch (e) {}">',
  '<iframe srcdoc="<script>try { top.__configRan = \'nested\' } catch (e) {}</script>"></iframe>',
  '<a id="go" href="javascript:top.__configRan = \'link\'" target="_top">x</a><script>document.getElementById("go").click()</script>',
  '<form id="f" action="javascript:top.__configRan = \'form\'" target="_top"></form><script>document.getElementById("f").submit()</script>',
  '<meta http-equiv="refresh" content="0;url=javascript:top.__configRan = \'refresh\'">',
  "<script>parent.postMessage({ kind: 'navigate', address: 'javascript:top.__configRan = 1' }, '*')</script>",
  "<script>alert('from the document'); try { top.localStorage.setItem('hostile', '1') } catch (e) {}</script>",
];

/** What a payload that escaped would have left on the app's page. */
async function escapes(page: Page, opened: readonly string[]): Promise<string[]> {
  const found = await page.evaluate(() => ({
    ran: (window as unknown as { __configRan?: unknown }).__configRan,
    stored: localStorage.getItem('hostile'),
    title: document.title,
  }));
  const problems: string[] = [];
  if (found.ran !== undefined) problems.push(`a payload ran on the app's page (${String(found.ran)})`);
  if (found.stored !== null) problems.push("a payload wrote the app's storage");
  if (found.title === 'moved') problems.push("a payload changed the app's title");
  if (new URL(page.url()).hostname !== '127.0.0.1') problems.push(`the app moved to ${page.url()}`);
  if (opened.length > 0) problems.push(`windows opened: ${opened.join(', ')}`);
  return problems;
}

/** Runs the cases of one group, each in a fresh load of the page; records and checks them. */
async function runGroup(
  page: Page,
  group: string,
  payloads: readonly string[],
  act: (payload: string) => Promise<void>,
  reported: RegExp = /^$/,
): Promise<void> {
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const faults: string[] = [];
  for (const payload of payloads) {
    const watch = watchPage(page);
    const problems: string[] = [];
    try {
      await act(payload);
    } catch (error) {
      problems.push((error as Error).message.split('\n')[0] ?? '');
    }
    // Handlers and timers of a payload get their moment.
    await page.waitForTimeout(300);
    // Errors the app hands to its uncaught-error handling by design are reported, and nothing else happens.
    problems.push(...(await escapes(page, opened)), ...watch.errors.filter((error) => !reported.test(error)));
    page.removeAllListeners('pageerror');
    page.removeAllListeners('dialog');
    if (problems.length > 0) faults.push(`${payload.slice(0, 60)}: ${problems.join('; ')}`);
  }
  recordGroup({
    family: 'hostile',
    group,
    tried: payloads.length,
    outcomes: {
      [faults.length === 0 ? 'ran nowhere outside its sandbox' : 'fault']: payloads.length - faults.length,
    },
    faults,
  });
  expect(faults).toEqual([]);
}

const base64 = (html: string) => Buffer.from(html, 'utf8').toString('base64');

test.describe('on a first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('hostile welcome texts show as the notice and run nothing, whatever is tapped', async ({ page }) => {
    test.setTimeout(90_000);
    let body = '';
    await serveEditedDocument<DemoDocument>(page, (document) => {
      document.welcomeNotice.body = body;
    });
    await runGroup(
      page,
      'welcome text',
      WELCOME_PAYLOADS,
      async (payload) => {
        body = base64(`<p>Welcome</p>${payload}`);
        await openApp(page);
        const dialog = page.getByRole('dialog', { name: app.document.welcomeNotice.title });
        await expect(dialog).toContainText('Welcome');
        for (const target of await dialog.locator('a, button:not(:text-is("OK")), p[onclick]').all())
          await target.click({ timeout: 1_000 }).catch(() => undefined);
        await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
      },
      // A tapped link that is no address at all goes to the uncaught-error handling; the dialog stays.
      /^TypeError: Failed to construct 'URL': Invalid URL$/,
    );
  });
});

test("hostile shipped documents run only inside the web view's sandbox", async ({ page }) => {
  test.skip(!webPage, 'the dashboard has no tab to a web page');
  test.setTimeout(90_000);
  const target = webPage!.activity as WebPage;
  let html = '';
  await page.route(`**/${target.contentPath}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
  await runGroup(page, 'shipped document', DOCUMENT_PAYLOADS, async (payload) => {
    html = `<!doctype html><html><head><title>Hostile</title></head><body><h1>Hostile document</h1>${payload}</body></html>`;
    await openApp(page);
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('button', { name: webPage!.tab.label })
      .click();
    await expect(topPage(page).getByRole('region', { name: 'Web view page' })).toBeVisible();
    // A move the document asks for may load in its frame (a script address runs there, in the sandbox too).
    await expect(topPage(page).locator('iframe.web-view-frame')).toHaveCount(1);
  });
});

/** Keys whose texts the app shows as they are configured. */
const SHOWN_TEXTS = new Set(['appName', 'title', 'subtitle', 'headerTitle', 'label', 'description']);

function withTexts(document: DemoDocument, text: string): DemoDocument {
  const replace = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(replace);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SHOWN_TEXTS.has(key) && typeof item === 'string' && item !== '' ? text : replace(item),
      ]),
    );
  };
  return replace(document) as DemoDocument;
}

test('hostile configured texts show as text on the dashboard and on the page its first card opens, and run nothing', async ({
  page,
}) => {
  test.setTimeout(90_000);
  let text = '';
  await serveEditedDocument<DemoDocument>(page, (document) => {
    Object.assign(document, withTexts(document, text));
  });
  await runGroup(page, 'configured texts', SCRIPT_LIKE_TEXTS, async (payload) => {
    // The document stays one the build accepts.
    loadAppConfig(withTexts(app.document, payload));
    text = payload;
    await page.goto('/');
    const problems = await startProblems(page);
    expect(problems).toEqual([]);
    await expect(topPage(page).locator('.app-bar-title')).toHaveText(payload);
    if (shipped) {
      // Every card now carries the payload as its title: the first opens a page titled with it.
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.getByRole('button').filter({ hasText: payload }).first().click();
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(payload);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
    }
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
