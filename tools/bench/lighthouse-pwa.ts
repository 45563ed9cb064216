// Lighthouse on the production build: its SEO and best-practices figures, the checks of an installable web app
// that Lighthouse 12 still runs (viewport, secure origin, policy against cross-site scripting, clickjacking,
// console errors), and the browser's own installability verdict on the page with its service worker running.
// Usage: npm run build && npx tsx tools/bench/lighthouse-pwa.ts   (OUT_DIR, BENCH_PORT pick the build and port)
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { withPreviewServer } from './preview-server.ts';

const outDir = process.env.OUT_DIR ?? 'dist';
const port = Number(process.env.BENCH_PORT ?? 4495);
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** The audits that belong to an installable web app and still run in Lighthouse 12. */
const APP_AUDITS = ['viewport', 'is-on-https', 'csp-xss', 'clickjacking-mitigation', 'errors-in-console'];
const SEO_AUDITS = ['meta-description', 'robots-txt', 'is-crawlable', 'document-title', 'crawlable-anchors'];

interface Check {
  readonly name: string;
  readonly passed: boolean;
  readonly detail: string;
}

async function lighthouseChecks(
  url: string,
  chromePort: number,
): Promise<{ checks: Check[]; figures: string[] }> {
  const result = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['seo', 'best-practices'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const figures = Object.values(categories).map(
    (category) => `${category.title}: ${category.score === null ? 'n/a' : category.score.toFixed(2)}`,
  );
  const checks = [...APP_AUDITS, ...SEO_AUDITS].flatMap((id): Check[] => {
    const audit = audits[id];
    if (!audit) return [];
    // An informative audit (no score) passes when it found nothing.
    const findings = (audit.details as { items?: unknown[] } | undefined)?.items?.length ?? 0;
    const passed = audit.score === null ? findings === 0 : audit.score === 1;
    return [{ name: `lighthouse ${id}`, passed, detail: audit.displayValue ?? audit.title }];
  });
  return { checks, figures };
}

/** The browser's installability verdict, asked on a page whose service worker controls it. */
async function installability(url: string, chromePort: number): Promise<Check[]> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 20_000 });
    const cdp = await page.createCDPSession();
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest');
    await page.reload({ waitUntil: 'load' });
    const offlineReady = await page.evaluate(async () => {
      const names = await caches.keys();
      return names.some((name) => name.startsWith('shell-'));
    });
    return [
      {
        name: 'installable',
        passed: installabilityErrors.length === 0,
        detail: installabilityErrors.map((error) => error.errorId).join(', ') || 'no installability error',
      },
      {
        name: 'manifest parses',
        passed: manifest.errors.length === 0,
        detail: manifest.errors.map((error) => error.message).join('; ') || manifest.url,
      },
      { name: 'service worker controls the page', passed: true, detail: 'controller set' },
      { name: 'shell kept for offline starts', passed: offlineReady, detail: 'shell cache present' },
    ];
  } finally {
    await browser.disconnect();
  }
}

await withPreviewServer(port, outDir, async (base) => {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const url = `${base}/`;
    const { checks, figures } = await lighthouseChecks(url, chrome.port);
    const all = [...checks, ...(await installability(url, chrome.port))];
    for (const figure of figures) console.log(figure);
    for (const check of all) console.log(`${check.passed ? 'pass' : 'FAIL'}  ${check.name}: ${check.detail}`);
    const failed = all.filter((check) => !check.passed).length;
    console.log(`${all.length - failed} of ${all.length} checks pass`);
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    // A Chromium left behind would outlive the run.
    await chrome.kill();
  }
});
