import { parseCheckedDocument } from './config/checked-document.ts';
import { launchInBrowser } from './startup/launch-in-browser.tsx';

// The build checks the application document and places its checked form in the page as JSON data.
launchInBrowser(parseCheckedDocument(document.getElementById('app-document')?.textContent ?? 'null'));
