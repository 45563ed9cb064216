import type { Page } from '@playwright/test';
import { documentScriptSources, withScriptSources } from '../../tools/vite/response-headers.ts';

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/**
 * Serves the application's page with its Content-Security-Policy (header and meta element) allowing the inline
 * scripts and handlers of `html`, as the build allows those of each shipped document: for a test's own
 * document served in place of a shipped one.
 */
export async function allowDocumentScripts(page: Page, html: string): Promise<void> {
  const sources = documentScriptSources(html);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      const header = headers['content-security-policy'];
      if (header) headers['content-security-policy'] = withScriptSources(header, sources);
      const body = (await response.text()).replace(
        POLICY_META,
        (_all, open: string, csp: string, close: string) =>
          open + withScriptSources(csp.replace(/&quot;/g, '"'), sources).replace(/"/g, '&quot;') + close,
      );
      await route.fulfill({ response, headers, body });
    },
  );
}
