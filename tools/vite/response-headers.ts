// The response headers of a build: its Content-Security-Policy, the security headers and the caching rules,
// written as a "_headers" file for static hosts and applied by the preview server from that same file.
import { createHash } from 'node:crypto';
import type { AppConfig } from '../../src/config/app-config.ts';
import {
  attributeOf,
  elementsOf,
  isHandlerAttribute,
  scriptKindOf,
  scriptTextOf,
} from './document-elements.ts';

/** The storage SDK's download and listing host; the page and the service worker both reach it. */
export const STORAGE_HOST = 'https://firebasestorage.googleapis.com';

export const HEADERS_FILE = '_headers';

/**
 * Texts of the inline scripts that run: those without `src` whose type is JavaScript (not JSON data), found by
 * parsing the document as the browser does, so a script inside a comment is none.
 */
export function inlineScripts(html: string): string[] {
  return elementsOf(html)
    .filter((element) => scriptKindOf(element) !== undefined && attributeOf(element, 'src') === undefined)
    .map(scriptTextOf);
}

/** The CSP source that allows one inline script by its content. */
export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the event-handler attributes (`onclick="..."`) of a document, as the browser reads them. */
export function inlineHandlers(html: string): string[] {
  return elementsOf(html).flatMap((element) =>
    element.attrs
      .filter((attribute) => isHandlerAttribute(attribute.name))
      .map((attribute) => attribute.value),
  );
}

/**
 * The script sources a shipped document needs: the web view shows it in a frame that keeps the page's policy,
 * so its inline scripts and handlers are allowed by their hashes (handlers with 'unsafe-hashes', which lets
 * only those exact texts run); nothing else of it runs.
 */
export function documentScriptSources(html: string): string[] {
  const handlers = inlineHandlers(html);
  return [
    ...inlineScripts(html).map(scriptHash),
    ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers.map(scriptHash)] : []),
  ];
}

/** The outside origins a shipped document draws from, by what it draws: pictures, style sheets, fonts. */
export interface DocumentHosts {
  readonly img: readonly string[];
  readonly style: readonly string[];
  readonly font: readonly string[];
}

export const NO_DOCUMENT_HOSTS: DocumentHosts = { img: [], style: [], font: [] };

/** Style sheet hosts whose sheets name fonts on another host, which the build cannot read. */
const FONT_HOSTS_OF_SHEETS: Readonly<Record<string, string>> = {
  'https://fonts.googleapis.com': 'https://fonts.gstatic.com',
};

const webOrigin = (address: string): string | undefined => {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    // A relative or malformed address: the document's own files, or nothing.
    return undefined;
  }
};

/** The addresses in a `srcset` (each candidate's first word). */
const srcsetAddresses = (srcset: string): string[] =>
  srcset.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? '');

/** What a style text draws from: `@import` sheets, `@font-face` sources, and every other `url()` as a picture. */
function cssAddresses(css: string): { img: string[]; style: string[]; font: string[] } {
  const found = { img: [] as string[], style: [] as string[], font: [] as string[] };
  const urls = (text: string) =>
    [...text.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi)].map(
      (m) => m[1] ?? m[2] ?? m[3] ?? '',
    );
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of withoutComments.matchAll(/@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/gi))
    found.style.push(match[1] ?? '');
  const faces = [...withoutComments.matchAll(/@font-face\s*\{[^}]*\}/gi)].map((m) => m[0]);
  for (const face of faces) found.font.push(...urls(face));
  let rest = withoutComments;
  for (const face of faces) rest = rest.replace(face, '');
  rest = rest.replace(/@import[^;]*;/gi, '');
  found.img.push(...urls(rest));
  return found;
}

/**
 * The outside origins a shipped document's pictures, style sheets and fonts come from, read from its markup
 * and styles (`<img>`, `<picture>` sources, `<link rel="stylesheet">`, `<style>` and `style` attributes), so
 * that the policy allows exactly those.
 */
export function documentHosts(html: string): DocumentHosts {
  const found = { img: [] as string[], style: [] as string[], font: [] as string[] };
  const addCss = (css: string) => {
    const inCss = cssAddresses(css);
    found.img.push(...inCss.img);
    found.style.push(...inCss.style);
    found.font.push(...inCss.font);
  };
  for (const element of elementsOf(html)) {
    const attribute = (name: string) => attributeOf(element, name);
    const name = element.tagName;
    if (
      name === 'img' ||
      name === 'source' ||
      (name === 'input' && attribute('type')?.toLowerCase() === 'image')
    ) {
      found.img.push(attribute('src') ?? '', ...srcsetAddresses(attribute('srcset') ?? ''));
    }
    if (name === 'video') found.img.push(attribute('poster') ?? '');
    if (name === 'link') {
      const rel = (attribute('rel') ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('stylesheet')) found.style.push(attribute('href') ?? '');
      if (rel.includes('icon')) found.img.push(attribute('href') ?? '');
    }
    if (name === 'style')
      addCss(element.childNodes.map((child) => ('value' in child ? child.value : '')).join(''));
    const inline = attribute('style');
    if (inline) addCss(inline);
  }
  const origins = (addresses: readonly string[]) =>
    [...new Set(addresses.map(webOrigin).filter((origin): origin is string => origin !== undefined))].sort();
  const style = origins(found.style);
  const sheetFonts = style.map((origin) => FONT_HOSTS_OF_SHEETS[origin] ?? origin);
  return { img: origins(found.img), style, font: origins([...found.font, ...sheetFonts]) };
}

/** The hosts of several documents together. */
export function joinedHosts(each: readonly DocumentHosts[]): DocumentHosts {
  const join = (pick: (hosts: DocumentHosts) => readonly string[]) => [...new Set(each.flatMap(pick))].sort();
  return { img: join((h) => h.img), style: join((h) => h.style), font: join((h) => h.font) };
}

