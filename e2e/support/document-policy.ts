import type { Page } from '@playwright/test';
import {
  type DocumentHosts,
  documentHosts,
  documentScriptSources,
  withScriptSources,
} from '../../tools/vite/response-headers.ts';

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

/** The policy with the hosts a document draws pictures, style sheets and fonts from, as the build adds them. */
function withHosts(csp: string, hosts: DocumentHosts): string {
  const added: Record<string, readonly string[]> = {
    'img-src': hosts.img,
    'style-src': hosts.style,
    'font-src': hosts.font,
  };
  const directives = csp.split('; ');
  if (hosts.font.length > 0 && !directives.some((each) => each.startsWith('font-src ')))
    directives.push("font-src 'self'");
  return directives
    .map((directive) => {
      const [name = '', ...present] = directive.split(' ');
      const more = (added[name] ?? []).filter((source) => !present.includes(source));
      return [name, ...present, ...more].join(' ');
    })
    .join('; ');
}

/**
 * Serves the application's page with its Content-Security-Policy (header and meta element) allowing the inline
 * scripts and handlers of `html` and the outside hosts it draws from, as the build allows those of each shipped
 * document: for a test's own document served in place of a shipped one.
 */
export async function allowDocumentScripts(page: Page, html: string): Promise<void> {
  const sources = documentScriptSources(html);
  const hosts = documentHosts(html);
  const allow = (csp: string) => withHosts(withScriptSources(csp, sources), hosts);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      const header = headers['content-security-policy'];
      if (header) headers['content-security-policy'] = allow(header);
      const body = (await response.text()).replace(
        POLICY_META,
        (_all, open: string, csp: string, close: string) =>
          open + allow(csp.replace(/&quot;/g, '"')).replace(/"/g, '&quot;') + close,
      );
      await route.fulfill({ response, headers, body });
    },
  );
}
