/*
 * Proves that runs of spaces in configured texts survive to the screen. The test doubles the
 * spaces in the served document, opens the application on it and compares the drawn texts with the
 * set of those written. The edit must be set up before `openApp`, which loads the document.
 */
import { expect, test } from './support/csp-watch.ts';
import { demoDocument, openApp } from './support/demo.ts';
import { doubleSpaced, renderedText, serveEditedDocument } from './support/served-document.ts';

type Json = { [key: string]: unknown };

/** Doubles the spaces of every title and subtitle in the placements (headings and cards), noting each. */
function doubleSpacePlacements(value: unknown, written: Set<string>): void {
  // Null has the type "object" too and must be turned away here. Arrays pass, and `Object.entries`
  // walks them by index, so nested lists are reached.
  if (typeof value !== 'object' || value === null) return;
  for (const [key, field] of Object.entries(value as Json)) {
    // A title without a space goes to the other branch, where the recursive call returns at once
    // because it is a string.
    if ((key === 'title' || key === 'subtitle') && typeof field === 'string' && field.includes(' ')) {
      (value as Json)[key] = doubleSpaced(field);
      written.add(doubleSpaced(field));
    } else {
      doubleSpacePlacements(field, written);
    }
  }
}

const demo = demoDocument();
const dashboard = demo.activities.find((entry) => entry.config.route === demo.dashboardRoute)?.config;

test('the dashboard shows its configured headings, card texts and title with their white space as written', async ({
  page,
}) => {
  test.skip(!dashboard?.title.includes(' '), 'the dashboard title has no space to keep');
  const written = new Set<string>();
  await serveEditedDocument<{ activities: { config: Json; placements: Json }[]; dashboardRoute: string }>(
    page,
    (edited) => {
      // The dashboard's own title is not added to `written`: it is compared directly, and the
      // later selectors do not cover the app bar.
      for (const entry of edited.activities) {
        doubleSpacePlacements(entry.placements, written);
        if (entry.config.route === edited.dashboardRoute)
          entry.config.title = doubleSpaced(String(entry.config.title));
      }
    },
  );
  await openApp(page);
  const region = page.getByRole('region', { name: 'Dashboard page' });
  expect(await renderedText(region.locator('.app-bar-title'))).toBe(doubleSpaced(dashboard?.title ?? ''));
  const drawn = region.locator('.title-group-title, .title-group-subtitle, .card-title, .card-subtitle');
  const texts = await drawn.evaluateAll((elements) =>
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what the user sees.
    elements.map((element) => (element as HTMLElement).innerText),
  );
  const spaced = texts.filter((text) => text.includes('  '));
  // Without this check the loop below would pass on an empty list if all double spaces had been
  // collapsed.
  expect(spaced.length).toBeGreaterThan(0);
  // Every text drawn with runs of spaces is one the document wrote so, space for space.
  for (const text of spaced) expect(written).toContain(text);
});
