// The names the built page, its start script and the runtime share; nothing else, so the start script stays small.

/** Attribute of the app's element while it holds the drawn first screen: the number of tiles drawn. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered-tiles';
/** Name of the page's meta element naming the runtime's entry script, then the modules it imports at once. */
export const RUNTIME_META_NAME = 'app-runtime';
/** Where the page's start script keeps the control tapped before the runtime took over. */
export const EARLY_TAP_PROPERTY = 'appEarlyTap';
/** Attribute of a drawn control pressed before the runtime took over: it shows pressed until the runtime answers. */
export const EARLY_TAP_ATTRIBUTE = 'data-early-tap';
