// What the browser benchmarks read of the application under test: its packs, and an online pack of many
// pictures answered in the browser in place of the bucket.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PRERENDERED_ATTRIBUTE } from '../../src/ui/first-screen-marks.ts';

/** A pack as the benchmarks read it from the document. */
export interface BenchPack {
  route: string;
  title: string;
  source: { kind: 'shipped' | 'storage'; folder?: string; pictures?: { image: { path: string } }[] };
}

/** The first shipped and the first online pack of the application in `appDir`. */
export function benchPacks(appDir: string): { shipped?: BenchPack; online?: BenchPack } {
  const document = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
    activities: { config: BenchPack & { kind: string } }[];
  };
  const packs = document.activities
    .map((entry) => entry.config)
    .filter((config) => config.kind === 'gallery');
  const shipped = packs.find((pack) => pack.source.kind === 'shipped');
  const online = packs.find((pack) => pack.source.kind === 'storage');
  return { ...(shipped ? { shipped } : {}), ...(online ? { online } : {}) };
}

/**
 * Answers the online pack's folder as `count` pictures, each its own address and all one small file of the
 * folder: page by page with tokens, or (`oneListing`) all in the first listing.
 */
export async function serveManyPictures(
  page: Page,
  appDir: string,
  folder: string,
  count: number,
  oneListing = false,
): Promise<void> {
  const files = readdirSync(join(appDir, 'bucket', folder)).filter((file) => !file.startsWith('.'));
  const sample = readFileSync(join(appDir, 'bucket', folder, files[0] ?? ''));
  const name = (i: number) => `${folder}/big_${String(i).padStart(4, '0')}.jpg`;
  await page.route(/\/v0\/b\/[^/]+\/o/, async (route) => {
    const url = new URL(route.request().url());
    const bucket = url.pathname.split('/')[3] ?? '';
    if (url.searchParams.get('alt') === 'media') {
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: sample });
    } else if (url.pathname.endsWith('/o')) {
      const start = oneListing ? 0 : Number(url.searchParams.get('pageToken') ?? 0);
      const size = oneListing ? count : Number(url.searchParams.get('maxResults') ?? 1000);
      const end = Math.min(start + size, count);
      const items = Array.from({ length: end - start }, (_, i) => ({ name: name(start + i), bucket }));
      await route.fulfill({
        json: { prefixes: [], items, ...(end < count ? { nextPageToken: String(end) } : {}) },
      });
    } else {
      const path = decodeURIComponent(url.pathname.split('/o/')[1] ?? '');
      await route.fulfill({ json: { name: path, bucket, downloadTokens: 'bench' } });
    }
  });
}

/**
 * Opens the app and waits until its runtime has taken over the drawn first screen and the start-up has settled
 * (an idle moment): a tap measured before that would be a tap kept and replayed at the start.
 */
export async function openStartedApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    (attribute) =>
      document.querySelector('[aria-label="Dashboard page"]') &&
      !document.querySelector(`#app[${attribute}]`),
    PRERENDERED_ATTRIBUTE,
  );
  await page.evaluate(
    () => new Promise<void>((settled) => requestIdleCallback(() => settled(), { timeout: 2_000 })),
  );
}
