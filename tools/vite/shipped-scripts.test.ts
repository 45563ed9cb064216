/*
 * Checks how uses of `location` are rewritten in shipped documents and script files. The document
 * cases run text through `shippedDocumentText` and read the result back with `inlineScripts` and
 * `inlineHandlers`, so they compare the code found in the page as well as its raw text. The file
 * cases go through `shippedFileContent`, where the path's ending picks the treatment.
 */
import { describe, expect, it } from 'vitest';
import { LOCATION_GLOBAL } from '../../src/webpages/frame-messages.ts';
import { inlineHandlers, inlineScripts } from './response-headers.ts';
import { shippedDocumentText, shippedFileContent } from './shipped-scripts.ts';

const L = LOCATION_GLOBAL;

describe('shippedDocumentText', () => {
  it('rewrites inline scripts and handlers, and leaves the rest of the text as written', () => {
    const html = `<!doctype html><html><head><!-- <script>location.href = 'c'</script> -->
<script>function call() { location.href = 'tel:+1'; }</script></head><body>
<button onclick="window.location.href = &quot;x.html&quot;; return false" title="location.href">A</button>
<a href="#" onmouseover='location.assign("a&amp;b")'>B</a>
<script type="application/json">{"location": "x"}</script><script src="x.js"></script>
<script type="module">location.hash = 'top'</script><script>location.href = </script></body></html>`;
    const shipped = shippedDocumentText(html);
    // Neither the JSON block nor the script with a `src` is listed, and the unfinished
    // `location.href = ` comes back as written.
    expect(inlineScripts(shipped)).toEqual([
      `function call() { ${L}.href = 'tel:+1'; }`,
      `${L}.hash = 'top'`,
      'location.href = ',
    ]);
    // Handlers are compared decoded: `&quot;` is read as a quote, rewritten, then escaped again
    // inside double quotes, even where the source used single ones.
    expect(inlineHandlers(shipped)).toEqual([`${L}.href = "x.html"; return false`, `${L}.assign("a&b")`]);
    expect(shipped).toContain("<!-- <script>location.href = 'c'</script> -->");
    expect(shipped).toContain('<script type="application/json">{"location": "x"}</script>');
    expect(shipped).toContain('title="location.href"');
    expect(shippedDocumentText(shipped)).toBe(shipped);
  });

  it('keeps a document with nothing to change byte for byte', () => {
    const html = '<!DOCTYPE html>\n<p class=a>Text &amp; more</p><script>var a = 1;</script>';
    expect(shippedDocumentText(html)).toBe(html);
  });
});

describe('shippedFileContent', () => {
  it('rewrites documents and scripts, and no other file', () => {
    const text = (path: string, content: string) => shippedFileContent(path, Buffer.from(content)).toString();
    expect(text('a/page.html', '<script>location.href = 1</script>')).toBe(`<script>${L}.href = 1</script>`);
    expect(text('a/code.js', 'location.href = 1')).toBe(`${L}.href = 1`);
    // A static import is a syntax error in a classic script, so the first reading changes nothing
    // and the module reading does the rewrite.
    expect(text('a/code.js', "import a from './b.js'; location.href = a")).toBe(
      `import a from './b.js'; ${L}.href = a`,
    );
    expect(text('a/style.css', 'a { location: 1 }')).toBe('a { location: 1 }');
  });
});
