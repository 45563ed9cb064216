import type { RegistrationHost } from './service-worker-registration.ts';
import { packsNotKeptKey } from './shipped-packs.ts';
import { reportWorkerFaults } from './worker-fault.ts';

const INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Registers the worker of a production build once the page has loaded, so it never competes with the start; the
 * registration's code comes only then. The user's first tap or key press is watched from the start, since a tap
 * made before the registration runs counts as well. The worker's faults are reported through `report`.
 */
export function startServiceWorker(win: Window, report: (error: Error) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  reportWorkerFaults(win.navigator.serviceWorker, report);
  let touched = false;
  const touch = () => {
    touched = true;
  };
  for (const type of INPUTS) win.addEventListener(type, touch, { once: true, capture: true });
  const host: RegistrationHost = {
    container: win.navigator.serviceWorker,
    base: new URL(import.meta.env.BASE_URL, win.location.href).href,
    reload: () => win.location.reload(),
    onFirstInput: (listener) => {
      if (touched) listener();
      else for (const type of INPUTS) win.addEventListener(type, listener, { once: true, capture: true });
    },
    rememberPacksNotKept: (routes) => {
      try {
        win.localStorage.setItem(packsNotKeptKey, JSON.stringify(routes));
      } catch {
        // Expected: storage refused; the pack opens without saying so.
      }
    },
  };
  // Expected: offline (without its code there is no worker this run: the application runs online as usual).
  const start = () =>
    void import('./service-worker-registration.ts')
      .then(({ registerServiceWorker }) => registerServiceWorker(host))
      .catch(() => undefined);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
