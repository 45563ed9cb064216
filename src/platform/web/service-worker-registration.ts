import { packsNotKeptMessage, packsNotKeptOf } from './shipped-packs.ts';

/** The message a page sends a waiting service worker to take over. */
export const skipWaitingMessage = 'skip-waiting';

/**
 * The message a page sends the running worker so that it keeps every shipped pack (the pictures a pack never
 * opened shows offline): after the worker's install rather than during it, which would hold a later build's
 * take-over back.
 */
export const keepPacksMessage = 'keep-shipped-packs';

/** The file name of the built service worker, at the application's base address. */
export const serviceWorkerFile = 'service-worker.js';

/** The parts of the browser the registration uses. */
export interface RegistrationHost {
  readonly container: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'ready'> | undefined;
  /** The application's base address (absolute, ending in "/"). */
  readonly base: string;
  /** Loads the page anew. */
  reload(): void;
  /** Calls `listener` once on the user's first tap or key press. */
  onFirstInput(listener: () => void): void;
  /** Keeps the routes of the shipped packs the worker had no room for, as it last told them. */
  rememberPacksNotKept(routes: readonly string[]): void;
}

/**
 * Registers the application's service worker. A newer build that is already waiting when the page starts
 * takes over before the user has touched anything, and the page loads again from it, so a session runs the
 * files of one build from start to end; a build that arrives during a session waits for the next start.
 */
export async function registerServiceWorker(host: RegistrationHost): Promise<void> {
  const { container } = host;
  if (!container) return;
  container.addEventListener('message', (event) => {
    const data: unknown = (event as MessageEvent).data;
    if (typeof data === 'object' && data !== null && 'kind' in data && data.kind === packsNotKeptMessage)
      host.rememberPacksNotKept(packsNotKeptOf((data as { routes?: unknown }).routes));
  });
  let touched = false;
  host.onFirstInput(() => {
    touched = true;
  });
  // Some hosts answer with no registration at all (a browser that blocks workers for automation).
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await container.register(new URL(serviceWorkerFile, host.base).href, {
      scope: new URL(host.base).pathname,
    });
  } catch {
    // Expected: refused (a private window, storage refused); the application runs online as usual.
    return;
  }
  if (!registration) return;
  const waiting = registration.waiting;
  if (!waiting || !registration.active || touched) {
    // The running worker, once there is one, keeps the shipped packs; a failure only costs the offline copy.
    // A build about to take over keeps them at the start it makes instead.
    void container.ready.then(
      (ready) => ready.active?.postMessage(keepPacksMessage),
      () => undefined,
    );
    return;
  }
  container.addEventListener('controllerchange', () => host.reload());
  waiting.postMessage(skipWaitingMessage);
}
