import { HEADERS_FILE, type HeaderRule, REVALIDATE } from './response-headers.ts';

// nginx reads no `_headers`, and its `add_header` lines at one level are dropped in any block that has one of
// its own. So the include sets every header once, at the server level, and its locations only choose the
// caching header's value: the security headers reach every answer, pages and documents included.

/** The include's file name, written beside `_headers`. */
export const NGINX_INCLUDE_FILE = 'nginx-headers.conf';

const CACHE_VARIABLE = '$gallery_cache_control';

/** Types a Debian nginx does not know by their extension, with the type each file is served as. */
const MISSING_TYPES: Readonly<Record<string, string>> = {
  webmanifest: 'application/manifest+json',
};

/** A text as an nginx string; a "$" would be read as a variable, and the build writes none. */
function quoted(text: string): string {
  if (text.includes('$')) throw new Error(`An nginx header value cannot hold "$": ${text}`);
  return `"${text.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
}

/**
 * The include for the server block whose `root` is the build's folder, from the rules of `_headers`: the
 * wildcard rule's headers on every answer, each file's caching header by exact path, the page for any other
 * address (the application's routes), and the types the stock mime table lacks.
 */
export function nginxIncludeText(rules: readonly HeaderRule[], base = '/'): string {
  const everywhere = rules.filter((rule) => rule.path.endsWith('*'));
  const exact = rules.filter((rule) => !rule.path.endsWith('*'));
  const shared = new Map<string, string>();
  for (const rule of everywhere)
    for (const [name, value] of Object.entries(rule.headers)) shared.set(name, value);
  const lines = [
    `# Written by the build with ${HEADERS_FILE}, from the same table. Include it in the server block whose`,
    '# root is this folder. A location of your own with an add_header of its own drops these headers there.',
    ...[...shared].map(([name, value]) => `add_header ${name} ${quoted(value)} always;`),
    `add_header Cache-Control ${CACHE_VARIABLE} always;`,
    `set ${CACHE_VARIABLE} ${quoted(REVALIDATE)};`,
  ];
  for (const rule of exact) {
    const cache = rule.headers['Cache-Control'];
    const extension = /\.([A-Za-z0-9]+)$/.exec(rule.path)?.[1]?.toLowerCase() ?? '';
    const type = Object.hasOwn(MISSING_TYPES, extension) ? MISSING_TYPES[extension] : undefined;
    const body = [
      ...(type ? [`types { } default_type ${type};`] : []),
      ...(cache ? [`set ${CACHE_VARIABLE} ${quoted(cache)};`] : []),
    ];
    if (body.length > 0) lines.push(`location = ${quoted(rule.path)} { ${body.join(' ')} }`);
  }
  lines.push(`location ${quoted(base)} { try_files $uri ${quoted(`${base}index.html`)}; }`);
  return `${lines.join('\n')}\n`;
}
