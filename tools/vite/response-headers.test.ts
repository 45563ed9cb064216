/*
 * Checks the path from HTML to served headers: scripts, handlers and outside hosts are read from
 * markup, turned into policy sources, and written into a page's meta element or a headers file
 * that is read back. The policy tests share one application configuration, so their expected hosts
 * are computed from it, and those tests depend on which activities it holds. Policies are compared
 * as parsed directives, markup and paths as tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { readAppFolder } from '../check-config.ts';
import {
  contentSecurityPolicy,
  documentHosts,
  documentScriptSources,
  HEADERS_FILE,
  headerRules,
  headersFileText,
  headersFor,
  IMMUTABLE,
  inlineHandlers,
  inlineScripts,
  isImmutable,
  isWellFormedPath,
  parseHeadersFile,
  REVALIDATE,
  STORAGE_HOST,
  scriptHash,
  withPolicyMeta,
  withScriptSources,
} from './response-headers.ts';

const { config } = readAppFolder('apps/lumetta');
/**
 * Turns "script-src 'self' x; object-src 'none'" into { 'script-src': ["'self'", 'x'],
 * 'object-src': ["'none'"] }. Source order is kept, so `toEqual` also pins the order, and a
 * directive that is absent reads as undefined.
 */
const directives = (csp: string) =>
  Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('inlineScripts', () => {
  it('finds the scripts that run and leaves out external scripts and JSON data', () => {
    const html = [
      '<script>a()</script>',
      '<script type="module">b()</script>',
      "<script type='text/javascript'>c()</script>",
      '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
      '<script id="app-document" type="application/json">{"a":"</p>"}</script>',
      '<SCRIPT>d()</SCRIPT>',
    ].join('\n');
    // Two entries drop out for different reasons: the external script because it has `src`, the
    // JSON block because its type is not JavaScript. The upper-case tag still counts, and results
    // follow document order.
    expect(inlineScripts(html)).toEqual(['a()', 'b()', 'c()', 'd()']);
  });
});

describe('inlineScripts, as the browser parses a document', () => {
  it.each([
    [
      'a commented-out external script before an inline one',
      '<!-- <script async src="https://ads.example/a.js"> --><script>run()</script>',
      ['run()'],
    ],
    ['a script inside a comment', '<!-- <script>old()</script> --><p>x</p>', []],
    [
      'a script as text inside another script',
      '<script>var t = "<script>no()";</script>',
      ['var t = "<script>no()";'],
    ],
    ['a script inside noscript, which does not run', '<noscript><script>no()</script></noscript>', []],
    ['line ends as the browser reads them', '<script>a()\r\nb()</script>', ['a()\nb()']],
    ['a script of an SVG picture', '<svg><script>s()</script></svg>', ['s()']],
    ['a script in a template, run when it is used', '<template><script>t()</script></template>', ['t()']],
  ])('%s', (_case, html, expected) => {
    // Line ends matter because the hash is taken over this text: a browser turns "\r\n" into "\n"
    // while parsing, so hashing the raw bytes would give a source that does not match and the
    // script would be blocked.
    expect(inlineScripts(html)).toEqual(expected);
  });

  it('finds handlers only on elements, not in comments or text', () => {
    const html = '<!-- <a onclick="old()"> --><p>onclick="text()"</p><svg><rect onclick="r()"/></svg>';
    expect(inlineHandlers(html)).toEqual(['r()']);
  });
});

