import type { Locator, Page } from '@playwright/test';
import { documentOfSequence, writeDocumentSequence } from '../../src/config/document-sequence.ts';

/** The application document's file as the built page names it, in its checked form. */
const isDocumentFile = (url: URL): boolean => /^\/assets\/app-document-[\w-]+\.json$/.test(url.pathname);

/**
 * Serves the application's document changed by `edit`, as the builder would generate another application;
 * for configurations the test applications do not contain. The edit is made on the checked form (colours
 * are numbers), which the page does not check again.
 */
export async function serveEditedDocument<T>(page: Page, edit: (document: T) => void): Promise<void> {
  await page.route(isDocumentFile, async (route) => {
    const response = await route.fetch();
    const { document, parts } = documentOfSequence(await response.text());
    edit(document as T);
    await route.fulfill({ response, body: writeDocumentSequence(document, parts) });
  });
}

/** A configured text with runs of two spaces, which the page must show as written. */
export function doubleSpaced(text: string): string {
  return `${text.replaceAll(' ', '  ')}  ${text}`;
}

/** The text as drawn: runs of white space the page collapses are collapsed here too. */
export function renderedText(target: Locator): Promise<string> {
  // biome-ignore lint/performance/useDomNodeTextContent: the drawn text is what the user sees.
  return target.evaluate((element) => (element as HTMLElement).innerText);
}

/**
 * Serves, at each load, the document `current` gives in place of the application's own: a whole document,
 * kept as it is (a "__proto__" key stays an own key).
 */
export async function serveDocument(page: Page, current: () => unknown): Promise<void> {
  await page.route(isDocumentFile, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify(current()) });
  });
}
