import { readDocumentSequence } from '../config/document-sequence.ts';
import { nextTask, sliceBoundary, type TimeSlices } from '../platform/time-slices.ts';
import { documentAddress, fetchDocumentText } from '../platform/web/checked-document-source.ts';
import { documentPartFiles } from './document-parts-files.ts';
import { launchInBrowser } from './launch-in-browser.tsx';

/**
 * Starts the runtime on the application document the page names. The build checks the document and ships its
 * checked form as a file; a large one is read in slices of a few milliseconds, in tasks apart from the start
 * that follows, so none holds the page long. Its parts that travel apart (packs' pictures, keywords) are not
 * waited for.
 */
export function launchFromPage(win: Window): void {
  const slices: TimeSlices = {
    pause: nextTask,
    now: () => performance.now(),
    sliceMs: __DOCUMENT_SLICES__ ? 10 : Number.POSITIVE_INFINITY,
  };
  const address = documentAddress(win.document);
  if (!address) return;
  void launchInBrowser(
    fetchDocumentText(win, address, slices).then(async (text) => {
      await nextTask();
      const { document, parts } = await readDocumentSequence(text, sliceBoundary(slices));
      await nextTask();
      return { document, parts: parts && documentPartFiles(win, parts, slices) };
    }),
  );
}
