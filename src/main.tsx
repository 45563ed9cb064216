import appDocument from 'virtual:app-document';
import { launchInBrowser } from './startup/launch-in-browser.tsx';

launchInBrowser(appDocument);
