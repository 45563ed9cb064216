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
export type ChunkOrder = (typeof CHUNK_ORDERS)[number];

/**
 * Holds back the files of every other page kind until the returned release is called, so that a page of `kind`
 * opened meanwhile gets its own code and sheets before any other kind's, whenever the idle prefetch starts.
 */
export async function holdOtherKinds(page: Page, kind: FetchedKind): Promise<() => Promise<void>> {
  const own = KIND_FILES[kind];
  const others = Object.entries(KIND_FILES)
    .filter(([other]) => other !== kind)
    .map(([, files]) => files);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = (url: URL) => !own.test(url.pathname) && others.some((files) => files.test(url.pathname));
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
