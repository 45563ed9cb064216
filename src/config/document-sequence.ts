import { deepFreeze } from './deep-freeze.ts';
import type { AppDocument } from './schema.ts';

// The checked document travels as a JSON text sequence (RFC 7464): first its head (everything but the
// activities), then each activity entry as a text of its own. A large application's document is mostly its
// packs and its keywords, so reading it can stop between any two entries and let the page paint or answer a
// tap. The keywords, which only the search reads, may travel in a file of their own that the head names
// (search-terms-sequence.ts): the entries then carry none, and the first screen does not wait for them. A plain
// JSON document is read too.

const RECORD_SEPARATOR = '\u001e';
/** The head's key naming the search terms' file; no key of the document has this form. */
const SEARCH_TERMS_KEY = '@searchTerms';

/** The document as the page reads it, and where its activities' keywords are when they travel apart. */
export interface ShippedDocument {
  readonly document: AppDocument;
  /** The address of the search terms' file; when set, the document's entries carry no keywords. */
  readonly searchTerms?: string | undefined;
}

/**
 * The document as the text sequence the build ships; with `searchTerms`, the address of its keywords' file,
 * the entries are written without their keywords (an empty list each), which that file carries instead.
 */
export function writeDocumentSequence(document: AppDocument, searchTerms?: string): string {
  // The head keeps the key in its place (holding the count), so the document read back has its keys in order.
  const head = {
    ...document,
    activities: document.activities.length,
    ...(searchTerms === undefined ? {} : { [SEARCH_TERMS_KEY]: searchTerms }),
  };
  const entries =
    searchTerms === undefined
      ? document.activities
      : document.activities.map((entry) => ({ ...entry, config: { ...entry.config, keywords: [] } }));
  return [head, ...entries].map((text) => `${RECORD_SEPARATOR}${JSON.stringify(text)}\n`).join('');
}

function texts(sequence: string): string[] | undefined {
  return sequence.startsWith(RECORD_SEPARATOR) ? sequence.split(RECORD_SEPARATOR).slice(1) : undefined;
}

function joined(parts: readonly unknown[]): ShippedDocument {
  const [head, ...activities] = parts;
  const { [SEARCH_TERMS_KEY]: searchTerms, ...rest } = head as Record<string, unknown>;
  return {
    document: { ...rest, activities } as AppDocument,
    searchTerms: typeof searchTerms === 'string' ? searchTerms : undefined,
  };
}

/** The document in `sequence` (or in a plain JSON text), read at once. */
export function documentOfSequence(sequence: string): ShippedDocument {
  const all = texts(sequence);
  return all
    ? joined(all.map((text) => JSON.parse(text) as unknown))
    : { document: JSON.parse(sequence) as AppDocument };
}

/**
 * The document in `sequence`, read one part at a time with `between` awaited between two parts (where the
 * caller may pause); each part is frozen as it is read, so the freeze of the whole configuration later finds
 * them done.
 */
export async function readDocumentSequence(
  sequence: string,
  between: () => Promise<void>,
): Promise<ShippedDocument> {
  const all = texts(sequence);
  if (!all) return { document: deepFreeze(JSON.parse(sequence) as AppDocument) };
  const parts: unknown[] = [];
  for (const [index, text] of all.entries()) {
    if (index > 0) await between();
    parts.push(deepFreeze(JSON.parse(text) as unknown));
  }
  return joined(parts);
}
