/*
 * Feeds `parseDocument` valid texts and texts that break at a known spot, and holds it to the
 * exact place it reports. One helper turns a refused text into its `ConfigError`, which the table,
 * the message test and the depth test then inspect. The table has a fault for each state of the
 * scanner, so a change in what it expects or where it stops shows up as a different path, column
 * or wording.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError } from './config-error.ts';
import { parseDocument } from './parse-document.ts';

function syntaxError(text: string, name?: string): ConfigError {
  try {
    parseDocument(text, name);
  } catch (error) {
    // Any other error is rethrown, so a crash in the parser fails the test under its own message.
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('the text parsed');
}

describe('parseDocument', () => {
  it('should read JSON, also after a byte-order mark', () => {
    expect(parseDocument('{"appName": "Lumetta", "list": [1, 2.5e3, true, null, "\\u00e9"]}')).toEqual({
      appName: 'Lumetta',
      list: [1, 2500, true, null, 'é'],
    });
    expect(parseDocument('\uFEFF{"a": 1}')).toEqual({ a: 1 });
  });

  // Lines and columns count from 1: the first text is 13 characters long, so its end is column 14.
  // `expected` and `found` may be fragments, as they are matched with `toContain`.
  it.each([
    {
      text: '{ "appName": ',
      path: '$.appName',
      line: 1,
      column: 14,
      expected: 'a value',
      found: 'the end of the text',
    },
    { text: '', path: '$', line: 1, column: 1, expected: 'a value', found: 'the end of the text' },
    {
      text: '{\n  "activities": [\n    {"config": {"route": "/a" "icon": 1}}\n  ]\n}',
      path: '$.activities[0].config.route',
      line: 3,
      column: 31,
      expected: '"," or "}"',
      found: '"\\""',
    },
    { text: '{"a": 1,}', path: '$', line: 1, column: 9, expected: 'a key in double quotes', found: '"}"' },
    { text: '{"a": tru}', path: '$.a', line: 1, column: 7, expected: 'a value', found: '"tru"' },
    { text: '[1, 2] x', path: '$', line: 1, column: 8, expected: 'the end of the text', found: '"x"' },
    {
      text: '{"list": [1, 2 3]}',
      path: '$.list[1]',
      line: 1,
      column: 16,
      expected: '"," or "]"',
      found: '"3"',
    },
    {
      text: "{'a': 1}",
      path: '$',
      line: 1,
      column: 2,
      expected: 'a key in double quotes or "}"',
      found: '"\'a\'"',
    },
    { text: '{"a" 1}', path: '$.a', line: 1, column: 6, expected: '":"', found: '"1"' },
    {
      text: '{"a": "x\\q"}',
      path: '$.a',
      line: 1,
      column: 9,
      expected: 'an escape such as',
      found: '"\\\\q"',
    },
    {
      text: '{"a": "one\ntwo"}',
      path: '$.a',
      line: 1,
      column: 11,
      expected: 'a control character',
      found: '"\\n"',
    },
    {
      text: '{"a": "open',
      path: '$.a',
      line: 1,
      column: 12,
      expected: 'the closing double quote',
      found: 'the end',
    },
    { text: '{"a": 01}', path: '$.a', line: 1, column: 8, expected: '"," or "}"', found: '"1"' },
    { text: '{"a": [', path: '$.a[0]', line: 1, column: 8, expected: 'a value or "]"', found: 'the end' },
  ])('should say where $text stops being JSON', ({ text, path, line, column, expected, found }) => {
    const [problem, ...others] = syntaxError(text).problems;
    // The scanner stops at its first fault, so one text gives exactly one problem.
    expect(others).toEqual([]);
    expect(problem).toMatchObject({ path, line, column });
    expect(problem?.expected).toContain(expected);
    expect(problem?.found).toContain(found);
  });

  it('should give one line with the path, line and column after a heading naming the file', () => {
    expect(syntaxError('{\n  "appName": "A",\n  "versionCode": 12 01\n}', 'apps/x/app.json').message).toBe(
      [
        'apps/x/app.json is not valid JSON:',
        '  $.versionCode (line 3, column 21): expected "," or "}", found "01"',
      ].join('\n'),
    );
  });

  it('should find a fault after lists nested 100,000 deep', () => {
    const depth = 100_000;
    const problem = syntaxError(`${'['.repeat(depth)}${']'.repeat(depth - 1)}`).problems[0];
    expect(problem).toMatchObject({ expected: '"," or "]"', found: 'the end of the text' });
    // By then the inner lists are closed and off the stack; only the outermost is still open, at
    // its item 0.
    expect(problem?.path).toBe('$[0]');
  });
});
