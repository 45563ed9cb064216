/*
 * Checks that each selector and animation name belongs to one style sheet, first over the real
 * sheets under src and then over small pairs of sheets. Both parts pass file names and CSS text to
 * sharedRules and compare the list it returns, where an empty list means nothing is shared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Sheet, sharedRules } from './sheet-ownership.ts';

/** Every style sheet under `folder`, read. */
function sheetsUnder(folder: string): Sheet[] {
  // Sorting fixes the order in which sheets are handed over, whatever order the folder listing
  // has.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => join(folder, path))
    .sort()
    .map((file) => ({ file, css: readFileSync(file, 'utf8') }));
}

describe('style sheet ownership', () => {
  it('no two of the runtime’s sheets style the same selector or name the same animation', () => {
    const sheets = sheetsUnder('src');
    // With fewer than two sheets nothing could be shared, and the next expectation would pass
    // without testing anything.
    expect(sheets.length).toBeGreaterThan(1);
    expect(sharedRules(sheets)).toEqual([]);
  });

  // In the media query case, b.css names .box > .item twice, with different spacing. Both become
  // one selector owned by one file, so it is not shared, and .box alone is a different selector.
  it.each([
    {
      case: 'the same class in two sheets',
      a: '.box { position: relative; }',
      b: '.box { position: absolute; }',
      shared: ['.box'],
    },
    {
      case: 'one selector of a list',
      a: '.a, .box { color: red; }',
      b: '.box{color:blue}',
      shared: ['.box'],
    },
    {
      case: 'inside a media query',
      a: '.box { top: 0; }',
      b: '@media (min-width: 600px) { .box  >  .item { top: 1px; } } .box > .item { top: 2px; }',
      shared: [],
    },
    {
      case: 'a media query too',
      a: '@media print { .box { top: 0; } }',
      b: '.box { top: 1px; }',
      shared: ['.box'],
    },
    {
      case: 'an animation name',
      a: '@keyframes spin { to { transform: rotate(1turn); } }',
      b: '@keyframes spin { from { opacity: 0; } }',
      shared: ['@keyframes spin'],
    },
    {
      case: 'a scoped selector of its own',
      a: '.box { top: 0; }',
      b: '.panel .box { top: 1px; }',
      shared: [],
    },
    {
      case: 'animation steps are no selectors',
      a: '@keyframes a { to { top: 0; } }',
      b: '@keyframes b { to { top: 0; } }',
      shared: [],
    },
  ])('$case', ({ a, b, shared }) => {
    const found = sharedRules([
      { file: 'a.css', css: a },
      { file: 'b.css', css: b },
    ]);
    // Selectors are compared as normalised text, and the file names arrive sorted.
    expect(found).toEqual(shared.map((selector) => ({ selector, files: ['a.css', 'b.css'] })));
  });
});
