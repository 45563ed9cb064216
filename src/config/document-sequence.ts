import { deepFreeze } from './deep-freeze.ts';
import { type PartFiles, withoutParts } from './document-parts.ts';
import type { AppDocument } from './schema.ts';

// The checked document travels as a JSON text sequence (RFC 7464): first its head (everything but the
// activities), then each activity entry as a text of its own. A large application's document is mostly its
// packs' pictures and its keywords, so reading it can stop between any two entries and let the page paint or
// answer a tap. Those two may travel in files of their own that the head names (document-parts.ts): the entries
// then carry none, and the first screen does not wait for them. A plain JSON document is read too.

const RECORD_SEPARATOR = '\u001e';
/** The head's key naming the files of the parts that travel apart; no key of the document has this form. */
const PARTS_KEY = '@parts';

/** The document as the page reads it, and where its parts are when they travel apart. */
export interface ShippedDocument {
  readonly document: AppDocument;
  /** The files of the parts that travel apart; when set, the document's entries carry none of them. */
  readonly parts?: PartFiles | undefined;
}

/**
 * The document as the text sequence the build ships; with `parts`, the addresses of the files of its keywords
 * and shipped pictures, the entries are written without them (an empty list each), which those files carry.
 */
export function writeDocumentSequence(document: AppDocument, parts?: PartFiles): string {
  // The head keeps the key in its place (holding the count), so the document read back has its keys in order.
  const head = {
    ...document,
    activities: document.activities.length,
    ...(parts === undefined ? {} : { [PARTS_KEY]: parts }),
  };
  const entries = parts === undefined ? document.activities : withoutParts(document).activities;
  return [head, ...entries].map((text) => `${RECORD_SEPARATOR}${JSON.stringify(text)}\n`).join('');
}

const isPartFiles = (value: unknown): value is PartFiles =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PartFiles).searchTerms === 'string' &&
  typeof (value as PartFiles).packPictures === 'string';

function texts(sequence: string): string[] | undefined {
  return sequence.startsWith(RECORD_SEPARATOR) ? sequence.split(RECORD_SEPARATOR).slice(1) : undefined;
}

function joined(records: readonly unknown[]): ShippedDocument {
  const [head, ...activities] = records;
  const { [PARTS_KEY]: files, ...rest } = head as Record<string, unknown>;
  return { document: { ...rest, activities } as AppDocument, parts: isPartFiles(files) ? files : undefined };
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
