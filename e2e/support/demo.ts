import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** The demo application's document, as the tests read its expected values. */
export interface DemoDocument {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  dashboardRoute: string;
  crashReporting: { reportUserId: string; dsn: string };
  activities: { config: { kind: string; route: string; title: string } }[];
}

export const appDir = process.env.APP_DIR ?? 'apps/lumetta';
export const variantDir = 'e2e/apps/variant';

export function demoDocument(): DemoDocument {
  return JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as DemoDocument;
}

/** Opens the app and waits for the dashboard's first frame. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** The page on top of the navigator. */
export function topPage(page: Page) {
  return page.locator('.route:not([data-covered])').last();
}

export function variantDocument(): DemoDocument {
  return JSON.parse(readFileSync(join(variantDir, 'app.json'), 'utf8')) as DemoDocument;
}
