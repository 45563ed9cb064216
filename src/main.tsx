import { readDocumentSequence } from './config/document-sequence.ts';
import { nextTask, sliceBoundary, type TimeSlices } from './platform/time-slices.ts';
import { documentAddress, fetchDocumentText } from './platform/web/checked-document-source.ts';
import { launchInBrowser } from './startup/launch-in-browser.tsx';

// The build checks the application document and ships its checked form as a file the page names. A large one
// is read in slices of a few milliseconds, in tasks apart from the start that follows, so none holds the page
// long.
const slices: TimeSlices = {
  pause: nextTask,
  now: () => performance.now(),
  sliceMs: __DOCUMENT_SLICES__ ? 10 : Number.POSITIVE_INFINITY,
};
const address = documentAddress(document);
if (address) {
  void launchInBrowser(
    fetchDocumentText(window, address, slices).then(async (text) => {
      await nextTask();
      const checked = await readDocumentSequence(text, sliceBoundary(slices));
      await nextTask();
      return checked;
    }),
  );
}
