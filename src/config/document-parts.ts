import type { PictureItem } from './activity-config.ts';
import type { AppDocument } from './schema.ts';

// What a large application's document is mostly made of travels in files of its own that the document's head
// names (document-sequence.ts), so that the first screen waits only for the rest: the activities' keywords,
// which only the search reads, and the shipped packs' picture lists, which only a pack's page reads. Each is a
// JSON text sequence of one record per activity, in entry order, read a record at a time so that a large one
// never holds the page long.

const RECORD_SEPARATOR = '\u001e';

/** The files that carry parts of the document apart from it, by their addresses. */
export interface PartFiles {
  /** Every activity's keywords. */
  readonly searchTerms: string;
  /** Every shipped pack's pictures. */
  readonly packPictures: string;
}

/** One keyword list per activity, in entry order. */
export type KeywordLists = readonly (readonly string[])[];
/** One picture list per activity, in entry order; null for an activity that is no shipped pack. */
export type PictureLists = readonly (readonly PictureItem[] | null)[];

function records(values: readonly unknown[]): string {
  return values.map((value) => `${RECORD_SEPARATOR}${JSON.stringify(value)}\n`).join('');
}

/** The keywords of `document`'s activities as the search terms' file. */
export function writeSearchTerms(document: AppDocument): string {
  return records(document.activities.map((entry) => entry.config.keywords));
}

/** The pictures of `document`'s shipped packs as the pack pictures' file. */
export function writePackPictures(document: AppDocument): string {
  return records(
    document.activities.map(({ config }) =>
      config.kind === 'gallery' && config.source.kind === 'shipped' ? config.source.pictures : null,
    ),
  );
}

/** The records of a part's file, each checked by `valid`, with `between` awaited between two of them. */
async function readRecords<T>(
  sequence: string,
  between: () => Promise<void>,
  valid: (record: unknown) => record is T,
): Promise<T[]> {
  if (!sequence.startsWith(RECORD_SEPARATOR)) throw new SyntaxError('The file is not a text sequence.');
  const read: T[] = [];
  for (const [index, text] of sequence.split(RECORD_SEPARATOR).slice(1).entries()) {
    if (index > 0) await between();
    const record: unknown = JSON.parse(text);
    if (!valid(record)) throw new SyntaxError(`The record of activity ${index} is not of its kind.`);
    read.push(record);
  }
  return read;
}

const isKeywordList = (record: unknown): record is string[] =>
  Array.isArray(record) && record.every((each) => typeof each === 'string');

// The build wrote each list from the checked document, which the page trusts; only the shape is checked.
const isPictureList = (record: unknown): record is PictureItem[] | null =>
  record === null ||
  (Array.isArray(record) &&
    record.every((each) => typeof each === 'object' && each !== null && 'image' in each));

/** The keyword lists in the search terms' file. */
export function readSearchTerms(sequence: string, between: () => Promise<void>): Promise<KeywordLists> {
  return readRecords(sequence, between, isKeywordList);
}

/** The picture lists in the pack pictures' file. */
export function readPackPictures(sequence: string, between: () => Promise<void>): Promise<PictureLists> {
  return readRecords(sequence, between, isPictureList);
}

/** `document` with each activity's keywords and each shipped pack's pictures put back from their files' lists. */
export function withParts(
  document: AppDocument,
  parts: { readonly keywords: KeywordLists; readonly pictures: PictureLists },
): AppDocument {
  return {
    ...document,
    activities: document.activities.map((entry, at) => {
      const { config } = entry;
      const pictures = parts.pictures[at];
      const source =
        config.kind === 'gallery' && config.source.kind === 'shipped' && pictures
          ? { source: { ...config.source, pictures: [...pictures] } }
          : {};
      return { ...entry, config: { ...config, keywords: [...(parts.keywords[at] ?? [])], ...source } };
    }),
  } as AppDocument;
}

/** `document` without its keywords and its shipped packs' pictures (an empty list each), which travel apart. */
export function withoutParts(document: AppDocument): AppDocument {
  return {
    ...document,
    activities: document.activities.map((entry) => {
      const { config } = entry;
      const source =
        config.kind === 'gallery' && config.source.kind === 'shipped'
          ? { source: { ...config.source, pictures: [] } }
          : {};
      return { ...entry, config: { ...config, keywords: [], ...source } };
    }),
  } as AppDocument;
}

/**
 * The parts of a document that travel apart, as the runtime asks for them: each call answers the lists, or
 * fails when they cannot be had now (a later call asks again).
 */
export interface DocumentParts {
  readonly keywords: () => Promise<KeywordLists>;
  readonly pictures: () => Promise<PictureLists>;
}
