/*
 * Gives a browser context a random client name, sent as a header with its requests, and returns
 * calls that set or clear the switches posted under that same name.
 */
import { randomUUID } from 'node:crypto';
import { type BrowserContext, expect, type Page } from '@playwright/test';

/** Switches of the stand-ins that only this test's requests see. */
export async function scopedSwitches(context: BrowserContext) {
  const client = randomUUID();
  await context.setExtraHTTPHeaders({ 'X-Stand-In-Client': client });
  return {
    set: async (page: Page, value: Record<string, unknown>) => {
      const answer = await page.request.post('/__stand-ins/switches', { data: { ...value, client } });
      expect(answer.ok()).toBe(true);
    },
    clear: (page: Page) => page.request.delete(`/__stand-ins/switches?client=${client}`),
  };
}
