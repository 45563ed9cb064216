import { createContext } from 'preact';

/**
 * Whether the route a part is drawn in is on the screen: the top page, or a dialog above it. A page pushed over a
 * dialog covers it, and the dialog leaves the screen (and stops holding the page's taps) until it is on top again.
 */
export const RouteShownContext = createContext(true);
