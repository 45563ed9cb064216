import { expect, type Page } from '@playwright/test';
import { PRERENDERED_ATTRIBUTE } from '../../src/ui/first-screen-marks.ts';
import { type FamilyRecord, writeFamilyRecord } from '../../tools/reliability/family-record.ts';
import { topPage } from './demo.ts';

// What every case of the reliability suite's browser families checks: the app came up and stayed up.

/** The page's uncaught errors and any script dialog it opened, as they happen. */
export function watchPage(page: Page): { readonly errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('dialog', (dialog) => {
    errors.push(`a ${dialog.type()} dialog opened: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  return { errors };
}

/**
 * The text of every problem a started app shows: no page on top (the dashboard, unless `onDashboard` is false),
 * an app that draws no text, a page that failed, a marker set by a payload.
 */
export async function startProblems(
  page: Page,
  { timeout = 10_000, onDashboard = true } = {},
): Promise<string[]> {
  const problems: string[] = [];
  const shown = onDashboard ? page.getByRole('region', { name: 'Dashboard page' }) : topPage(page);
  try {
    await expect(shown).toBeVisible({ timeout });
  } catch {
    problems.push(onDashboard ? 'the dashboard did not show' : 'no page showed');
  }
  // The build draws the first screen into the page, so a screen shows before any script: the runtime must also
  // have taken it over.
  try {
    await expect(page.locator(`#app[${PRERENDERED_ATTRIBUTE}]`)).toHaveCount(0, { timeout });
  } catch {
    problems.push('the runtime did not take over the drawn screen');
  }
  const state = await page.evaluate(() => ({
    // biome-ignore lint/performance/useDomNodeTextContent: an app that draws nothing is blank, whatever its nodes hold.
    text: document.getElementById('app')?.innerText.trim().length ?? 0,
    // biome-ignore lint/performance/useDomNodeTextContent: only a message drawn counts.
    failed: document.body.innerText.includes('This page could not be shown.'),
    ran: (window as unknown as { __configRan?: unknown }).__configRan,
  }));
  if (state.text === 0) problems.push('the app drew no text');
  if (state.failed) problems.push('a page could not be shown');
  if (state.ran !== undefined) problems.push(`a configured text ran as script (${String(state.ran)})`);
  return problems;
}

/** Writes the record of one group of browser cases. */
export function recordGroup(record: Omit<FamilyRecord, 'runner'>): void {
  // Playwright's messages carry terminal colours.
  const plain = (text: string) => text.replace(new RegExp(`${String.fromCharCode(27)}\\[[\\d;]*m`, 'g'), '');
  writeFamilyRecord({ ...record, faults: record.faults.map(plain), runner: 'browser' });
}
