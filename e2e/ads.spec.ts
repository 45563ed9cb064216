/*
 * Follows test ads from the page to their traces: what the user sees, the console lines and the
 * requests the local service recorded. Each test that needs an ad picks a dashboard card whose
 * page takes that kind and is skipped when there is none. `adsRun` comes before `openApp`, so its
 * switches already hold when the application starts, and the client it returns selects the
 * requests read back later. Console listeners are also attached before opening, so lines from the
 * start are caught.
 */
import { cardName, PAGE_LABELS } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import {
  adsRun,
  cardTo,
  interstitialOf,
  param,
  recorded,
  takesBanner,
  takesInterstitial,
} from './support/test-ads.ts';

const app = appUnderTest();
const demo = app.document;
const interstitial = interstitialOf;

test('the second move shows an interstitial; the page opens when it closes; none again within the interval', async ({
  page,
  context,
  baseURL,
}) => {
  const card = cardTo(app, takesInterstitial);
  // The skip has to come before the first `card!`, which would otherwise read a missing card.
  test.skip(!card || !demo.adControl.enabled, 'no dashboard card leads to a page with interstitials');
  const target = app.activity(card!.target);
  const client = await adsRun(context, baseURL ?? '');
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);
  const open = () => page.getByRole('button', { name: cardName(card!), exact: true }).click();
  const targetPage = () => topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] });

  await open();
  await expect(targetPage()).toBeVisible();
  // The first move brings no ad, so the interstitial further down belongs to the second move.
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);

  await open();
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page)).toContainText('Test ad');
  // The target page must not open behind the ad: there is still one route until the ad is closed.
  await expect(page.locator('.route')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/ads-interstitial.png' });
  // Console messages reach the test with a delay, hence the poll. Comparing the whole filtered
  // list also fails on a second impression.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Admob interstitial imp ')))
    .toEqual(['Admob interstitial imp Test interstitial ad 1 loaded: WebTestAds']);
  expect(lines.filter((line) => line.startsWith('Report url -> https://'))).toHaveLength(1);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(targetPage()).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  // This third move falls within the interval that the second move's ad started, so the page opens
  // directly.
  await page.goBack();
  await open();
  await expect(targetPage()).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  // The list must hold exactly one event with a valid signature, although three moves were made:
  // only the one with an ad is reported.
  await expect
    .poll(async () => (await recorded(page, client)).filter((request) => request.path === '/v3/event/'))
    .toEqual([expect.objectContaining({ signatureValid: true })]);
  const [report] = (await recorded(page, client)).filter((request) => request.path === '/v3/event/');
  // The keys are compared as an ordered list, so the same parameters in another order would fail.
  expect(report?.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect([param(report!, 'a'), param(report!, 'n'), param(report!, 'e')]).toEqual([
    demo.adControl.appKey,
    'admob',
    'i',
  ]);
  const [firstPing] = (await recorded(page, client)).filter((request) => request.path === '/v3/ping/');
  // The ping at the start carries "l" 1 and "f" 0; returning to the page later reverses the two.
  expect([param(firstPing!, 'l'), param(firstPing!, 'f')]).toEqual(['1', '0']);
});

test('a page with a banner shows the band with a 320 x 50 box that fills', async ({
  page,
  context,
  baseURL,
}) => {
  const card = cardTo(app, takesBanner);
  test.skip(!card, 'no dashboard card leads to a page with a banner');
  await adsRun(context, baseURL ?? '');
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);
  await page.getByRole('button', { name: cardName(card!), exact: true }).click();
  const band = topPage(page).locator('.banner-strip');
  await expect(band.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
  // The box may be missing or still growing at first. A missing box gives two undefined values,
  // which do not match, so the poll goes on until the size is 320 by 50.
  await expect
    .poll(async () => {
      const box = await band.locator('.banner-box').boundingBox();
      return [box?.width, box?.height];
    })
    .toEqual([320, 50]);
  const rule = await band.evaluate((element) => getComputedStyle(element).borderTopStyle);
  expect(rule).toBe('solid');
  // One banner for the visit (the frame that stands in while the page's code arrives asks for none), and for
  // its impression one developer-log line and one analytics event.
  await expect(band.locator('.banner-box')).toHaveCount(1);
  const impressions = () =>
    lines.filter((line) => /^Admob banner imp Test banner ad \d+ loaded: WebTestAds$/.test(line));
  await expect.poll(() => impressions().length).toBe(1);
  // Tying the number of analytics lines to the number of impressions catches both a lost event and
  // a doubled one.
  expect(
    lines.filter((line) => line.includes('logEvent(v3-imp-banner-ad, {"name":"adMobBanner"})')),
  ).toHaveLength(impressions().length);
  await page.screenshot({ path: 'test-results/ads-banner.png' });
  // Counted again after the screenshot, so an impression that came late would be noticed.
  expect(impressions()).toHaveLength(1);
});

test('the banner box collapses when the test ad fails, leaving the band', async ({
  page,
  context,
  baseURL,
}) => {
  const card = cardTo(app, takesBanner);
  test.skip(!card, 'no dashboard card leads to a page with a banner');
  await adsRun(context, baseURL ?? '', { 'testAds.banner': 'fail' });
  await openApp(page);
  await page.getByRole('button', { name: cardName(card!), exact: true }).click();
  const band = topPage(page).locator('.banner-strip');
  await expect(band).toBeVisible();
  await expect(band.locator('.banner-box')).toHaveCount(0);
  const height = (await band.boundingBox())?.height ?? 0;
  // The band keeps a height of its own, at least 24, but stays under the 50 that a filled box
  // alone would take.
  expect(height).toBeGreaterThanOrEqual(24);
  expect(height).toBeLessThan(50);
});

test('hiding and showing the page sends one ping with "f"=1', async ({ page, context, baseURL }) => {
  test.skip(!demo.adControl.enabled, 'the ad-control service is off');
  const client = await adsRun(context, baseURL ?? '');
  await openApp(page);
  // Each ping becomes two characters, "l" and then "f": the one at the start reads "10", the one
  // after the return "01".
  const pings = async () =>
    (await recorded(page, client))
      .filter((request) => request.path === '/v3/ping/')
      .map((request) => `${param(request, 'l')}${param(request, 'f')}`);
  // The first ping must be recorded before the page is hidden, or the order of the list would be
  // uncertain.
  await expect.poll(pings).toEqual(['10']);
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      // `visibilityState` cannot be assigned, so an own property covers it. Without `configurable`
      // the second call, for "visible", could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await visibility('visible');
  await expect.poll(pings).toEqual(['10', '01']);
});

test('the first frame appears when the ads initialisation never answers', async ({
  page,
  context,
  baseURL,
}) => {
  await adsRun(context, baseURL ?? '', { 'testAds.initialize': 'hang' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openApp(page);
  // Needs no poll: `openApp` has to return although the initialisation hangs, and the timeout line
  // has to be there by then.
  expect(lines).toContain(':::Admob initialize timeout:::');
});
