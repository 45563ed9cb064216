import type { Locator, Page } from '@playwright/test';

/** The application document as the built page carries it, in its checked form: JSON data in one script element. */
const DOCUMENT_DATA = /(<script id="app-document" type="application\/json">)([\s\S]*?)(<\/script>)/;

/**
 * Serves the application's page with its document changed by `edit`, as the builder would generate
 * another application; for configurations the test applications do not contain. The edit is made on the
 * checked form (colours are numbers), which the page does not check again.
 */
export async function serveEditedDocument<T>(page: Page, edit: (document: T) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const data = DOCUMENT_DATA.exec(html)?.[2];
      if (data === undefined) throw new Error('The page carries no application document');
      const document = JSON.parse(data) as T;
      edit(document);
      const edited = JSON.stringify(document).replace(/</g, '\\u003c');
      await route.fulfill({
        response,
        body: html.replace(
          DOCUMENT_DATA,
          (_all, open: string, _old: string, close: string) => open + edited + close,
        ),
      });
    },
  );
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
 * Serves the application's page carrying, at each load, the document `current` gives in place of its own:
 * a whole document, kept as it is (a "__proto__" key stays an own key).
 */
export async function serveDocument(page: Page, current: () => unknown): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const data = JSON.stringify(current()).replace(/</g, '\\u003c');
      await route.fulfill({
        response,
        body: html.replace(
          DOCUMENT_DATA,
          (_all, open: string, _old: string, close: string) => open + data + close,
        ),
      });
    },
  );
}
