import { expect, type Locator, type Page } from '@playwright/test';
import type { WrittenGallery } from '../../tools/variants/document-model.ts';
import { cardName, type TargetCardTile } from './app-under-test.ts';
import { appUnderTest, topPage } from './demo.ts';

const app = appUnderTest();
const cards: TargetCardTile[] = [...app.activityCards, ...app.carouselCards];

/** A dashboard card that opens `pack`, if the dashboard has one. */
export const cardOf = (pack: WrittenGallery): TargetCardTile | undefined =>
  cards.find((card) => card.target === pack.route);

/** The first pack of the application under test whose source is of `kind` and that a dashboard card opens. */
export const packReached = (kind: WrittenGallery['source']['kind']): WrittenGallery | undefined =>
  app.galleries.find((pack) => pack.source.kind === kind && cardOf(pack) !== undefined);

/** Taps the dashboard card of `pack` and waits for its page on top; returns that page. */
export async function openPack(page: Page, pack: WrittenGallery): Promise<Locator> {
  const card = cardOf(pack);
  await page
    .getByRole('button', { name: card ? cardName(card) : '', exact: true })
    .first()
    .click();
  const top = topPage(page);
  await expect(top.getByRole('heading', { level: 1 })).toHaveText(pack.title);
  return top;
}

/** The tiles in the page once none is loading any more: their titles and how their pictures ended. */
export async function settledTiles(top: Locator): Promise<{ label: string; load: string }[]> {
  const grid = top.locator('.gallery-grid');
  await expect(grid.locator('.gallery-tile').first()).toBeVisible();
  await expect(grid.locator('.gallery-tile[data-load="loading"]')).toHaveCount(0);
  return grid.locator('.gallery-tile').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      label: tile.getAttribute('aria-label') ?? '',
      load: tile.getAttribute('data-load') ?? '',
    })),
  );
}
