import { deepFreeze } from './deep-freeze.ts';
import type { AppDocument } from './schema.ts';

// The checked document travels as a JSON text sequence (RFC 7464): first its head (everything but the
// activities), then each activity entry as a text of its own. A large application's document is mostly its
// packs, so reading it can stop between any two entries and let the page paint or answer a tap. A plain JSON
// document is read too.

const RECORD_SEPARATOR = '\u001e';

/** The document as the text sequence the build ships. */
export function writeDocumentSequence(document: AppDocument): string {
  // The head keeps the key in its place (holding the count), so the document read back has its keys in order.
  const head = { ...document, activities: document.activities.length };
  return [head, ...document.activities]
    .map((text) => `${RECORD_SEPARATOR}${JSON.stringify(text)}\n`)
    .join('');
}

function texts(sequence: string): string[] | undefined {
  return sequence.startsWith(RECORD_SEPARATOR) ? sequence.split(RECORD_SEPARATOR).slice(1) : undefined;
}

function joined(parts: readonly unknown[]): AppDocument {
  const [head, ...activities] = parts;
  return { ...(head as object), activities } as AppDocument;
}

/** The document in `sequence` (or in a plain JSON text), read at once. */
export function documentOfSequence(sequence: string): AppDocument {
  const all = texts(sequence);
  return all ? joined(all.map((text) => JSON.parse(text) as unknown)) : (JSON.parse(sequence) as AppDocument);
}

/**
 * The document in `sequence`, read one part at a time with `between` awaited between two parts (where the
 * caller may pause); each part is frozen as it is read, so the freeze of the whole configuration later finds
 * them done.
 */
export async function readDocumentSequence(
  sequence: string,
  between: () => Promise<void>,
): Promise<AppDocument> {
  const all = texts(sequence);
  if (!all) return deepFreeze(JSON.parse(sequence) as AppDocument);
  const parts: unknown[] = [];
  for (const [index, text] of all.entries()) {
    if (index > 0) await between();
    parts.push(deepFreeze(JSON.parse(text) as unknown));
  }
  return joined(parts);
}
