import type { Page } from '@playwright/test';
import { WELCOME_SEEN } from './welcome-seen.ts';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Stores the rate prompt's next date a day and a minute in the past, and the welcome notice as seen, as if the
 * first start was yesterday.
 */
export async function startedYesterday(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, value, welcome }) => {
      // Only before the first load of the test: the app's own writes count from then on.
      if (sessionStorage.getItem('rate-seeded')) return;
      sessionStorage.setItem('rate-seeded', '1');
      localStorage.setItem(key, JSON.stringify({ i: value }));
      localStorage.setItem(welcome.name, welcome.value);
    },
    { key: 'prefs:/rateApp_minimumDate', value: Date.now() - DAY - 60_000, welcome: WELCOME_SEEN },
  );
}
