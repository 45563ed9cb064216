import type { AppDocument } from './schema.ts';

// The activities' keywords as the file of their own that the document's head may name (document-sequence.ts):
// a JSON text sequence of one list per activity, in entry order. Only the search reads it, after the first
// frame, a list at a time so that a large one never holds the page long.

const RECORD_SEPARATOR = '\u001e';

/** The keywords of `document`'s activities as the search terms' file. */
export function writeSearchTerms(document: AppDocument): string {
  return document.activities
    .map((entry) => `${RECORD_SEPARATOR}${JSON.stringify(entry.config.keywords)}\n`)
    .join('');
}

/** The keyword lists in `sequence`, read one at a time with `between` awaited between two of them. */
export async function readSearchTerms(
  sequence: string,
  between: () => Promise<void>,
): Promise<readonly (readonly string[])[]> {
  if (!sequence.startsWith(RECORD_SEPARATOR))
    throw new SyntaxError('The search terms are not a text sequence.');
  const lists: string[][] = [];
  for (const [index, text] of sequence.split(RECORD_SEPARATOR).slice(1).entries()) {
    if (index > 0) await between();
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || !list.every((each) => typeof each === 'string'))
      throw new SyntaxError(`The search terms of activity ${index} are not a list of texts.`);
    lists.push(list);
  }
  return lists;
}

/** `document` with each activity's keywords from `lists` (one per activity), as it was before they were split off. */
export function withSearchTerms(document: AppDocument, lists: readonly (readonly string[])[]): AppDocument {
  return {
    ...document,
    activities: document.activities.map((entry, at) => ({
      ...entry,
      config: { ...entry.config, keywords: [...(lists[at] ?? [])] },
    })),
  };
}
