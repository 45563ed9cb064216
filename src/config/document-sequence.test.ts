import { describe, expect, it } from 'vitest';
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
    expect(sequence.split('\u001e')).toHaveLength(document.activities.length + 2);
    expect(JSON.stringify(documentOfSequence(sequence))).toBe(JSON.stringify(document));
    const read = await readDocumentSequence(sequence, countedPauses().between);
    expect(JSON.stringify(read)).toBe(JSON.stringify(document));
  });

  it('freezes each part as it is read', async () => {
    const read = await readDocumentSequence(sequence, countedPauses().between);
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
    for (const read of [
      documentOfSequence(plain),
      await readDocumentSequence(plain, countedPauses().between),
    ]) {
      expect(Object.keys(read)).toEqual(['activities', '__proto__']);
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    }
  });

  it('refuses a broken text', async () => {
    const broken = sequence.slice(0, -10);
    await expect(readDocumentSequence(broken, countedPauses().between)).rejects.toThrow(SyntaxError);
    expect(() => documentOfSequence('{"activities": [')).toThrow(SyntaxError);
  });
});
