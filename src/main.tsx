import { launchInBrowser } from './startup/launch-in-browser.tsx';

// The build places the application document in the page as JSON data.
launchInBrowser(JSON.parse(document.getElementById('app-document')?.textContent ?? 'null'));
