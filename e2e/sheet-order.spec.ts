import type { Page } from '@playwright/test';
import { CHUNK_ORDERS, holdOtherKinds, watchPageCode } from './support/chunk-order.ts';
import { expect, test } from './support/csp-watch.ts';
import { reachable, tapToRoute } from './support/dashboard-routes.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { packReached } from './support/packs.ts';
import { openPicture } from './support/viewer.ts';

// What a page looks like does not depend on the order in which the page kinds' code and style sheets reach
// the page, nor on where their sheets sit in it (the entry's is inlined in the body, the others follow in the
// head as they arrive).

const app = appUnderTest();
const webPages = app.document.activities
  .map((entry) => entry.config)
  .filter((config) => config.kind === 'webPage' && reachable(config.route));
const gallery = app.document.activities
  .map((entry) => entry.config)
  .find((config) => config.kind === 'gallery' && reachable(config.route));

/** The boxes of the top page's body and of its web view, measured together once the page has come in. */
async function boxes(page: Page) {
  const top = topPage(page);
  await expect(top.locator('iframe.web-view-frame')).toHaveAttribute('data-address', /.+/);
  return top.evaluate(async (route) => {
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished),
    );
    const box = (element: Element | null) => {
      const rect = element?.getBoundingClientRect();
      return rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
    };
    return {
      body: box(route.querySelector('.page-body')),
      webView: box(route.querySelector('iframe.web-view-frame')),
    };
  });
}

async function expectFilled(page: Page): Promise<void> {
  const { body, webView } = await boxes(page);
  expect(body?.[3] ?? 0).toBeGreaterThan(300);
  expect(webView).toEqual(body);
}

// The web view is the page's body: it fills what the app bar leaves, whichever kind's sheets came first.
for (const web of webPages) {
  for (const order of CHUNK_ORDERS) {
    test(`${web.title}: the web view fills the page body (${order})`, async ({ page }) => {
      const code = watchPageCode(page);
      if (order === 'opened first') {
        // The web page's code and sheets arrive before any other kind's; the others follow, and the page
        // opened again after a gallery keeps its size.
        const release = await holdOtherKinds(page, ['webPage']);
        await openApp(page);
        await tapToRoute(page, web.route);
        await expectFilled(page);
        await release();
        if (gallery) {
          await page.goBack();
          await tapToRoute(page, gallery.route);
          await expect(topPage(page)).toHaveAttribute('data-route', gallery.route);
          await expect(topPage(page).locator('.gallery-tile').first()).toBeVisible();
          await page.goBack();
          await tapToRoute(page, web.route);
        }
        await expectFilled(page);
      } else {
        await openApp(page);
        await code.prefetched();
        await tapToRoute(page, web.route);
        await expectFilled(page);
      }
    });
  }
}

test('the viewer grows out of its tile: its page does not slide in as other pages do', async ({ page }) => {
  const shipped = packReached('shipped');
  test.skip(!shipped, 'the dashboard opens no shipped pack');
  await openApp(page);
  await tapToRoute(page, shipped!.route);
  await openPicture(page, 0);
  const entrance = (selector: string) =>
    page.locator(selector).evaluate((element) => getComputedStyle(element.closest('.route')!).animationName);
  await expect.poll(() => entrance('.picture-viewer')).toBe('none');
  // The pack's page came in with the entrance the viewer's page goes without.
  expect(await entrance('.gallery-grid')).toBe('route-in');
});