describe('documentHosts', () => {
  // A sheet's origin is also expected under `font`, since a sheet may load fonts from its own host
  // and its content is not read here. That is why sheets.example appears twice, while the known
  // font service is mapped to its separate font host instead. Lists come out sorted and without
  // duplicates.
  it.each([
    ['a picture', '<img src="https://pics.example/a.png">', { img: ['https://pics.example'] }],
    [
      'picture sources and sets',
      '<picture><source srcset="https://a.example/1.webp 1x, https://b.example/2.webp 2x"><img src="x.jpg"></picture>',
      { img: ['https://a.example', 'https://b.example'] },
    ],
    [
      'a style sheet, and the font host of a known font service',
      '<link rel="stylesheet" href="https://fonts.googleapis.com/css2?family=Lato">',
      { style: ['https://fonts.googleapis.com'], font: ['https://fonts.gstatic.com'] },
    ],
    [
      'pictures, sheets and fonts in styles',
      `<style>@import url("https://sheets.example/a.css"); body { background: url(https://bg.example/b.png) }
       @font-face { font-family: F; src: url('https://type.example/f.woff2') }</style><p style="background-image:url(https://inline.example/c.png)">`,
      {
        img: ['https://bg.example', 'https://inline.example'],
        style: ['https://sheets.example'],
        font: ['https://sheets.example', 'https://type.example'],
      },
    ],
    [
      'its own files and data addresses',
      '<img src="a.jpg"><img src="data:image/png;base64,AA"><img src="/b.png">',
      {},
    ],
    ['a picture inside a comment', '<!-- <img src="https://old.example/a.png"> -->', {}],
  ])('%s', (_case, html, expected) => {
    // Kinds a row does not name default to empty lists, so each row also proves that nothing was
    // filed under the wrong kind.
    expect(documentHosts(html)).toEqual({ img: [], style: [], font: [], ...expected });
  });

  it('lets the policy allow exactly those hosts', () => {
    const csp = directives(
      contentSecurityPolicy(config, [], 'meta', {
        img: ['https://pics.example'],
        style: ['https://sheets.example'],
        font: ['https://type.example'],
      }),
    );
    // Checked by membership, unlike the next two, because `img-src` also holds `data:`, `blob:`
    // and, with an online pack, the storage host.
    expect(csp['img-src']).toContain('https://pics.example');
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://sheets.example']);
    expect(csp['font-src']).toEqual(["'self'", 'https://type.example']);
  });
});

