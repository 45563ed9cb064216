// Time to the dashboard's first frame on an emulated mid-range phone (CPU slowed 4x, a 4G-like link, cold
// cache), beside a bare static page that shows the same first-screen pictures, as a ratio in one run.
// Prints figures; never fails. Run after `npm run build`: npx tsx tools/bench/first-frame.bench.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { median, withPreviewServer } from './preview-server.ts';

const PORT = 4460;
const RUNS = 5;
const base = `http://127.0.0.1:${PORT}`;

if (!existsSync('dist/index.html')) {
  console.log('first-frame: no dist/index.html; run npm run build first');
  process.exit(0);
}

/** The bare page: the same headings and first-screen pictures as plain HTML, no script. */
function writeBarePage(): void {
  const html = readFileSync('dist/index.html', 'utf8');
  const data =
    html.match(/<script id="app-document" type="application\/json">([\s\S]*?)<\/script>/)?.[1] ?? '{}';
  const document = JSON.parse(data) as {
    activities: { placements: Record<string, { kind: string; image?: string }> }[];
  };
  const images = document.activities
    .flatMap((entry) => Object.values(entry.placements))
    .filter((tile) => tile.image)
    .slice(0, 4)
    .map(
      (tile) =>
        `<img src="/${tile.image}" style="width:48%;aspect-ratio:1;object-fit:cover;border-radius:20px;margin:1%">`,
    );
  mkdirSync('dist/__bench', { recursive: true });
  writeFileSync(
    'dist/__bench/bare.html',
    `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1"><body style="margin:0;background:#000;color:#fff;font:20px sans-serif">
<h1 style="font-size:20px;padding:16px">Dashboard</h1>${images.join('')}
`,
  );
}

async function measure(path: string): Promise<{ fcp: number; load: number }[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const results: { fcp: number; load: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (9 * 1024 * 1024) / 8,
      uploadThroughput: (1.5 * 1024 * 1024) / 8,
    });
    await page.goto(`${base}${path}`);
    // Nothing is drawn before the dashboard, so the first contentful paint is its first frame.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForLoadState('load');
    results.push(
      await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        load: performance.getEntriesByType('navigation')[0]?.duration ?? Number.NaN,
      })),
    );
    await context.close();
  }
  await browser.close();
  return results;
}

writeBarePage();
await withPreviewServer(PORT, 'dist', async () => {
  const app = await measure('/');
  const bare = await measure('/__bench/bare.html');
  const appFrame = median(app.map((r) => r.fcp));
  const bareFrame = median(bare.map((r) => r.fcp));
  const load = (runs: { load: number }[]) => median(runs.map((r) => r.load)).toFixed(0);
  console.log(
    `first frame (first contentful paint), median of ${RUNS} cold loads (CPU x4, 40 ms / 9 Mbit/s):`,
  );
  console.log(`  app dashboard: ${appFrame.toFixed(0)} ms (load event ${load(app)} ms)`);
  console.log(`  bare page:     ${bareFrame.toFixed(0)} ms (load event ${load(bare)} ms)`);
  console.log(`  ratio app / bare: ${(appFrame / bareFrame).toFixed(2)}`);
});
