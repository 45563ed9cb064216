/*
 * Builds one include text from the rules for five build files and checks it mostly line by line.
 * The first three tests share that text; the last builds its own, because its policy makes the
 * generator throw.
 */
import { describe, expect, it } from 'vitest';
import { nginxIncludeText } from './nginx-include.ts';
import { headerRules, IMMUTABLE } from './response-headers.ts';

const CSP = "default-src 'self'; frame-ancestors 'self'";

describe('nginxIncludeText', () => {
  const text = nginxIncludeText(
    headerRules(CSP, [
      'index.html',
      'assets/index-AbCd1234.js',
      'assets/error_page.html',
      'manifest.webmanifest',
      'downloaded_assets/pack/a "quoted" name.jpg',
    ]),
  );
  const lines = text.split('\n');

  it('sets the security headers once, at the level every location inherits, and no header in a location', () => {
    expect(lines).toContain(`add_header Content-Security-Policy "${CSP}" always;`);
    expect(lines).toContain('add_header X-Content-Type-Options "nosniff" always;');
    expect(lines).toContain('add_header Referrer-Policy "no-referrer" always;');
    // The generator writes a location and its body on one line, so an add_header inside one would
    // show up here.
    expect(lines.filter((line) => line.startsWith('location') && line.includes('add_header'))).toEqual([]);
  });

  // The doubled backslashes are this source's own escaping: the expected line holds one before
  // each inner quote.
  it.each([
    ['/assets/index-AbCd1234.js', IMMUTABLE],
    ['/assets/error_page.html', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/downloaded_assets/pack/a \\"quoted\\" name.jpg', IMMUTABLE],
  ])('gives %s its caching header by exact path', (path, cache) => {
    expect(lines).toContain(`location = "${path}" { set $gallery_cache_control "${cache}"; }`);
  });

  it('serves the manifest with its type and any other address with the page', () => {
    // The empty types block drops the inherited extension map, so default_type decides. The match
    // stops at "set" and leaves the caching value open.
    expect(text).toContain(
      'location = "/manifest.webmanifest" { types { } default_type application/manifest+json; set',
    );
    expect(lines).toContain('location "/" { try_files $uri "/index.html"; }');
  });

  it('refuses a header value nginx would read as a variable', () => {
    expect(() => nginxIncludeText(headerRules("script-src '$x'", []))).toThrow('cannot hold "$"');
  });
});