describe('scriptHash', () => {
  // The single quotes are part of the CSP source expression, so `scriptHash` returns them along
  // with the hash.
  it('is the standard SHA-256 source of the exact text', () => {
    // echo -n 'alert(1)' | openssl dgst -sha256 -binary | base64
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});

describe('inlineHandlers and documentScriptSources', () => {
  it('reads handler texts with their entities decoded and allows them only by hash', () => {
    // The browser hashes a handler after decoding its entities, so `&quot;` must become a plain
    // quote first. The upper-case attribute checks that names are matched without regard to case.
    const html = `<button onclick="go(&quot;a&quot;)">x</button><p ONMOUSEOVER='h()'>y</p><script>s()</script>`;
    expect(inlineHandlers(html)).toEqual(['go("a")', 'h()']);
    // Script hashes come first, then the keyword, then the handler hashes. Without 'unsafe-hashes'
    // a browser would not apply the hashes to event-handler attributes.
    expect(documentScriptSources(html)).toEqual([
      scriptHash('s()'),
      "'unsafe-hashes'",
      scriptHash('go("a")'),
      scriptHash('h()'),
    ]);
  });

  // `data-on` is no event handler, and with no handlers the 'unsafe-hashes' keyword must stay out
  // too.
  it('needs nothing for a document without scripts', () => {
    expect(documentScriptSources('<p data-on="x">plain</p>')).toEqual([]);
  });
});

describe('contentSecurityPolicy', () => {
  const hash = scriptHash('x()');
  const meta = directives(contentSecurityPolicy(config, [hash], 'meta'));
  const header = directives(contentSecurityPolicy(config, [hash], 'header'));

  it('allows scripts of the own origin and the hashed inline ones only', () => {
    expect(meta['script-src']).toEqual(["'self'", hash]);
    expect(meta['object-src']).toEqual(["'none'"]);
    expect(meta['default-src']).toEqual(["'self'"]);
  });

  it('connects to the own origin, the DSN host, the builder host, the storage host and, for pages in place, https', () => {
    // Holds only while the configuration has a storage gallery and a web page that keeps links in
    // place; dropping either from the application removes the storage host or `https:` from this
    // list.
    expect(meta['connect-src']).toEqual([
      "'self'",
      new URL(config.crashReporting.dsn).origin,
      new URL(config.adControl.baseUrl).origin,
      STORAGE_HOST,
      'https:',
    ]);
    expect(meta['frame-src']).toEqual(["'self'", 'https:']);
  });

  it('names no storage host without an online pack, and frames no web address when every page opens them outside', () => {
    // Switches off both conditions at once: storage galleries are filtered out and web pages are
    // set to open links outside. The entries are copied with spreads, as `config` is shared with
    // the other tests and must not change.
    const offlineOnly = {
      ...config,
      activities: config.activities
        .filter(({ config: a }) => !(a.kind === 'gallery' && a.source.kind === 'storage'))
        .map((entry) =>
          entry.config.kind === 'webPage'
            ? { ...entry, config: { ...entry.config, openLinksExternally: true } }
            : entry,
        ),
    };
    const csp = directives(contentSecurityPolicy(offlineOnly, [], 'header'));
    expect(csp['connect-src']).not.toContain(STORAGE_HOST);
    expect(csp['img-src']).not.toContain(STORAGE_HOST);
    expect(csp['frame-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).not.toContain('https:');
  });

  // Browsers ignore `frame-ancestors` in a meta element, so the two deliveries differ in this
  // directive.
  it('puts frame-ancestors in the header only, where browsers read it', () => {
    expect(meta['frame-ancestors']).toBeUndefined();
    expect(header['frame-ancestors']).toEqual(["'self'"]);
  });

  it('adds sources for a document once each', () => {
    const csp = contentSecurityPolicy(config, [hash], 'meta');
    // `hash` is already in the policy, so only the keyword is appended, and the other directives
    // pass through untouched.
    const wider = withScriptSources(csp, [hash, "'unsafe-hashes'"]);
    expect(directives(wider)['script-src']).toEqual(["'self'", hash, "'unsafe-hashes'"]);
    expect(directives(wider)['connect-src']).toEqual(meta['connect-src']);
  });
});

describe('withPolicyMeta', () => {
  it('puts the policy first after the charset, replacing one already there', () => {
    const page = '<html><head><meta charset="UTF-8" /><script>a()</script></head></html>';
    const once = withPolicyMeta(page, "default-src 'self'");
    const twice = withPolicyMeta(once, "script-src 'self'");
    // A meta policy does not cover scripts that precede it, so it has to sit before the script.
    // The old element is removed together with the whitespace before it, which is why `<script>`
    // follows directly.
    expect(twice).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/><script>/,
    );
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});

describe('caching', () => {
  // Two patterns earn a long cache: a name in `assets/` ending in a hyphen and eight characters,
  // as in "-CqMTxZ3n.js", and a picture under `downloaded_assets/`. The `.html` check runs before
  // both, and whatever fits neither is revalidated.
  it.each([
    ['assets/index-CqMTxZ3n.js', true],
    ['assets/roboto-latin-300-normal-Dqn3NW0Y.woff', true],
    ['downloaded_assets/photogallery_1/file_1.jpg', true],
    ['downloaded_assets/custompage_1/index.html', false],
    ['assets/flutter_sys_pelmora_error_page.html', false],
    ['index.html', false],
    ['service-worker.js', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
  ])('%s immutable: %s', (path, immutable) => {
    expect(isImmutable(path)).toBe(immutable);
  });

  it('writes one caching rule per file, so hosts that add up matching rules never join two', () => {
    // The headers file is passed in on purpose, to show below that it gets no rule of its own.
    const rules = headerRules("default-src 'self'", ['index.html', 'assets/a-12345678.js', HEADERS_FILE]);
    const text = headersFileText(rules);
    const read = parseHeadersFile(text);
    expect(read).toEqual(rules);
    expect(headersFor(read, '/assets/a-12345678.js')).toMatchObject({
      'Cache-Control': IMMUTABLE,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy': "default-src 'self'",
    });
    expect(headersFor(read, '/')['Cache-Control']).toBe(REVALIDATE);
    expect(headersFor(read, '/index.html')['Cache-Control']).toBe(REVALIDATE);
    expect(read.filter((rule) => rule.path === `/${HEADERS_FILE}`)).toEqual([]);
    // A host that adds up matching rules would send two Cache-Control values for a file if a
    // wildcard rule carried one as well.
    expect(read.filter((rule) => 'Cache-Control' in rule.headers && rule.path.endsWith('*'))).toEqual([]);
  });
});

describe('isWellFormedPath', () => {
  // The query is cut off before decoding, so its lone "%" passes. "/%E0%A4%A" fails because its
  // last escape has one digit instead of two.
  it.each([
    ['/', true],
    ['/downloaded_assets/a%20b.jpg?x=%', true],
    ['/%E0%A4%A', false],
    ['/%', false],
    ['/a%zz', false],
  ])('%s: %s', (url, ok) => {
    expect(isWellFormedPath(url)).toBe(ok);
  });
});
