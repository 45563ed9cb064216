import { cardName, PAGE_LABELS } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import { adsRun, cardTo, interstitialOf, takesInterstitial } from './support/test-ads.ts';

const app = appUnderTest();

test('while the test interstitial shows, Back and focus are its own', async ({ page, context, baseURL }) => {
  const card = cardTo(app, takesInterstitial);
  test.skip(!card || !app.document.adControl.enabled, 'no dashboard card leads to a page with interstitials');
  const target = app.activity(card!.target);
  await adsRun(context, baseURL ?? '');
  await openApp(page);
  const open = () => page.getByRole('button', { name: cardName(card!), exact: true }).click();
  const targetPage = () => topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] });
  // The first move shows none (the threshold is two moves).
  await open();
  await expect(targetPage()).toBeVisible();
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);

  await open();
  const ad = interstitialOf(page);
  await expect(ad).toBeVisible();
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    expect(await ad.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  // Back closes the ad, and the move it held goes on; the page under it stays.
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(targetPage()).toBeVisible();
  await expect(page.locator('.route')).toHaveCount(2);
  // One Back more is one page back.
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