/** The policy with more sources for scripts. */
export function withScriptSources(csp: string, sources: readonly string[]): string {
  return csp
    .split('; ')
    .map((directive) => {
      if (!directive.startsWith('script-src ')) return directive;
      const present = directive.split(' ').slice(1);
      const added = sources.filter((source) => !present.includes(source));
      return ['script-src', ...present, ...added].join(' ');
    })
    .join('; ');
}

const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

const hasOnlinePack = (config: AppConfig): boolean =>
  config.activities.some(({ config: a }) => a.kind === 'gallery' && a.source.kind === 'storage');

/** A web page that keeps web addresses in place shows outside pages in its frame. */
const loadsWebAddressesInPlace = (config: AppConfig): boolean =>
  config.activities.some(({ config: a }) => a.kind === 'webPage' && !a.openLinksExternally);

/** Keywords before hashes, so a policy reads plainly. */
const order = (source: string): number => (source.startsWith("'sha") ? 1 : 0);

/**
 * The policy: the page's own files, the hashed inline scripts, and the outside hosts the configuration names
 * (the crash ingest of its DSN, the builder's host and, with an online pack, the storage host). Styles may be
 * inline: the start colours, the shipped documents and the runtime's own components set them, and a style
 * cannot run code. Frames show the shipped documents and, where a web page keeps web addresses in place, the
 * outside pages it was sent to, whose servers the page may then ask (with no credentials) whether they answer: a
 * page that can frame any https address gives nothing away by reaching one. `frame-ancestors` only counts in a header, so the meta element leaves it out.
 */
export function contentSecurityPolicy(
  config: AppConfig,
  /** Hashes of the inline scripts the page and the shipped documents run, and the keywords they need. */
  scriptSources: readonly string[],
  delivery: 'meta' | 'header',
  /** The outside hosts the shipped documents draw pictures, style sheets and fonts from. */
  hosts: DocumentHosts = NO_DOCUMENT_HOSTS,
): string {
  const storage = hasOnlinePack(config) ? [STORAGE_HOST] : [];
  const inPlace = loadsWebAddressesInPlace(config);
  const connect = [
    "'self'",
    originOf(config.crashReporting.dsn),
    originOf(config.adControl.baseUrl),
    ...storage,
    // The web view asks an outside page's server whether it answers: its frame never tells.
    ...(inPlace ? ['https:'] : []),
  ].filter((source): source is string => source !== undefined);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...[...new Set(scriptSources)].sort((a, b) => order(a) - order(b) || (a < b ? -1 : 1)),
    ],
    ['style-src', "'self'", "'unsafe-inline'", ...hosts.style],
    ['img-src', "'self'", 'data:', 'blob:', ...new Set([...storage, ...hosts.img])],
    ...(hosts.font.length > 0 ? [['font-src', "'self'", ...hosts.font] as [string, ...string[]]] : []),
    ['connect-src', ...new Set(connect)],
    ['frame-src', "'self'", ...(inPlace ? ['https:'] : [])],
    ['object-src', "'none'"],
    // The web view's frames carry this policy too, and their documents resolve their addresses through a base
    // element on the application's own origin.
    ['base-uri', "'self'"],
    ...(delivery === 'header' ? [['frame-ancestors', "'self'"] as [string, string]] : []),
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The security headers every response carries. */
export function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether a built file never changes under its name: the build's own files carry a content hash, and shipped
 * pictures are named once by the builder. Pages, the service worker, the manifest and shipped documents
 * (which the builder may rewrite in place) are revalidated.
 */
export function isImmutable(path: string): boolean {
  if (path.endsWith('.html') || path.endsWith('.map')) return false;
  if (/^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path)) return true;
  return /^downloaded_assets\/.+\.(jpe?g|png|webp|gif|avif|svg)$/i.test(path);
}

export interface HeaderRule {
  /** A path from the site's root; a final "*" matches any rest. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The rules of the headers file. Hosts of this format add up the headers of every rule that matches, so each
 * file's caching rule is written once, by exact path, and only the security headers use a wildcard.
 */
export function headerRules(csp: string, files: readonly string[], base = '/'): HeaderRule[] {
  const rules: HeaderRule[] = [{ path: `${base}*`, headers: securityHeaders(csp) }];
  rules.push({ path: base, headers: { 'Cache-Control': REVALIDATE } });
  for (const file of [...files].sort()) {
    if (file === HEADERS_FILE) continue;
    rules.push({
      path: `${base}${file}`,
      headers: { 'Cache-Control': isImmutable(file) ? IMMUTABLE : REVALIDATE },
    });
  }
  return rules;
}

export function headersFileText(rules: readonly HeaderRule[]): string {
  return `${rules
    .map((rule) =>
      [rule.path, ...Object.entries(rule.headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n')}\n`;
}

/** Reads a headers file back: a path line, then its indented "Name: value" lines. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: Record<string, string> }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule && colon > 0) rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers for a request path: those of every matching rule, in file order. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    const matches = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
    if (matches) Object.assign(headers, rule.headers);
  }
  return headers;
}

/** The page with its policy as the first element of its head, so it covers every element after it. */
export function withPolicyMeta(html: string, csp: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${csp.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = /<meta charset=[^>]*>/i.exec(cleaned);
  const head = charset ?? /<head(\s[^>]*)?>/i.exec(cleaned);
  if (!head) return `${meta}${cleaned}`;
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/** Whether a request path is a well-formed address: every "%" starts an escape that decodes. */
export function isWellFormedPath(url: string): boolean {
  try {
    decodeURIComponent(url.split('?')[0] ?? '');
    return true;
  } catch {
    return false;
  }
}
