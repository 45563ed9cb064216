/*
 * Runs `registerServiceWorker` against a fake browser and checks which messages it posts, what it
 * remembers and whether it reloads the page. `setUp` builds the host from a few flags and returns
 * the recorded calls together with triggers for the container's events. A test registers first and
 * fires events afterwards, because the listeners exist only once registration has begun.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  keepPacksMessage,
  type RegistrationHost,
  registerServiceWorker,
  skipWaitingMessage,
} from './service-worker-registration.ts';

interface Setup {
  readonly waiting?: boolean;
  readonly active?: boolean;
  readonly touchedBeforeRegistered?: boolean;
  readonly refused?: boolean;
}

/**
 * The defaults describe an ordinary later start: a build is active, none is waiting, and the user
 * has touched nothing.
 */
function setUp({ waiting = false, active = true, touchedBeforeRegistered = false, refused = false }: Setup) {
  const posted: unknown[] = [];
  // Holds one listener per event type, so a second one for the same type would replace the first.
  const listeners = new Map<string, (event?: unknown) => void>();
  const remembered: (readonly string[])[] = [];
  let firstInput = () => {};
  const registration = {
    waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    active: active ? {} : null,
  };
  // The touch fires inside `register`, after the code under test has subscribed to first input but
  // before it decides about the waiting build.
  const register = vi.fn(async () => {
    if (touchedBeforeRegistered) firstInput();
    if (refused) throw new Error('SecurityError');
    return registration as unknown as ServiceWorkerRegistration;
  });
  const reload = vi.fn();
  const toActive: unknown[] = [];
  // Messages to the running worker land in `toActive` and those to the waiting one in `posted`, so
  // a test can tell which worker was addressed.
  const ready = Promise.resolve({
    active: { postMessage: (message: unknown) => toActive.push(message) },
  } as unknown as ServiceWorkerRegistration);
  const host: RegistrationHost = {
    container: {
      register,
      addEventListener: ((type: string, listener: (event?: unknown) => void) =>
        listeners.set(type, listener)) as never,
      ready,
    },
    base: 'http://127.0.0.1:4173/app/',
    reload,
    onFirstInput: (listener) => {
      firstInput = listener;
    },
    rememberPacksNotKept: (routes) => remembered.push(routes),
  };
  return {
    host,
    register,
    posted,
    reload,
    remembered,
    toActive,
    changeController: () => listeners.get('controllerchange')?.(),
    message: (data: unknown) => listeners.get('message')?.({ data }),
  };
}

describe('registerServiceWorker', () => {
  it('asks the running worker to keep the shipped packs once it runs', async () => {
    const { host, toActive } = setUp({});
    await registerServiceWorker(host);
    // The message is posted from a callback on `ready` that registration does not await, so the
    // test yields once before looking.
    await Promise.resolve();
    expect(toActive).toEqual([keepPacksMessage]);
  });

  it('keeps what the worker tells of the shipped packs it had no room for, and nothing else', async () => {
    const { host, remembered, message } = setUp({});
    await registerServiceWorker(host);
    message({ kind: 'packs-not-kept', routes: ['/pack-2', 7, '/pack-3'] });
    message({ kind: 'other', routes: ['/pack-1'] });
    // A bare string is ignored even though its text equals the expected kind: only an object with
    // a `kind` counts.
    message('packs-not-kept');
    expect(remembered).toEqual([['/pack-2', '/pack-3']]);
  });

  it('registers the worker at the base address for the base path', async () => {
    const { host, register, posted } = setUp({});
    await registerServiceWorker(host);
    expect(register).toHaveBeenCalledWith('http://127.0.0.1:4173/app/service-worker.js', { scope: '/app/' });
    expect(posted).toEqual([]);
  });

  it('lets a waiting build take over at the start and loads the page again from it', async () => {
    const { host, posted, reload, changeController } = setUp({ waiting: true });
    await registerServiceWorker(host);
    expect(posted).toEqual([skipWaitingMessage]);
    // Reloading waits for `controllerchange`; any earlier, the old build could still serve the
    // page.
    expect(reload).not.toHaveBeenCalled();
    changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Either condition alone returns before a `controllerchange` listener is added, so the later
  // change of controller reloads nothing.
  it.each([
    ['the user has already touched the page', { waiting: true, touchedBeforeRegistered: true }],
    ['no build is active yet (the first install takes over by itself)', { waiting: true, active: false }],
  ])('leaves the waiting build for the next start when %s', async (_case, setup) => {
    const { host, posted, reload, changeController } = setUp(setup);
    await registerServiceWorker(host);
    changeController();
    expect(posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('runs on without a worker when the browser refuses one', async () => {
    const { host, reload } = setUp({ refused: true, waiting: true });
    await expect(registerServiceWorker(host)).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
  });

  it('runs on when the browser answers with no registration (workers blocked)', async () => {
    const { host, register } = setUp({});
    register.mockResolvedValueOnce(undefined as unknown as ServiceWorkerRegistration);
    await expect(registerServiceWorker(host)).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no service workers', async () => {
    await expect(
      registerServiceWorker({
        container: undefined,
        base: 'http://x/',
        // The missing container ends the call first, so these stubs only satisfy the type.
        reload: () => {},
        onFirstInput: () => {},
        rememberPacksNotKept: () => {},
      }),
    ).resolves.toBeUndefined();
  });
});
