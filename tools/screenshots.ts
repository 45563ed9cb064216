// Takes the screenshots kept in docs/screenshots from running servers of the demo, the variant and the light
// application.
// Run: npx tsx tools/screenshots.ts <demo base URL> <variant base URL> <light base URL>
// e.g. npm run preview -- --port 4400, and APP_DIR=e2e/apps/variant built into dist-variant on port 4401,
// APP_DIR=e2e/apps/light built into dist-light on port 4402.
import { chromium, devices } from '@playwright/test';
import { cardName } from '../e2e/support/app-under-test.ts';
import { cardOf, packReached } from '../e2e/support/packs.ts';
import { welcomeSeenOn } from '../e2e/support/welcome-seen.ts';
import { benchPacks } from './bench/bench-packs.ts';

const [demo = 'http://127.0.0.1:4400', variant = 'http://127.0.0.1:4401', light = 'http://127.0.0.1:4402'] =
  process.argv.slice(2);
const out = 'docs/screenshots';
const shippedPack = packReached('shipped');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// Past the first start's welcome notice on every origin, as a returning user sees the app.
const context = await browser.newContext({
  ...devices['Pixel 7'],
  storageState: welcomeSeenOn([demo, variant, light].map((base) => new URL(base).origin)),
});
const page = await context.newPage();

await page.goto(`${demo}/`);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `${out}/dashboard.png` });

await page.getByRole('button', { name: 'Search', exact: true }).click();
await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('gallery');
await page.getByRole('list', { name: 'Search results' }).waitFor();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}/search-results.png` });

// The viewer on the second picture of the demo's first shipped pack, once it has grown out of its tile.
const { shipped } = benchPacks(process.env.APP_DIR ?? 'apps/lumetta');
await page.goto(`${demo}/`);
await page.locator(`button.card[aria-label^="${shipped?.title}"]`).first().click();
await page.locator('.gallery-tile[data-hero-tag="1"][data-load="loaded"]').click();
await page.locator('.picture-pager[data-opened]').waitFor();
await page.waitForTimeout(400);
await page.screenshot({ path: `${out}/viewer.png` });

await page.goto(`${variant}/`);
await page.locator('.carousel .card').first().click();
await page.getByRole('button', { name: 'Open navigation menu' }).click();
await page.waitForTimeout(600);
await page.screenshot({ path: `${out}/drawer.png` });

// A light scheme: the dashboard, its bottom navigation, and a pushed page coming in over it.
await page.goto(`${light}/`);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `${out}/light-dashboard.png` });
await page
  .getByRole('navigation', { name: 'Bottom navigation' })
  .screenshot({ path: `${out}/light-bottom-navigation.png` });
// The page change slowed twentyfold and caught halfway, so the picture shows both pages.
const devTools = await context.newCDPSession(page);
await devTools.send('Animation.enable');
await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
await page.locator('.carousel .card').first().click();
await page.waitForTimeout(1800);
await page.screenshot({ path: `${out}/light-page-transition.png` });

// The wallpaper flow on the demo's first shipped pack: the crop layout, then the location chooser.
await page.goto(`${demo}/`);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
const shippedCard = shippedPack ? cardOf(shippedPack) : undefined;
await page
  .getByRole('button', { name: shippedCard ? cardName(shippedCard) : '', exact: true })
  .first()
  .click();
await page.locator('.gallery-tile[data-hero-tag="1"][data-load="loaded"]').click();
await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
await page.locator('.crop-picture').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: `${out}/crop-layout.png` });
await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: `${out}/wallpaper-chooser.png` });

await browser.close();
console.log(`screenshots written to ${out}/`);
