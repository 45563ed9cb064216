/*
 * Pins the layout formatDocument gives: a round trip of the demo's document, the exact width at
 * which an array breaks, and nested or empty values. The first case reads a path relative to the
 * working directory, so it needs the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatDocument } from './json-format.ts';

describe('formatDocument', () => {
  it('lays out the demo document exactly as it is committed (and as the lint run accepts it)', () => {
    const text = readFileSync('apps/lumetta/app.json', 'utf8');
    expect(formatDocument(JSON.parse(text))).toBe(text);
  });

  // "{\n  "list": [" is 11 characters before the items; the comma after the array counts when another key follows.
  it.each([
    { case: 'fits the line', width: 110, more: false, oneLine: true },
    { case: 'is one character too long', width: 111, more: false, oneLine: false },
    { case: 'fits only without the comma after it', width: 110, more: true, oneLine: false },
  ])('puts an array of plain values on one line only when it $case', ({ width, more, oneLine }) => {
    // The frame around the item takes 19 characters, so a width of 110 gives 91 of "x" and 111
    // gives 92.
    const item = 'x'.repeat(width - '  "list": ["", "y"]'.length);
    const document = more ? { list: [item, 'y'], next: 1 } : { list: [item, 'y'] };
    const text = formatDocument(document);
    expect(text.includes(`"list": ["${item}", "y"]`)).toBe(oneLine);
    // Breaking the array may change only the white space, never the values.
    expect(JSON.parse(text)).toEqual(document);
  });

  it('keeps objects open and writes empty ones closed', () => {
    expect(formatDocument({ a: { b: 1 }, c: [], d: {} })).toBe(
      '{\n  "a": {\n    "b": 1\n  },\n  "c": [],\n  "d": {}\n}\n',
    );
  });
});
