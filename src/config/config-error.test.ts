/*
 * Pins the exact wording of configuration error messages: the value preview, the path steps and
 * the assembled text. A change to punctuation or to the preview length in the tested module shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, describeValue, pathSegment } from './config-error.ts';

describe('describeValue', () => {
  // Parsed from text, since a literal this deep is impractical; it shows that the preview stops by
  // its budget and not at the end of the value.
  const deepList = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as unknown;

  // Cut previews are 80 characters long: a quote and 76 letters, or 77 brackets, then three dots.
  it.each([
    { name: 'a missing value', value: undefined, shown: 'nothing (the field is missing)' },
    { name: 'a text', value: 'Lumetta', shown: '"Lumetta"' },
    { name: 'a record', value: { a: [1, null, true] }, shown: '{"a":[1,null,true]}' },
    {
      name: 'Infinity, as JSON reads 1e400',
      value: JSON.parse('1e400'),
      shown: 'Infinity (a number out of range)',
    },
    { name: '-Infinity', value: -Infinity, shown: '-Infinity (a number out of range)' },
    { name: 'a long text', value: 'x'.repeat(10_000), shown: `"${'x'.repeat(76)}...` },
    { name: 'a list nested 100,000 deep', value: deepList, shown: `${'['.repeat(77)}...` },
  ])('should show $name in one short line', ({ value, shown }) => {
    expect(describeValue(value)).toBe(shown);
  });
});

describe('pathSegment', () => {
  // The slash in `/dashboard_1` rules out the dotted form, so that key is quoted in brackets.
  it.each([
    [3, '[3]'],
    ['appName', '.appName'],
    ['/dashboard_1', '["/dashboard_1"]'],
    ['__proto__', '.__proto__'],
  ])('should write %j as %s', (key, segment) => {
    expect(pathSegment(key)).toBe(segment);
  });
});

describe('ConfigError', () => {
  // The two problems differ on purpose: only the one with a `line` gets a position in its text.
  it('should count the problems in its heading and give each its own line', () => {
    const error = new ConfigError([
      { path: '$.a', expected: 'a text', found: '1' },
      { path: '$.b', expected: 'an object', found: 'null', line: 2, column: 5 },
    ]);
    expect(error.message).toBe(
      [
        'The application configuration has 2 problems:',
        '  $.a: expected a text, found 1',
        '  $.b (line 2, column 5): expected an object, found null',
      ].join('\n'),
    );
  });
});
