/*
 * Checks when WebCloudCore loads the Firebase SDK, what it passes to it and how failures surface.
 * The first tests inject a hand-operated frame gate and a recording SDK, so order and arguments
 * can be observed. The later ones leave out the loader and run the real SDK, reading the outcome
 * from its app registry. That registry and the page defaults are global, so they are reset after
 * each test.
 */
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { type FirebaseAppSdk, WebCloudCore } from './web-cloud-core.ts';

/** A first frame that is drawn when the test says so. */
function frameGate(): { afterFirstFrame: () => Promise<void>; draw: () => void; asked: () => number } {
  // Counts requests for the frame, which lets a test tell "never waited" from "waited and was
  // released".
  let asked = 0;
  let draw: () => void = () => {};
  // The executor runs at once, so the resolver is in place before the gate is returned.
  const drawn = new Promise<void>((resolve) => {
    draw = resolve;
  });
  return {
    afterFirstFrame: () => {
      asked++;
      return drawn;
    },
    draw: () => draw(),
    asked: () => asked,
  };
}

/** An SDK that records its loads and starts, failing as told. */
function fakeSdk(failure: { load?: Error; start?: Error } = {}) {
  // Each start is stored as its argument list: one call without arguments gives [[]].
  const seen = { loads: 0, starts: [] as unknown[][] };
  const loadSdk = async (): Promise<FirebaseAppSdk> => {
    // Counted before the possible failure, so a refused load is recorded too.
    seen.loads++;
    if (failure.load) throw failure.load;
    return {
      initializeApp: (...args: unknown[]) => {
        seen.starts.push(args);
        if (failure.start) throw failure.start;
        return {};
      },
    };
  };
  return { loadSdk, seen };
}

// The Firebase web SDK's own place for the configuration a page was served with.
const setPageDefaults = (defaults: unknown) => {
  // The SDK looks here when it is started without options.
  (globalThis as { __FIREBASE_DEFAULTS__?: unknown }).__FIREBASE_DEFAULTS__ = defaults;
};

/**
 * Runs five microtask turns, enough for a load that did not wait for the frame to show up in the
 * counters.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(async () => {
  // A default app left registered would leak into the next test's getApps() and could clash with
  // its options.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  setPageDefaults(undefined);
});

describe('WebCloudCore', () => {
  it('counts as started in local mode without loading the SDK or waiting for a frame', async () => {
    const gate = frameGate();
    const { loadSdk, seen } = fakeSdk();
    const core = new WebCloudCore({ localMode: true, loadSdk, afterFirstFrame: gate.afterFirstFrame });

    await expect(core.initializeDefault()).resolves.toBeUndefined();
    expect(seen.loads).toBe(0);
    expect(gate.asked()).toBe(0);
  });

  it('loads the SDK only after the first frame, then starts the default app with no options', async () => {
    const gate = frameGate();
    const { loadSdk, seen } = fakeSdk();
    // Deliberately not awaited: the promise cannot settle until the gate is drawn further down.
    const started = new WebCloudCore({
      localMode: false,
      loadSdk,
      afterFirstFrame: gate.afterFirstFrame,
    }).initializeDefault();

    await settle();
    expect(seen.loads).toBe(0);
    gate.draw();

    await expect(started).resolves.toBeUndefined();
    expect(seen.loads).toBe(1);
    expect(seen.starts).toEqual([[]]);
  });

  it.each([
    { name: 'the SDK cannot be fetched', failure: { load: new TypeError('Failed to fetch module') } },
    {
      name: 'the SDK refuses to start',
      failure: { start: new Error('Firebase: no options (app/no-options).') },
    },
  ])('fails with the error when $name', async ({ failure }) => {
    const { loadSdk } = fakeSdk(failure);
    const core = new WebCloudCore({ localMode: false, loadSdk, afterFirstFrame: async () => {} });

    // Compares by identity, so the error has to arrive unwrapped. Each case sets just one of the
    // two failures.
    await expect(core.initializeDefault()).rejects.toBe(failure.load ?? failure.start);
  });

  it('starts the real SDK with the project the page was configured with', async () => {
    // Must be set before the start, since the SDK reads it when the app is initialized.
    setPageDefaults({ config: { apiKey: 'key', projectId: 'gallery-project', appId: '1:2:web:3' } });
    const core = new WebCloudCore({ localMode: false, afterFirstFrame: async () => {} });

    await core.initializeDefault();

    expect(getApps().map((app) => [app.name, app.options.projectId])).toEqual([
      ['[DEFAULT]', 'gallery-project'],
    ]);
  });

  it('starts the real SDK with the cloud project options the build carries', async () => {
    // The page defaults are unset here, so the project name can only come from these options.
    const projectOptions = { apiKey: 'key', projectId: 'built-project', appId: '1:2:web:4' };
    const core = new WebCloudCore({ localMode: false, projectOptions, afterFirstFrame: async () => {} });

    await core.initializeDefault();

    expect(getApps().map((app) => [app.name, app.options.projectId])).toEqual([
      ['[DEFAULT]', 'built-project'],
    ]);
  });

  it("fails with the real SDK's own error when the page names no project", async () => {
    const core = new WebCloudCore({ localMode: false, afterFirstFrame: async () => {} });

    await expect(core.initializeDefault()).rejects.toThrow('(app/no-options)');
    // The failed start must leave no app behind.
    expect(getApps()).toEqual([]);
  });
});
