import { type PictureLists, readPackPictures, readSearchTerms } from '../config/document-parts.ts';
import { nextTask, sliceBoundary } from '../platform/time-slices.ts';

// The readers of the parts of the document that travel apart (document-parts.ts), in slices of a few
// milliseconds; their code comes after the first frame, beside the files.

const slices = () => sliceBoundary({ pause: nextTask, now: () => performance.now(), sliceMs: 10 });

/** The keyword lists in the search terms' file at `address`; a failed fetch fails the call. */
export async function fetchSearchTerms(
  win: Window,
  address: string,
): Promise<readonly (readonly string[])[]> {
  const response = await win.fetch(address);
  if (!response.ok) throw new Error(`The search terms could not be fetched (${response.status}).`);
  return readSearchTerms(await response.text(), slices());
}

/** The picture lists in the text of the pack pictures' file. */
export function readPictures(text: string): Promise<PictureLists> {
  return readPackPictures(text, slices());
}
