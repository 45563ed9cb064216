/*
 * Tests that an application document written as a text sequence reads back unchanged, first whole,
 * then with keywords and shipped packs' pictures in separate files. Both groups start from the
 * demo document and compare JSON texts, so a changed key order fails as well as a changed value.
 * Nothing is fetched: the file addresses are only names, and the texts go from writer to reader in
 * memory.
 */
import { describe, expect, it } from 'vitest';
import {
  readPackPictures,
  readSearchTerms,
  withParts,
  writePackPictures,
  writeSearchTerms,
} from './document-parts.ts';
import { documentOfSequence, readDocumentSequence, writeDocumentSequence } from './document-sequence.ts';
import { demoDocument } from './fixtures/demo-document.ts';
import type { AppDocument } from './schema.ts';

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
    // The 2 beyond the activities are the head and the empty piece that `split` gives before the
    // leading separator: 3 activities make 5 pieces.
    expect(sequence.split('\u001e')).toHaveLength(document.activities.length + 2);
    expect(JSON.stringify(documentOfSequence(sequence))).toBe(JSON.stringify({ document }));
    const read = await readDocumentSequence(sequence, countedPauses().between);
    expect(JSON.stringify(read.document)).toBe(JSON.stringify(document));
    expect(read.parts).toBeUndefined();
  });

  it('freezes each part as it is read', async () => {
    const { document: read } = await readDocumentSequence(sequence, countedPauses().between);
    expect(Object.isFrozen(read.activities[0]?.config)).toBe(true);
    expect(Object.isFrozen(read.theme)).toBe(true);
  });

  it('stops between every two parts and nowhere else', async () => {
    const counted = countedPauses();
    await readDocumentSequence(sequence, counted.between);
    // The head counts as a part here, so 3 activities make 4 parts with 3 pauses between them.
    expect(counted.pauses()).toBe(document.activities.length);
  });

  it('reads a plain JSON document too, with an own "__proto__" key kept as it is', async () => {
    // This has to be JSON text: `JSON.parse` makes "__proto__" an own key, while an object literal
    // would set the prototype instead.
    const plain = '{"activities":[],"__proto__":{"x":1}}';
    for (const { document: read, parts } of [
      documentOfSequence(plain),
      await readDocumentSequence(plain, countedPauses().between),
    ]) {
      expect(Object.keys(read)).toEqual(['activities', '__proto__']);
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(parts).toBeUndefined();
    }
  });

  it('refuses a broken text', async () => {
    // The cut falls at the end of the last record, so the earlier ones still parse and the failure
    // comes from the last.
    const broken = sequence.slice(0, -10);
    await expect(readDocumentSequence(broken, countedPauses().between)).rejects.toThrow(SyntaxError);
    expect(() => documentOfSequence('{"activities": [')).toThrow(SyntaxError);
  });
});

describe('the document with its keywords and packs’ pictures in files of their own', () => {
  const document = demoDocument() as unknown as AppDocument;
  const files = {
    searchTerms: '/assets/search-terms-abc.json',
    packPictures: '/assets/pack-pictures-abc.json',
  };
  const split = writeDocumentSequence(document, files);
  const terms = writeSearchTerms(document);
  const pictures = writePackPictures(document);
  const shippedPacks = (read: AppDocument) =>
    read.activities.flatMap(({ config }) =>
      config.kind === 'gallery' && config.source.kind === 'shipped' ? [config.source] : [],
    );

  it('names the files and carries neither, and the three read back to the whole document, keys in order', async () => {
    // These two checks give the emptiness checks below their meaning: a demo without keywords or
    // pictures would pass those with nothing taken out.
    expect(document.activities.some((entry) => entry.config.keywords.length > 0)).toBe(true);
    expect(shippedPacks(document).some((source) => source.pictures.length > 0)).toBe(true);
    const read = await readDocumentSequence(split, countedPauses().between);
    expect(read.parts).toEqual(files);
    expect(read.document.activities.every((entry) => entry.config.keywords.length === 0)).toBe(true);
    expect(shippedPacks(read.document).every((source) => source.pictures.length === 0)).toBe(true);
    expect(Object.keys(read.document)).toEqual(Object.keys(document));
    const parts = {
      keywords: await readSearchTerms(terms, countedPauses().between),
      pictures: await readPackPictures(pictures, countedPauses().between),
    };
    expect(parts.keywords).toHaveLength(document.activities.length);
    expect(parts.pictures).toHaveLength(document.activities.length);
    // Key order survives because the split document keeps an empty list under each key: spreading
    // over an existing key replaces its value but leaves its place.
    expect(JSON.stringify(withParts(read.document, parts))).toBe(JSON.stringify(document));
    // Written again as it was read (as a test serving an edited document does), it is the same file.
    expect(writeDocumentSequence(documentOfSequence(split).document, files)).toBe(split);
  });

  it('reads each part a record at a time', async () => {
    for (const read of [
      () => readSearchTerms(terms, counted.between),
      () => readPackPictures(pictures, counted.between),
    ]) {
      // The readers look up `counted` when called, so each gets a fresh counter. A part's file has
      // no head: 3 records make 2 pauses.
      counted = countedPauses();
      await read();
      expect(counted.pauses()).toBe(document.activities.length - 1);
    }
  });
  // Set before the test above uses it, since test callbacks run only after the `describe` body has
  // finished.
  let counted = countedPauses();

  // The rows fail at different steps: at the missing leading separator, at the check of the second
  // record after a valid first one, and in `JSON.parse` itself.
  it.each([
    ['a plain JSON text', '[["a"]]', '[null]'],
    ['records not of their kind', '\u001e["a"]\n\u001e[1]\n', '\u001enull\n\u001e["a"]\n'],
    ['a broken record', '\u001e["a"', '\u001e[{"image"'],
  ])('refuses %s', async (_, keywords, packs) => {
    await expect(readSearchTerms(keywords, countedPauses().between)).rejects.toThrow(SyntaxError);
    await expect(readPackPictures(packs, countedPauses().between)).rejects.toThrow(SyntaxError);
  });
});
