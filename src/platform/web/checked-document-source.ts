// The application document travels beside the page as a file of its own (the build checked it and names it in
// the page), so the page stays small however large the document is. The page shows its drawn first screen
// meanwhile; a failed fetch is tried again, sooner when the connection comes back.

/** Name of the page's meta element whose content is the document's address. */
export const DOCUMENT_META_NAME = 'app-document';

/** Waits before the next try: 1 s, doubling up to 30 s. */
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

/** The address of the document the page names, or undefined when it names none. */
export function documentAddress(document: Document): string | undefined {
  const meta = document.getElementsByName(DOCUMENT_META_NAME)[0] as HTMLMetaElement | undefined;
  return meta?.content || undefined;
}

/**
 * The text of the document at `address`, fetched until it arrives: after a failure (no connection, a server
 * error) the next try waits, or starts as soon as the browser is back online.
 */
export async function fetchDocumentText(win: Window, address: string): Promise<string> {
  let wait = FIRST_WAIT_MS;
  for (;;) {
    try {
      // The defaults (same-origin credentials) match the page's preload of the file.
      const response = await win.fetch(address);
      if (response.ok) return await response.text();
    } catch {
      // Offline or refused: tried again below.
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
