import { startPage } from './page-start.ts';

// The start script's entry, which the build bundles into the page with the pieces it was asked for.
declare const __PAGE_START__: Parameters<typeof startPage>[1];

startPage({ document, window }, __PAGE_START__);
