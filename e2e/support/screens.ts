import type { BrowserContext, Page } from '@playwright/test';
import type { WrittenActivity, WrittenGallery } from '../../tools/variants/document-model.ts';
import { type AppUnderTest, cardName, type TargetCardTile } from './app-under-test.ts';
import {
  addEverySheet,
  buildFolderOf,
  CHUNK_ORDERS,
  type FetchedKind,
  holdOtherKinds,
  watchPageCode,
} from './chunk-order.ts';
import { expect, test } from './csp-watch.ts';
import { openApp, topPage } from './demo.ts';
import { startedYesterday } from './started-yesterday.ts';
import { openPicture } from './viewer.ts';

// One screen of every page kind and every dialog, compared with the picture committed for it
// (e2e/screenshots/<project>/<screen>.png). Each screen is compared in two orders of the code's arrival, with
// the same picture: its page opened before any other kind's code arrived (and again once every other sheet
// of the build has arrived after it), and its page opened after the idle prefetch brought every kind's.
// `npx playwright test screens --update-snapshots` retakes them.

/** One screen: how a user reaches it from the dashboard, and whose code it needs. */
interface Screen {
  readonly name: string;
  /** The page kinds whose code draws it and the pages on the way (none: the dashboard's own). */
  readonly kinds?: readonly FetchedKind[];
  /** Why the application under test has no such screen. */
  readonly missing?: string | undefined;
  /** Runs before the app opens (storage, answers of the network). */
  readonly before?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Goes from the dashboard to the screen and waits until it shows what it is about. */
  readonly open: (page: Page) => Promise<void>;
}

/** What a screen shows once it is still: fonts loaded, every picture decoded, nothing loading any more. */
async function settled(page: Page): Promise<void> {
  // A covered page's tiles are not drawn: only what shows counts.
  await expect(page.locator('[data-load="loading"]').filter({ visible: true })).toHaveCount(0);
  for (const frame of page.frames()) {
    await frame
      .evaluate(async () => {
        await document.fonts.ready;
        await Promise.all(
          [...document.images]
            .filter((image) => image.getBoundingClientRect().height > 0)
            .map((image) => image.decode().catch(() => undefined)),
        );
      })
      .catch(() => undefined);
  }
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The screens of `app`, from its document: what it lacks is skipped with the reason. */
function screensOf(app: AppUnderTest): Screen[] {
  const activities = app.document.activities.map((entry) => entry.config);
  const cards: TargetCardTile[] = [...app.activityCards, ...app.carouselCards];
  const tab = (route: string) =>
    app.bottomNavigation.find((item) => item.route === route && route !== app.document.dashboardRoute);
  const card = (route: string) => cards.find((each) => each.target === route);
  const reachable = (activity: WrittenActivity) =>
    tab(activity.route) !== undefined || card(activity.route) !== undefined;
  /** Taps the tab to `route`, or else its card, and waits for its page on top. */
  const tapTo = async (page: Page, route: string) => {
    const byTab = tab(route);
    const byCard = card(route);
    if (byTab) {
      await page
        .getByRole('navigation', { name: 'Bottom navigation' })
        .getByRole('button', { name: byTab.label })
        .click();
    } else if (byCard) {
      await page
        .getByRole('button', { name: cardName(byCard), exact: true })
        .first()
        .click();
    }
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  };
  const pack = (kind: WrittenGallery['source']['kind']) =>
    app.galleries.find((gallery) => gallery.source.kind === kind && reachable(gallery));
  const shipped = pack('shipped');
  const online = pack('storage');
  const web = activities.find(
    (activity): activity is Extract<WrittenActivity, { kind: 'webPage' }> =>
      activity.kind === 'webPage' && reachable(activity),
  );
  const about = activities.find((activity) => activity.kind === 'about');
  const drawerPage = activities.find((activity) => activity.navigationMode === 'drawer');
  const searchable = app.dashboard.searchType !== 'none';
  const keyword = ['gallery', 'photo', ...activities.flatMap((activity) => activity.keywords)].find(
    (word) => app.keyedBy(word).length > 0,
  );

  const openGrid = async (page: Page, gallery: WrittenGallery) => {
    await tapTo(page, gallery.route);
    await expect(topPage(page).locator('.gallery-tile').first()).toHaveAttribute('data-load', 'loaded');
  };
  const openViewer = async (page: Page) => {
    if (!shipped) return;
    await openGrid(page, shipped);
    await openPicture(page, 0);
  };
  const openCrop = async (page: Page) => {
    await openViewer(page);
    await page
      .getByRole('region', { name: 'Picture viewer' })
      .getByRole('button', { name: 'SET AS WALLPAPER' })
      .click();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  };
  const openWeb = async (page: Page) => {
    if (!web) return;
    await tapTo(page, web.route);
    const frame = topPage(page).locator('iframe.web-view-frame');
    await expect(frame).toHaveAttribute('data-address', /.+/);
    await expect(topPage(page).frameLocator('iframe.web-view-frame').locator('h1').first()).toBeVisible();
  };
  const openSearch = async (page: Page, query: string) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(query);
  };

  return [
    {
      name: 'dashboard',
      open: async (page) => {
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      },
    },
    {
      name: 'shipped-pack',
      kinds: ['gallery'],
      missing: shipped ? undefined : 'no shipped pack opens from the dashboard',
      open: (page) => openGrid(page, shipped!),
    },
    {
      name: 'online-pack',
      kinds: ['gallery'],
      missing: online ? undefined : 'no online pack opens from the dashboard',
      open: (page) => openGrid(page, online!),
    },
    {
      name: 'viewer',
      kinds: ['gallery'],
      missing: shipped ? undefined : 'no shipped pack opens from the dashboard',
      open: openViewer,
    },
    {
      name: 'crop-layout',
      kinds: ['gallery'],
      missing: shipped ? undefined : 'no shipped pack opens from the dashboard',
      open: openCrop,
    },
    {
      name: 'wallpaper-target-chooser',
      kinds: ['gallery'],
      missing: shipped ? undefined : 'no shipped pack opens from the dashboard',
      open: async (page) => {
        await openCrop(page);
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
      },
    },
    {
      name: 'sharing-dialog',
      kinds: ['gallery'],
      missing: shipped ? undefined : 'no shipped pack opens from the dashboard',
      open: async (page) => {
        await openViewer(page);
        // The share reads the shipped picture's file again: held, the "Sharing" dialog stays up.
        await page.route('**/downloaded_assets/**', () => new Promise<void>(() => {}));
        await page
          .getByRole('region', { name: 'Picture viewer' })
          .getByRole('button', { name: 'Share' })
          .click();
        await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
      },
    },
    {
      name: 'web-page',
      kinds: ['webPage'],
      missing: web ? undefined : 'no web page opens from the dashboard',
      open: openWeb,
    },
    {
      name: 'error-page',
      kinds: ['webPage'],
      missing: web ? undefined : 'no web page opens from the dashboard',
      before: async (page) => {
        await page.route(`**/${web!.contentPath}`, (route) =>
          route.fulfill({ status: 404, body: 'Not found' }),
        );
      },
      open: async (page) => {
        await tapTo(page, web!.route);
        const frame = topPage(page).frameLocator('iframe.web-view-frame');
        await expect(frame.getByRole('heading', { level: 1 })).toHaveText('This page is not available');
      },
    },
    {
      name: 'about-page',
      kinds: ['webPage', 'about'],
      missing: about && web ? undefined : 'no about page, or no web page to link to it',
      // The about page opens from a link of a shipped document: this one is nothing but that link.
      before: async (page) => {
        await page.route(`**/${web!.contentPath}`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: `<!DOCTYPE html><a href="pelmorav3://${about!.route.slice(1)}">About link</a>`,
          }),
        );
      },
      open: async (page) => {
        await tapTo(page, web!.route);
        await topPage(page).frameLocator('iframe').getByRole('link', { name: 'About link' }).click();
        await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      },
    },
    {
      name: 'search-results',
      missing:
        searchable && keyword ? undefined : 'the dashboard offers no search, or no keyword finds anything',
      open: async (page) => {
        await openSearch(page, keyword!);
        await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(
          app.keyedBy(keyword!).length,
        );
      },
    },
    {
      name: 'drawer',
      kinds: ['gallery'],
      missing:
        drawerPage && searchable && drawerPage.keywords[0]
          ? undefined
          : 'no page in drawer mode that a search finds',
      open: async (page) => {
        await openSearch(page, drawerPage!.keywords[0]!);
        await page
          .getByRole('list', { name: 'Search results' })
          .getByRole('button', { name: drawerPage!.title })
          .click();
        await expect(topPage(page)).toHaveAttribute('data-route', drawerPage!.route);
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(topPage(page).locator('.drawer-layer.open')).toHaveCount(1);
      },
    },
    {
      name: 'rate-dialog',
      // The first start was yesterday: the start asks for a rating.
      before: startedYesterday,
      open: async (page) => {
        await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      },
    },
  ];
}

