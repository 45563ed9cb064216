import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { PRERENDERED_ATTRIBUTE } from '../../src/ui/first-screen-marks.ts';
import type { WrittenDocument } from '../../tools/variants/document-model.ts';
import { variantFolder } from '../../tools/variants/variants.ts';
import { AppUnderTest } from './app-under-test.ts';

/** The document of the application under test, as the tests read their expected values from it. */
export type DemoDocument = WrittenDocument;

/** The application the `demo` project runs against: the demo, or the folder `APP_DIR` names. */
export const appDir = process.env.APP_DIR ?? 'apps/lumetta';

function readDocument(folder: string): WrittenDocument {
  return JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as WrittenDocument;
}

export function demoDocument(): DemoDocument {
  return readDocument(appDir);
}

/** The document of a generated variant application (tools/variants/), the one its project builds. */
export function variantDocument(name = 'variant'): DemoDocument {
  return readDocument(variantFolder(name));
}

/** The application of the `demo` project, read from its document. */
export const appUnderTest = (): AppUnderTest => new AppUnderTest(demoDocument());

/** A variant application, read from its document. */
export const variantUnderTest = (name = 'variant'): AppUnderTest => new AppUnderTest(variantDocument(name));

/** Opens the app and waits until the runtime has taken over the dashboard's first screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await takenOver(page);
}

/** Waits until the runtime has taken over the screen the build drew into the page. */
export async function takenOver(page: Page): Promise<void> {
  await expect(page.locator(`#app[${PRERENDERED_ATTRIBUTE}]`)).toHaveCount(0);
}

/** The page on top of the navigator. */
export function topPage(page: Page) {
  return page.locator('.route:not([data-covered])').last();
}
