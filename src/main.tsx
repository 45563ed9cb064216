import { launchFromPage } from './startup/launch-from-page.ts';

launchFromPage(window);