/** Takes `screen` in `order` and compares it with its committed picture. */
async function takeScreen(
  page: Page,
  context: BrowserContext,
  screen: Screen,
  order: (typeof CHUNK_ORDERS)[number],
): Promise<void> {
  await screen.before?.(page, context);
  if (order === 'opened first') {
    const release = await holdOtherKinds(page, screen.kinds);
    await openApp(page);
    await screen.open(page);
    await settled(page);
    await expect(page).toHaveScreenshot(`${screen.name}.png`);
    // Then every other sheet arrives after the page's own: the screen stays as it was.
    await release();
    await addEverySheet(page, buildFolderOf(test.info().project.name));
    await settled(page);
    await expect(page).toHaveScreenshot(`${screen.name}.png`);
  } else {
    const code = watchPageCode(page);
    await openApp(page);
    await code.prefetched();
    await screen.open(page);
    await settled(page);
    await expect(page).toHaveScreenshot(`${screen.name}.png`);
  }
}

/** Declares the screen comparisons of `app`, the application the calling spec's project runs against. */
export function describeScreens(app: AppUnderTest): void {
  test.describe('screens', () => {
    for (const screen of screensOf(app)) {
      for (const order of CHUNK_ORDERS) {
        test(`${screen.name} (${order})`, async ({ page, context }) => {
          test.skip(screen.missing !== undefined, screen.missing);
          await takeScreen(page, context, screen, order);
        });
      }
    }
  });

  test.describe('screens of a first start', () => {
    test.use({ storageState: { cookies: [], origins: [] } });
    const welcome: Screen = {
      name: 'welcome-dialog',
      open: async (page) => {
        await expect(page.getByRole('dialog', { name: app.document.welcomeNotice.title })).toBeVisible();
      },
    };
    for (const order of CHUNK_ORDERS) {
      test(`${welcome.name} (${order})`, async ({ page, context }) => {
        await takeScreen(page, context, welcome, order);
      });
    }
  });
}
