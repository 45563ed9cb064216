import { type BrowserContext, expect, type Page } from '@playwright/test';
import { tapToRoute } from './dashboard-routes.ts';
import { type appUnderTest, openApp, topPage } from './demo.ts';

/** A web page activity of the application under test. */
export type WebPage = Extract<ReturnType<ReturnType<typeof appUnderTest>['activity']>, { kind: 'webPage' }>;

export const ERROR_DOCUMENT = 'file:///assets/flutter_sys_pelmora_error_page.html';
/** The web view's address of a shipped file. */
export const shippedAddress = (path: string): string => `file:///${path}`;

/**
 * Records every address the app hands outside: web addresses through `window.open` (answered with a
 * stand-in window), the others as navigations the app's window asks for (which the browser gives to the
 * app registered for the scheme, leaving the page where it is).
 */
export async function recordOutside(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // Init scripts run in every frame; the web view's frames keep their own window.open.
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const handed: string[] = [];
  const { frameTree } = await cdp.send('Page.getFrameTree');
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (event.frameId === frameTree.frame.id) handed.push(event.url);
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)),
    ...handed,
  ];
}

/** Answers every request to an outside web host here, so nothing leaves 127.0.0.1. */
export async function answerOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside page</h1>' }),
  );
}

/** Opens the app and taps the web page's bottom-navigation tab or its card. */
export async function tapTo(page: Page, target: WebPage): Promise<void> {
  await openApp(page);
  await tapToRoute(page, target.route);
}

/** The address the top page's web view shows, once it shows one. */
export async function shownAddress(page: Page): Promise<string> {
  const frame = topPage(page).locator('iframe.web-view-frame');
  await expect(frame).toHaveCount(1);
  return (await frame.getAttribute('data-address')) ?? '';
}

/**
 * Opens a web page from the dashboard the way a user would, and waits for its document, and for the page to
 * have come in: a tap inside the frame while the page still slides would land beside what it aims at.
 */
export async function openWebPage(page: Page, target: WebPage): Promise<void> {
  await tapTo(page, target);
  expect(await shownAddress(page)).toBe(shippedAddress(target.contentPath));
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** The document of the top page's web view. */
export const frameOf = (page: Page) => topPage(page).frameLocator('iframe.web-view-frame');
