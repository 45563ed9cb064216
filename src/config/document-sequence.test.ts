import { describe, expect, it } from 'vitest';
import { documentOfSequence, readDocumentSequence, writeDocumentSequence } from './document-sequence.ts';
import { demoDocument } from './fixtures/demo-document.ts';
import type { AppDocument } from './schema.ts';
import { readSearchTerms, withSearchTerms, writeSearchTerms } from './search-terms-sequence.ts';

/** What happens between two parts, counted. */
function countedPauses() {
  let pauses = 0;
  return {
    between: async () => {
      pauses++;
    },
    pauses: () => pauses,
  };
}

describe('the document as a text sequence', () => {
  // The sequence keeps whatever form it is given; the demo's written form shows that as well as the checked one.
  const document = demoDocument() as unknown as AppDocument;
  const sequence = writeDocumentSequence(document);

  it('is one text for the head and one per activity, and reads back to the same document, keys in order', async () => {
    expect(sequence.split('\u001e')).toHaveLength(document.activities.length + 2);
    expect(JSON.stringify(documentOfSequence(sequence))).toBe(JSON.stringify({ document }));
    const read = await readDocumentSequence(sequence, countedPauses().between);
    expect(JSON.stringify(read.document)).toBe(JSON.stringify(document));
    expect(read.searchTerms).toBeUndefined();
  });

  it('freezes each part as it is read', async () => {
    const { document: read } = await readDocumentSequence(sequence, countedPauses().between);
    expect(Object.isFrozen(read.activities[0]?.config)).toBe(true);
    expect(Object.isFrozen(read.theme)).toBe(true);
  });

  it('stops between every two parts and nowhere else', async () => {
    const counted = countedPauses();
    await readDocumentSequence(sequence, counted.between);
    expect(counted.pauses()).toBe(document.activities.length);
  });

  it('reads a plain JSON document too, with an own "__proto__" key kept as it is', async () => {
    const plain = '{"activities":[],"__proto__":{"x":1}}';
    for (const { document: read, searchTerms } of [
      documentOfSequence(plain),
      await readDocumentSequence(plain, countedPauses().between),
    ]) {
      expect(Object.keys(read)).toEqual(['activities', '__proto__']);
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(searchTerms).toBeUndefined();
    }
  });

  it('refuses a broken text', async () => {
    const broken = sequence.slice(0, -10);
    await expect(readDocumentSequence(broken, countedPauses().between)).rejects.toThrow(SyntaxError);
    expect(() => documentOfSequence('{"activities": [')).toThrow(SyntaxError);
  });
});

describe('the document with its keywords in a file of their own', () => {
  const document = demoDocument() as unknown as AppDocument;
  const address = '/assets/search-terms-abc.json';
  const split = writeDocumentSequence(document, address);
  const terms = writeSearchTerms(document);

  it('names the file and carries no keywords, and the two read back to the whole document, keys in order', async () => {
    expect(document.activities.some((entry) => entry.config.keywords.length > 0)).toBe(true);
    const read = await readDocumentSequence(split, countedPauses().between);
    expect(read.searchTerms).toBe(address);
    expect(read.document.activities.every((entry) => entry.config.keywords.length === 0)).toBe(true);
    expect(Object.keys(read.document)).toEqual(Object.keys(document));
    const lists = await readSearchTerms(terms, countedPauses().between);
    expect(lists).toHaveLength(document.activities.length);
    expect(JSON.stringify(withSearchTerms(read.document, lists))).toBe(JSON.stringify(document));
    // Written again as it was read (as a test serving an edited document does), it is the same file.
    expect(writeDocumentSequence(documentOfSequence(split).document, address)).toBe(split);
  });

  it('reads the terms a list at a time', async () => {
    const counted = countedPauses();
    await readSearchTerms(terms, counted.between);
    expect(counted.pauses()).toBe(document.activities.length - 1);
  });

  it.each([
    ['a plain JSON text', '[["a"]]'],
    ['a list that is not texts', '\u001e["a"]\n\u001e[1]\n'],
    ['a broken list', '\u001e["a"'],
  ])('refuses %s as search terms', async (_, text) => {
    await expect(readSearchTerms(text, countedPauses().between)).rejects.toThrow(SyntaxError);
  });
});
