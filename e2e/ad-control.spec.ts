/*
 * Measures how the answer of the ad-control service changes which moves from the dashboard bring
 * an interstitial. Each test fixes the answer to the pings first, then opens the application and
 * repeats the same move to one card's page and back. The results of the moves, in order, are the
 * pattern that is compared, so the moves must run one after another in a single page.
 */
import type { Page } from '@playwright/test';
import { cardName, PAGE_LABELS } from './support/app-under-test.ts';
import { expect, test } from './support/csp-watch.ts';
import { appUnderTest, openApp, topPage } from './support/demo.ts';
import {
  adsRun,
  answerPings,
  cardTo,
  interstitialOf,
  recorded,
  takesInterstitial,
} from './support/test-ads.ts';

const app = appUnderTest();
const card = cardTo(app, takesInterstitial);

/** Moves to the card's activity; says whether an interstitial came first (closing it), then goes back. */
async function move(page: Page): Promise<boolean> {
  const target = app.activity(card!.target);
  await page.getByRole('button', { name: cardName(card!), exact: true }).click();
  const targetPage = topPage(page).getByRole('region', { name: PAGE_LABELS[target.kind] });
  // Whichever appears first settles the result: the ad gives true, the page itself gives false.
  // Waiting for the ad alone would stall on moves that show none.
  const shown = await Promise.race([
    interstitialOf(page)
      .waitFor()
      .then(() => true),
    targetPage.waitFor().then(() => false),
  ]);
  if (shown) await interstitialOf(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(targetPage).toBeVisible();
  await page.goBack();
  // The next move clicks a dashboard card, so it may start only when the target's route has gone.
  await expect(page.locator('.route')).toHaveCount(1);
  return shown;
}

test.beforeEach(() => {
  test.skip(!card || !app.document.adControl.enabled, 'no dashboard card leads to a page with interstitials');
});

test.describe('the ad-control answer steers interstitials', () => {
  // `expected` holds one entry per move. With the defaults the second move shows an ad and the
  // third none; a delay of 0 lets the third show one too.
  for (const { name, answer, expected } of [
    {
      name: '"isEnabled" false: none at all',
      answer: { body: '{"isEnabled":false}' },
      expected: [false, false, false],
    },
    {
      name: '"interstitialDelay" 0: one on every move from the second',
      answer: { body: '{"interstitialDelay":0}' },
      expected: [false, true, true],
    },
    {
      name: 'a body that is not JSON: the defaults',
      answer: { body: 'not json', contentType: 'text/plain' },
      expected: [false, true, false],
    },
    {
      name: 'a failure page with status 500: the defaults',
      answer: { body: 'Internal error', contentType: 'text/html', status: 500 },
      expected: [false, true, false],
    },
    {
      name: 'status 500 with an object: applied, since the status is not looked at',
      answer: { body: '{"isEnabled":false}', status: 500 },
      expected: [false, false, false],
    },
  ]) {
    test(name, async ({ page, context, baseURL }) => {
      const client = await adsRun(context, baseURL ?? '');
      // The answer is set before the application opens, because the first ping goes out without
      // any move.
      await answerPings(page, client, answer);
      await openApp(page);
      // The first answer is in before the moves.
      await expect.poll(async () => (await recorded(page, client)).length).toBeGreaterThan(0);
      const shown: boolean[] = [];
      for (let i = 0; i < 3; i++) shown.push(await move(page));
      expect(shown).toEqual(expected);
    });
  }
});

test('a slow answer holds nothing up: the dashboard and the first move come at once', async ({
  page,
  context,
  baseURL,
}) => {
  const client = await adsRun(context, baseURL ?? '');
  // The answer would forbid interstitials, but it is held back for 20 seconds. The ad on the
  // second move therefore shows that the answer has not been applied yet.
  await answerPings(page, client, { body: '{"isEnabled":false}', latencyMs: 20_000 });
  await openApp(page);
  expect(await move(page)).toBe(false);
  // Until an answer arrives interstitials are allowed: the second move shows one.
  expect(await move(page)).toBe(true);
});
