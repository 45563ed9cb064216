/*
 * Pins down, as pairs of script text and expected text, which uses of `location` rewriteLocation
 * redirects to the name in LOCATION_GLOBAL. Uses of the global, its `window` and `document` forms
 * and reads of `document.URL` change, while locals, property names, strings and comments stay.
 * Separate tests after the table cover very deeply nested scripts and scripts that were already
 * rewritten. The scripts are only compared as text and never run.
 */
import { describe, expect, it } from 'vitest';
import { LOCATION_GLOBAL } from '../../src/webpages/frame-messages.ts';
import { rewriteLocation, type ScriptKind } from './location-rewrite.ts';

/** `L` in an expected text stands for the stand-in's name. */
const expected = (text: string) =>
  text.replaceAll('L.', `${LOCATION_GLOBAL}.`).replace(/\bL\b/g, LOCATION_GLOBAL);

describe('rewriteLocation', () => {
  // Each row holds the test's name, the kind of script, the input and the expected text. The kind
  // decides some cases: a top-level `let location` in a module is its own and stays, while a
  // top-level `var location` in a classic script is the window's property, so its uses still
  // change. A handler body may hold a `return` outside any function. Where the code does not
  // parse, the row expects the input back.
  const cases: [string, ScriptKind, string, string][] = [
    ['a write of href', 'script', "location.href = 'tel:+1'", "L.href = 'tel:+1'"],
    ['a write of location itself', 'script', "location = 'next.html'", "L = 'next.html'"],
    [
      'assign and replace',
      'script',
      "location.assign('a.html'); location.replace('b.html')",
      "L.assign('a.html'); L.replace('b.html')",
    ],
    [
      'reads',
      'script',
      'var where = location.href + location.pathname; String(location)',
      'var where = L.href + L.pathname; String(L)',
    ],
    [
      'the window and document forms',
      'script',
      "window.location = 'a'; self.location.href = 'b'; document.location.assign('c'); top.location.replace('d'); parent.location; globalThis.location; window.document.location; window['location']",
      "L = 'a'; L.href = 'b'; L.assign('c'); L.replace('d'); L; L; L; L",
    ],
    [
      'a use inside a function a handler calls',
      'script',
      "function call() { location.href = 'tel:+2'; }",
      "function call() { L.href = 'tel:+2'; }",
    ],
    [
      'a parameter named location',
      'script',
      'function show(location) { location.href = 1; } location.hash',
      'function show(location) { location.href = 1; } L.hash',
    ],
    [
      'locals in blocks, catch clauses and loops',
      'script',
      '{ let location = {}; location.x; } try {} catch (location) { location.y; } for (const location of []) location.z; location.w',
      '{ let location = {}; location.x; } try {} catch (location) { location.y; } for (const location of []) location.z; L.w',
    ],
    [
      'a var of a function, hoisted above its declaration',
      'script',
      'function f() { location.a; if (x) { var location = {}; } } location.b',
      'function f() { location.a; if (x) { var location = {}; } } L.b',
    ],
    [
      'a local window or document',
      'script',
      'function f(window) { window.location = 1; } function g() { var document = {}; return document.location; } document.location',
      'function f(window) { window.location = 1; } function g() { var document = {}; return document.location; } L',
    ],
    [
      'property names, keys, methods and labels',
      'script',
      'o.location; o.location.href = 1; ({ location: 1 }); class A { location = 1; location() {} } location: for (;;) break location;',
      'o.location; o.location.href = 1; ({ location: 1 }); class A { location = 1; location() {} } location: for (;;) break location;',
    ],
    ['a shorthand property keeps its key', 'script', 'send({ location })', 'send({ location: L })'],
    [
      "the document's address as text, read but not written",
      'script',
      'var a = document.URL + window.document.documentURI; document.URL = 1; other.URL',
      'var a = L.href + L.href; document.URL = 1; other.URL',
    ],
    [
      'strings, comments and templates',
      'script',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the script's own template literal.
      "'location.href = 1'; // location = 2\n/* window.location */ `location ${location.href}`",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the script's own template literal.
      "'location.href = 1'; // location = 2\n/* window.location */ `location ${L.href}`",
    ],
    ['text beyond the basic plane before it', 'script', "'é😀'; location.hash = 'a'", "'é😀'; L.hash = 'a'"],
    [
      'a top-level var of a classic script is the window’s own',
      'script',
      'var location; location.x',
      'var location; L.x',
    ],
    [
      'a module’s top-level declaration is its own',
      'module',
      'let location = {}; location.x',
      'let location = {}; location.x',
    ],
    ['a module', 'module', "import x from './x.js'; location.href = x", "import x from './x.js'; L.href = x"],
    [
      'a handler body, which may return',
      'handler',
      "window.location.href = 'x'; return false",
      "L.href = 'x'; return false",
    ],
    ['a script that does not parse', 'script', "location.href = 'x' +", "location.href = 'x' +"],
    ['a handler that does not parse', 'handler', 'location.href = (', 'location.href = ('],
  ];
  for (const [what, kind, code, result] of cases) {
    it(what, () => {
      // The `expected` helper replaces `L.` wherever it occurs and then a lone `L`, so the `URL`
      // in `document.URL = 1` is left alone. A new row must not have `URL.` in its expected text,
      // since the `L.` in it would be replaced too.
      expect(rewriteLocation(code, kind)).toBe(expected(result));
    });
  }

  // Each row nests in its own way: brackets 100,000 deep, a chain of 200,000 additions that nests
  // to the left one level per `+`, and conditions and arrow functions that nest to the right
  // 50,000 deep. Code that calls itself once per level can run out of stack on such input.
  it.each([
    ['brackets', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    ['an operator chain', `${'a + '.repeat(200_000)}a`],
    ['conditions', `${'a ? b : '.repeat(50_000)}c`],
    ['arrow functions', `${'x => '.repeat(50_000)}location`],
  ])('leaves a script nested deeper than it can read (%s) as it is', (_case, deep) => {
    // The script opens with a write of `location.href`, which the table expects to be rewritten in
    // a script of normal depth. Getting it back unchanged shows that the script is left whole, not
    // just its deep part.
    const code = `location.href = ${deep};`;
    expect(rewriteLocation(code, 'script')).toBe(code);
  });

  it('leaves a rewritten script as it is', () => {
    // The input takes the two forms whose shape changes most: the shorthand becomes a key with a
    // value, and `window.location` shrinks to a single name. The second pass must then leave both
    // the `location` key and the new name alone.
    const once = rewriteLocation("send({ location }); window.location.href = 'a'", 'script');
    expect(rewriteLocation(once, 'script')).toBe(once);
  });
});
