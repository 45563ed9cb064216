import type { Page } from '@playwright/test';
import { cardName, type TargetCardTile } from './app-under-test.ts';
import { appUnderTest } from './demo.ts';

// How the dashboard of the application under test reaches a route: its bottom-navigation tab or a card.

const app = appUnderTest();

/** The bottom-navigation tab to `route`, if there is one. */
export const tabTo = (route: string) => app.bottomNavigation.find((tab) => tab.route === route);

/** A card (of the grid or a carousel) that opens `route`, if there is one. */
export const cardTo = (route: string): TargetCardTile | undefined =>
  [...app.activityCards, ...app.carouselCards].find(
    (card): card is TargetCardTile => 'target' in card && card.target === route,
  );

/** Whether the dashboard reaches `route` by a tab or a card. */
export const reachable = (route: string): boolean =>
  tabTo(route) !== undefined || cardTo(route) !== undefined;

/** Taps the tab to `route`, or else its card, on the dashboard shown. */
export async function tapToRoute(page: Page, route: string): Promise<void> {
  const tab = tabTo(route);
  const card = cardTo(route);
  if (tab) {
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('button', { name: tab.label })
      .click();
  } else if (card) {
    await page.getByRole('button', { name: cardName(card), exact: true }).click();
  } else {
    throw new Error(`no way to ${route} from the dashboard`);
  }
}
