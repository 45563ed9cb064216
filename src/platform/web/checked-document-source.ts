import { sliceBoundary, type TimeSlices } from '../time-slices.ts';

// The application document travels beside the page as a file of its own (the build checked it and names it in
// the page), so the page stays small however large the document is. The page shows its drawn first screen
// meanwhile; a failed fetch is tried again, sooner when the connection comes back.

/** Name of the page's meta element whose content is the document's address. */
export const DOCUMENT_META_NAME = 'app-document';

/** The most bytes decoded in one step. */
const DECODED_BYTES = 64 * 1024;
/** Reading without pauses. */
const AT_ONCE: TimeSlices = {
  pause: () => Promise.resolve(),
  now: () => 0,
  sliceMs: Number.POSITIVE_INFINITY,
};

/** Waits before the next try: 1 s, doubling up to 30 s. */
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

/** The address of the document the page names, or undefined when it names none. */
export function documentAddress(document: Document): string | undefined {
  const meta = document.getElementsByName(DOCUMENT_META_NAME)[0] as HTMLMetaElement | undefined;
  return meta?.content || undefined;
}

/**
 * The response's text, decoded piece by piece as the body comes in: a large document decoded whole at its
 * end would hold the page for one long moment.
 */
async function decodedAsItArrives(response: Response, slices: TimeSlices): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const boundary = sliceBoundary(slices);
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    // A body that came in whole is one piece: it is decoded a part at a time all the same.
    for (let at = 0; at < value.length; at += DECODED_BYTES) {
      await boundary();
      text += decoder.decode(value.subarray(at, at + DECODED_BYTES), { stream: true });
    }
  }
}

/**
 * The text of the document at `address`, fetched until it arrives: after a failure (no connection, a server
 * error) the next try waits, or starts as soon as the browser is back online. The text is decoded in `slices`.
 */
export async function fetchDocumentText(
  win: Window,
  address: string,
  slices: TimeSlices = AT_ONCE,
): Promise<string> {
  let wait = FIRST_WAIT_MS;
  for (;;) {
    try {
      // The defaults (same-origin credentials) match the page's preload of the file.
      const response = await win.fetch(address);
      if (response.ok) return await decodedAsItArrives(response, slices);
    } catch {
      // Expected: offline or refused; tried again below.
    }
    await new Promise<void>((resolve) => {
      const retry = (): void => {
        win.clearTimeout(timer);
        win.removeEventListener('online', retry);
        resolve();
      };
      const timer = win.setTimeout(retry, wait);
      win.addEventListener('online', retry);
    });
    wait = Math.min(LONGEST_WAIT_MS, wait * 2);
  }
}
