import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { WrittenActivity } from '../../tools/variants/document-model.ts';

// The order in which the code of the page kinds (and the style sheets that come with it) reaches the page.
// The runtime fetches a kind's code when its first page opens, and every kind's once the app is idle after its
// first frame; what a page looks like must not depend on which came first.

/** The page kinds whose code is fetched after the first frame. */
export type FetchedKind = Exclude<WrittenActivity['kind'], 'dashboard'>;

/** The build's files (by name) that each page kind's code is made of, style sheets included. */
const KIND_FILES: Readonly<Record<FetchedKind, RegExp>> = {
  about: /\/assets\/(about-page|web-pages)-[\w-]+\.(js|css)$/,
  gallery: /\/assets\/(gallery-page-code|gallery-states|picture-viewer|first-screen)-[\w-]+\.(js|css)$/,
  webPage: /\/assets\/(web-view-page|web-pages)-[\w-]+\.(js|css)$/,
};

/** The first file of each kind's code: its page's module, which runs once the rest it needs is there. */
const KIND_ENTRIES: readonly RegExp[] = [
  /\/assets\/about-page-[\w-]+\.js$/,
  /\/assets\/gallery-page-code-[\w-]+\.js$/,
  /\/assets\/web-view-page-[\w-]+\.js$/,
  /\/assets\/first-screen-[\w-]+\.js$/,
];

/** The two orders the screens are looked at in. */
export const CHUNK_ORDERS = ['opened first', 'after prefetch'] as const;

/**
 * Holds back the files of every page kind but `kinds` until the returned release is called, so that pages of
 * these kinds opened meanwhile get their code and sheets before any other kind's, whenever the idle prefetch
 * starts (with no kinds, every kind's files wait).
 */
export async function holdOtherKinds(
  page: Page,
  kinds: readonly FetchedKind[] = [],
): Promise<() => Promise<void>> {
  const own = kinds.map((kind) => KIND_FILES[kind]);
  const others = Object.entries(KIND_FILES)
    .filter(([other]) => !kinds.includes(other as FetchedKind))
    .map(([, files]) => files);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = (url: URL) =>
    !own.some((files) => files.test(url.pathname)) && others.some((files) => files.test(url.pathname));
  await page.route(held, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return async () => {
    release();
    await page.unroute(held);
  };
}

/**
 * Starts watching the files the page receives (call it before the page opens); the answer waits until the idle
 * prefetch has brought every page kind's code and every style sheet of the page has loaded.
 */
export function watchPageCode(page: Page): { prefetched: () => Promise<void> } {
  const received = new Set<string>();
  page.on('requestfinished', (request) => received.add(new URL(request.url()).pathname));
  return {
    prefetched: async () => {
      await expect
        .poll(() => KIND_ENTRIES.every((entry) => [...received].some((path) => entry.test(path))), {
          message: 'every page kind’s code fetched while idle',
          timeout: 15_000,
        })
        .toBe(true);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
              (link) => link.sheet !== null,
            ),
          ),
        )
        .toBe(true);
    },
  };
}

/** The build folder of a Playwright project: the demo's `OUT_DIR`, a variant's `${OUT_DIR}-<name>`. */
export function buildFolderOf(project: string): string {
  const outDir = process.env.OUT_DIR ?? 'dist';
  return project === 'demo' ? outDir : `${outDir}-${project}`;
}

/**
 * Adds to the page every style sheet of the build it does not hold yet, as if the code of every other kind had
 * arrived after the page shown; resolves once they have loaded.
 */
export async function addEverySheet(page: Page, buildFolder: string): Promise<void> {
  const sheets = readdirSync(join(buildFolder, 'assets'))
    .filter((file) => file.endsWith('.css'))
    .map((file) => `/assets/${file}`);
  await page.evaluate(async (hrefs) => {
    const present = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    await Promise.all(
      hrefs
        .filter((href) => !present.has(href))
        .map(
          (href) =>
            new Promise<void>((resolve, reject) => {
              const link = document.createElement('link');
              link.rel = 'stylesheet';
              link.href = href;
              link.onload = () => resolve();
              link.onerror = () => reject(new Error(`${href} did not load`));
              document.head.append(link);
            }),
        ),
    );
  }, sheets);
}
