import { readSearchTerms } from '../config/search-terms-sequence.ts';
import { nextTask, sliceBoundary } from '../platform/time-slices.ts';

// The search terms' file the document names: asked for once the search prepares (after the first frame) or is
// used, read a list at a time in slices of a few milliseconds. The service worker keeps it for offline starts.

/** The keyword lists in the file at `address`; a failed fetch fails the call, and the next call fetches again. */
export async function fetchSearchTerms(
  win: Window,
  address: string,
): Promise<readonly (readonly string[])[]> {
  const response = await win.fetch(address);
  if (!response.ok) throw new Error(`The search terms could not be fetched (${response.status}).`);
  const text = await response.text();
  return readSearchTerms(text, sliceBoundary({ pause: nextTask, now: () => performance.now(), sliceMs: 10 }));
}
