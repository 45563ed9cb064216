import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import type { WrittenActivity } from '../../tools/variants/document-model.ts';
import type { AppUnderTest, TargetCardTile } from './app-under-test.ts';

/** One request the local builder host recorded. */
export interface BuilderRequest {
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  readonly signatureValid?: boolean;
}

export const takesInterstitial = (activity: WrittenActivity): boolean =>
  activity.showInterstitial && activity.interstitialNetworks.includes('adMobInterstitial');
export const takesBanner = (activity: WrittenActivity): boolean =>
  activity.showBanner && activity.bannerNetworks.includes('adMobBanner');

/** The first dashboard card whose activity passes `where`. */
export const cardTo = (
  app: AppUnderTest,
  where: (activity: WrittenActivity) => boolean,
): TargetCardTile | undefined => app.activityCards.find((card) => where(app.activity(card.target)));

/**
 * A run with test ads filled, the welcome notice seen, a first-interstitial threshold of 2 (the random source
 * answers 0) and its own client name, by which the builder host's records and answers of this test are told
 * apart from those of the tests running beside it.
 */
export async function adsRun(
  context: BrowserContext,
  baseURL: string,
  switches: Readonly<Record<string, string>> = {},
): Promise<string> {
  const client = randomUUID();
  await context.addCookies([{ name: 'standInClient', value: client, url: baseURL }]);
  await context.addInitScript((extra) => {
    localStorage.setItem('prefs:/launchNoticeShown', '{"b":true}');
    localStorage.setItem('testAds.fill', 'on');
    for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
    Math.random = () => 0;
  }, switches);
  return client;
}

/** Makes the builder host answer this client's pings with `answer` (any body, Content-Type, status, latency). */
export async function answerPings(
  page: Page,
  client: string,
  answer: { body: string; contentType?: string; status?: number; latencyMs?: number },
): Promise<void> {
  await page.request.post(`/__stand-ins/builder/ping-answer?client=${client}`, { data: answer });
}

export async function recorded(page: Page, client: string): Promise<BuilderRequest[]> {
  const answer = await page.request.get(`/__stand-ins/builder/requests?client=${client}`);
  return (await answer.json()) as BuilderRequest[];
}

export const param = (request: BuilderRequest, key: string): string | undefined =>
  request.query.find(([name]) => name === key)?.[1];

export const interstitialOf = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
