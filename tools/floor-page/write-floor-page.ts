// The floor page of the start-up benchmark: the app's own first screen as it is drawn once the app has started
// (the elements in the viewport, the CSS rules they use, the same picture and font files), as a static page with
// no script. Being taken from the running app, it follows any application.
// Run against a served build: npx tsx tools/floor-page/write-floor-page.ts http://127.0.0.1:4173/ dist/__floor/index.html
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { WELCOME_SEEN } from '../../e2e/support/welcome-seen.ts';
import { firstScreenSnapshot } from './first-screen-snapshot.ts';

/** The screen Lighthouse's mobile preset emulates, so the floor shows what the measured app shows. */
export const LIGHTHOUSE_MOBILE = { width: 412, height: 823, deviceScaleFactor: 1.75 } as const;

/** Where the floor page is written inside a build, and its address on the build's server. */
export const FLOOR_PATH = '__floor/index.html';

/**
 * A context of Lighthouse's mobile screen for the app at `origin`, past its welcome notice (it stands over the
 * screen only on a first start; the measured screen is the screen itself), with no service worker.
 */
export async function mobileContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: LIGHTHOUSE_MOBILE.width, height: LIGHTHOUSE_MOBILE.height },
    deviceScaleFactor: LIGHTHOUSE_MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin, localStorage: [WELCOME_SEEN] }] },
  });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** Opens the app at `url`, waits for its first screen to settle and returns that screen as a static page. */
export async function snapshotFloorPage(
  url: string,
  link?: Parameters<typeof firstScreenSnapshot>[0],
): Promise<string> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const origin = new URL(url).origin;
    const context = await mobileContext(browser, origin);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // The app keeps a connection or a timer going, so "no network" never comes; a quiet moment does.
    await page.waitForTimeout(1500);
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].filter((img) => !img.complete).map((img) => img.decode().catch(() => {})),
      );
    });
    return await page.evaluate(firstScreenSnapshot, link);
  } finally {
    await browser.close();
  }
}

/** Writes the floor page of the app served at `url` to `file`; with `link`, one control of it a plain link. */
export async function writeFloorPage(
  url: string,
  file: string,
  link?: Parameters<typeof firstScreenSnapshot>[0],
): Promise<void> {
  const html = await snapshotFloorPage(url, link);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [url, file] = process.argv.slice(2);
  if (!url || !file) {
    console.error('usage: npx tsx tools/floor-page/write-floor-page.ts <app url> <output file>');
    process.exitCode = 1;
  } else {
    await writeFloorPage(url, file);
    console.log(`floor page of ${url} written to ${file}`);
  }
}
