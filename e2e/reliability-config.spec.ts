/*
 * Filters generated variants of the demo configuration down to those the loader accepts, then
 * deals them into four tests that open each one in a browser. Within a test one page is reused:
 * the served document is swapped, the page is loaded again, and problems are collected as text.
 * The group is recorded before its faults are asserted empty. A last test serves a refused
 * document to show that the start check can report a failure.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadAppConfig } from '../src/config/load-config.ts';
import { generateMutants, type Mutant } from '../tools/reliability/config-mutations.ts';
import { tally } from '../tools/reliability/family-record.ts';
import { googleFontFamilyNames } from '../tools/vite/google-fonts.ts';
import { expect, test } from './support/csp-watch.ts';
import { appDir } from './support/demo.ts';
import { recordGroup, startProblems, watchPage } from './support/reliability.ts';
import { serveDocument } from './support/served-document.ts';

// The accepted mutants of the loader's family, each served as the built page that carries it (the runtime's
// script is the same for every document): the first page draws, and nothing fails or runs.

const demo: unknown = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8'));
const fontFamilies = googleFontFamilyNames();
/** Larger documents (thousands of activities) are left to the loader's family. */
const LARGEST = 3_000_000;

function accepted(mutant: Mutant): boolean {
  try {
    loadAppConfig(mutant.document, { fontFamilies });
    // The undefined test comes first because JSON.stringify(undefined) gives undefined, which has
    // no length. The limit counts UTF-16 units, not bytes.
    return mutant.document !== undefined && JSON.stringify(mutant.document).length <= LARGEST;
  } catch {
    return false;
  }
}

const sample = generateMutants(demo).filter(accepted);
/** Cases split into groups that run side by side. */
const GROUPS = 4;

for (let group = 0; group < GROUPS; group++) {
  // Dealt by remainder: group 0 takes indexes 0, 4, 8, so group sizes differ by at most one.
  const cases = sample.filter((_, index) => index % GROUPS === group);
  test(`accepted mutants of the demo document, group ${group + 1}: each starts with no page error`, async ({
    page,
  }) => {
    test.skip(cases.length === 0, 'no accepted mutant in this group');
    // Grows with the group: 10 cases get 140 seconds.
    test.setTimeout(20_000 + cases.length * 12_000);
    const outcomes: Record<string, number> = {};
    const faults: string[] = [];
    let current: unknown;
    await serveDocument(page, () => current);
    for (const mutant of cases) {
      // Must be set before the navigation, since the serving callback reads this variable when it
      // is called.
      current = mutant.document;
      const watch = watchPage(page);
      await page.goto('/');
      // The errors are read after the awaited start check, so those raised during it count too.
      const problems = [...(await startProblems(page)), ...watch.errors];
      // The page outlives the case; listeners left on it would still fire during later ones.
      page.removeAllListeners('pageerror');
      page.removeAllListeners('dialog');
      tally(outcomes, problems.length === 0 ? 'rendered' : 'fault');
      if (problems.length > 0)
        faults.push(`${mutant.id} at ${mutant.path} (${mutant.change}): ${problems.join('; ')}`);
    }
    recordGroup({
      family: 'configuration',
      group: `accepted ones rendered in Chromium, part ${group + 1}`,
      sampleOf: 'loader',
      tried: cases.length,
      outcomes,
      faults,
    });
    expect(faults).toEqual([]);
  });
}

test('the check sees a start that fails: a refused document leaves the drawn screen without its runtime', async ({
  page,
}) => {
  await serveDocument(page, () => ({ appName: 'refused' }));
  await page.goto('/');
  expect(await startProblems(page, { timeout: 2_000 })).toContain(
    'the runtime did not take over the drawn screen',
  );
});
