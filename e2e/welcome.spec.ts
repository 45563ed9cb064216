import type { Page } from '@playwright/test';
import { expect, test } from './support/csp-watch.ts';
import { type DemoDocument, demoDocument, openApp } from './support/demo.ts';
import { serveEditedDocument } from './support/served-document.ts';

const demo = demoDocument();
const notice = demo.welcomeNotice;

// A first start: nothing stored yet.
test.use({ storageState: { cookies: [], origins: [] } });

/** The notice's HTML as the builder writes it: standard Base64 of the UTF-8 bytes. */
const encoded = (html: string): string => Buffer.from(html, 'utf8').toString('base64');

const welcomeDialog = (page: Page) => page.getByRole('dialog', { name: notice.title });

test('the welcome notice shows over the dashboard on a first start, "OK" closes it for good', async ({
  page,
}) => {
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog).toBeVisible();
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
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the system back closes the welcome notice and marks it shown', async ({ page }) => {
  await openApp(page);
  await expect(welcomeDialog(page)).toBeVisible();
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
  context.on('page', (opened) => popups.push(opened.url()));
  await openApp(page);
  const dialog = welcomeDialog(page);
  await expect(dialog.getByText('Hello')).toBeVisible();
  await expect(dialog.locator('script, iframe, [onerror]')).toHaveCount(0);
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
  cspViolations.length = 0;
});

test('a web link of the welcome text opens in a window of its own', async ({ page, baseURL }) => {
  const link = new URL('/welcome-link', baseURL).href;
  await serveEditedDocument<DemoDocument>(page, (document) => {
    document.welcomeNotice = {
      ...document.welcomeNotice,
      body: encoded(`<p>See <a href="${link}">our page</a></p>`),
    };
  });
  await openApp(page);
  const dialog = welcomeDialog(page);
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
  await expect(dialog.getByText('Paragraph 1', { exact: true })).toBeVisible();
  const sizes = await content.evaluate((element) => ({
    scroll: element.scrollHeight,
    client: element.clientHeight,
  }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await dialog.getByText('Paragraph 40', { exact: true }).scrollIntoViewIfNeeded();
  await expect(dialog.getByText('Paragraph 40', { exact: true })).toBeInViewport();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/welcome-long.png' });
});
