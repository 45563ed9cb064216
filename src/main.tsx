import { parseCheckedDocument } from './config/checked-document.ts';
import { nextTask } from './platform/next-task.ts';
import { documentAddress, fetchDocumentText } from './platform/web/checked-document-source.ts';
import { launchInBrowser } from './startup/launch-in-browser.tsx';

// The build checks the application document and ships its checked form as a file the page names. Reading a
// large one is a task of its own, apart from the start that follows, so neither holds the page long.
const address = documentAddress(document);
if (address) {
  void launchInBrowser(
    fetchDocumentText(window, address).then(async (text) => {
      await nextTask();
      const checked = parseCheckedDocument(text);
      await nextTask();
      return checked;
    }),
  );
}
