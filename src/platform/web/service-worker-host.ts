import { registerServiceWorker } from './service-worker-registration.ts';
import { packsNotKeptKey } from './shipped-packs.ts';

/**
 * Registers the worker from the page `win`; `touched` tells whether the user has touched the page already with
 * one of `inputs`, the events that count as a first touch.
 */
export function registerFromPage(
  win: Window,
  touched: () => boolean,
  inputs: readonly string[],
): Promise<void> {
  return registerServiceWorker({
    container: win.navigator.serviceWorker,
    base: new URL(import.meta.env.BASE_URL, win.location.href).href,
    reload: () => win.location.reload(),
    onFirstInput: (listener) => {
      if (touched()) listener();
      else for (const type of inputs) win.addEventListener(type, listener, { once: true, capture: true });
    },
    rememberPacksNotKept: (routes) => {
      try {
        win.localStorage.setItem(packsNotKeptKey, JSON.stringify(routes));
      } catch {
        // Expected: storage refused; the pack opens without saying so.
      }
    },
  });
}
