import { reportWorkerFaults } from './worker-fault.ts';

/** What counts as the user's first touch of the page. */
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Registers the worker of a production build once the page has loaded, so it never competes with the start; the
 * registration's code (the browser's side of it too, service-worker-host.ts) comes only then. The user's first
 * tap or key press is watched from the start, since a tap made before the registration runs counts as well.
 * The worker's faults are reported through `report`.
 */
export function startServiceWorker(win: Window, report: (error: Error) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  reportWorkerFaults(win.navigator.serviceWorker, report);
  let touched = false;
  const touch = () => {
    touched = true;
  };
  for (const type of FIRST_INPUTS) win.addEventListener(type, touch, { once: true, capture: true });
  // Expected: offline (without its code there is no worker this run: the application runs online as usual).
  const start = () =>
    void import('./service-worker-host.ts')
      .then(({ registerFromPage }) => registerFromPage(win, () => touched, FIRST_INPUTS))
      .catch(() => undefined);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
