/** Where the app keeps its preferences in the page's storage: one prefix per base path, a typed JSON value. */
const PREFERENCE_PREFIX = 'prefs:/';

/** The welcome notice's flag, as the app stores it once the notice has been closed. */
export const WELCOME_SEEN = { name: `${PREFERENCE_PREFIX}launchNoticeShown`, value: '{"b":true}' };

/**
 * A browser profile that has seen the welcome notice on each of the given origins, so the modal notice of a
 * first start does not stand over the pages every other test works on. The welcome tests start bare.
 */
export function welcomeSeenOn(origins: readonly string[]) {
  return { cookies: [], origins: origins.map((origin) => ({ origin, localStorage: [WELCOME_SEEN] })) };
}
