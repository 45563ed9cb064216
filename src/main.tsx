import { parseCheckedDocument } from './config/checked-document.ts';
import { documentAddress, fetchDocumentText } from './platform/web/checked-document-source.ts';
import { launchInBrowser } from './startup/launch-in-browser.tsx';

// The build checks the application document and ships its checked form as a file the page names.
const address = documentAddress(document);
if (address) void launchInBrowser(fetchDocumentText(window, address).then(parseCheckedDocument));
