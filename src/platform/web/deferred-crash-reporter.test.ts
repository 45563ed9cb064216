import { describe, expect, it, vi } from 'vitest';
import type { CrashHint, CrashReporter, CrashReporterOptions } from '../crash-reporting.ts';
import {
  DeferredCrashReporter,
  EARLY_BREADCRUMBS,
  EARLY_ERRORS,
  type EarlyErrorSources,
} from './deferred-crash-reporter.ts';

/** The SDK's reporter as the stand-in sees it: every call in one list. */
class RecordingReporter implements CrashReporter {
  readonly calls: string[] = [];
  options: CrashReporterOptions | undefined;
  /**
   * Kept beside `calls` because the strings there drop the hint.
   */
  readonly errors: { error: unknown; hint: CrashHint | undefined }[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.calls.push('init');
    appRunner();
  }
  setUser(id: string): void {
    this.calls.push(`user ${id}`);
  }
  setTag(key: string, value: string): void {
    this.calls.push(`tag ${key}=${value}`);
  }
  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    this.errors.push({ error, hint });
    this.calls.push(`error ${error instanceof Error ? error.message : String(error)}`);
  }
  addBreadcrumb(category: string, message: string): void {
    this.calls.push(`crumb ${category}: ${message}`);
  }
}

function setUp(earlyErrors: readonly unknown[] = [], sdk = new RecordingReporter()) {
  const target = new EventTarget();
  const printed: string[] = [];
  const console = {
    log: (...args: unknown[]) => printed.push(args.join(' ')),
    info: (...args: unknown[]) => printed.push(args.join(' ')),
    warn: (...args: unknown[]) => printed.push(args.join(' ')),
    error: (...args: unknown[]) => printed.push(args.join(' ')),
    debug: (...args: unknown[]) => printed.push(args.join(' ')),
  };
  // Must be read before the reporter is built: its constructor replaces the console methods, and
  // the tests compare against the untouched function.
  const originalLog = console.log;
  const sources: EarlyErrorSources = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    console,
  };
  // Stays undefined until `init` accepts a DSN, so `firstFrame` after a refused start triggers
  // nothing.
  let start: (() => void) | undefined;
  let loads = 0;
  let failLoad = false;
  let retry: (() => void) | undefined;
  const reporter = new DeferredCrashReporter({
    load: async () => {
      // Counted before the failure is thrown, so a failed attempt counts as a load too.
      loads++;
      if (failLoad) throw new TypeError('Failed to fetch dynamically imported module');
      return sdk;
    },
    afterFirstFrame: (callback) => {
      start = callback;
    },
    retryLoad: (again) => {
      retry = again;
    },
    sources,
    earlyErrors: () => earlyErrors,
  });
  // Lets the promise chain behind a load run to its end without timers. Ten microtask turns are
  // more than its few awaits need; a much longer chain would need more turns.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    reporter,
    sdk,
    console,
    printed,
    originalLog,
    target,
    // A function, because a plain number in the returned object would stay at its value from
    // set-up time.
    loads: () => loads,
    failLoads: (fail: boolean) => {
      failLoad = fail;
    },
    firstFrame: async () => {
      start?.();
      await settle();
    },
    retry: async () => {
      retry?.();
      await settle();
    },
  };
}

const options: CrashReporterOptions = {
  dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
  release: 'com.example+1.0.2+1201@2.76.7',
  sampleRate: 0.1,
  beforeSend: (event) => event,
};

const uncaught = (message: string) =>
  Object.assign(new Event('error'), { error: new Error(message), message });

describe('DeferredCrashReporter', () => {
  it('refuses an empty DSN with "DSN is required.", runs nothing and loads nothing', async () => {
    const { reporter, firstFrame, loads } = setUp();
    const runner = vi.fn();
    // A single space counts as empty because the DSN is trimmed before the check.
    await expect(reporter.init({ ...options, dsn: ' ' }, runner)).rejects.toThrow('DSN is required.');
    await firstFrame();
    expect(runner).not.toHaveBeenCalled();
    expect(loads()).toBe(0);
  });

  it('keeps what is thrown before it starts, and drops it when it cannot start', async () => {
    const started = setUp([new Error('thrown before the runtime ran')]);
    // Dispatched before `init`, so it is set aside with the constructor's early error and replayed
    // after the calls queued from the start onwards.
    started.target.dispatchEvent(uncaught('thrown while the configuration was on the way'));
    await started.reporter.init(options, () => {});
    started.reporter.setUser('1234567');
    started.target.dispatchEvent(uncaught('thrown after the start'));
    await started.firstFrame();
    // The early one comes with the user the start set.
    expect(started.sdk.calls).toEqual([
      'init',
      'user 1234567',
      'error thrown after the start',
      'error thrown before the runtime ran',
      'error thrown while the configuration was on the way',
    ]);

    const refused = setUp();
    refused.target.dispatchEvent(uncaught('kept for nobody'));
    await expect(refused.reporter.init({ ...options, dsn: '' }, () => {})).rejects.toThrow();
    // Identity, not just behaviour: a refused start has to put the very same function back.
    expect(refused.console.log).toBe(refused.originalLog);
    refused.target.dispatchEvent(uncaught('after the refusal'));
    await refused.firstFrame();
    expect(refused.loads()).toBe(0);
  });

  it('runs the application at once and loads the SDK only after the first frame', async () => {
    const { reporter, sdk, firstFrame, loads } = setUp();
    const runner = vi.fn();
    await reporter.init(options, runner);
    expect(runner).toHaveBeenCalledTimes(1);
    expect(loads()).toBe(0);

    await firstFrame();
    expect(loads()).toBe(1);
    expect(sdk.options).toBe(options);
    expect(reporter.loaded).toBe(true);
  });

  it('hands the SDK every early call and error in the order they came, then passes calls straight on', async () => {
    const { reporter, sdk, console, target, firstFrame } = setUp();
    await reporter.init(options, () => {});
    reporter.setUser('1234567');
    reporter.setTag('appVersion', '1.0.2');
    console.log(':::Admob adapters:::');
    target.dispatchEvent(uncaught('thrown before the SDK'));
    // Not awaited, yet its place in the order is fixed: the call is queued synchronously, before
    // the promise is returned.
    void reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'x' });
    reporter.addBreadcrumb('navigation', '/about');
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected early') });
    target.dispatchEvent(rejection);

    await firstFrame();
    expect(sdk.calls).toEqual([
      'init',
      'user 1234567',
      'tag appVersion=1.0.2',
      'crumb console: :::Admob adapters:::',
      'error thrown before the SDK',
      'error ads failed',
      'crumb navigation: /about',
      'error rejected early',
    ]);
    // Only the explicit capture carries a hint; the two errors caught from events are queued
    // without one.
    expect(sdk.errors.map((captured) => captured.hint)).toEqual([
      undefined,
      { 'Exception in ads initialization: ': 'x' },
      undefined,
    ]);

    reporter.setTag('late', 'yes');
    expect(sdk.calls.at(-1)).toBe('tag late=yes');
  });

  it('gives the console and the error events back to the SDK when it loads', async () => {
    const { reporter, sdk, console, originalLog, printed, target, firstFrame } = setUp();
    await reporter.init(options, () => {});
    console.log('printed early');
    expect(printed).toEqual(['printed early']);

    await firstFrame();
    expect(console.log).toBe(originalLog);
    target.dispatchEvent(uncaught('the SDK reports this one itself'));
    console.log('printed later');
    expect(sdk.calls.filter((call) => call.startsWith('error') || call.includes('later'))).toEqual([]);
  });

  it('reports what the runner throws instead of failing the start', async () => {
    const { reporter, sdk, firstFrame } = setUp();
    await expect(
      reporter.init(options, () => {
        throw new Error('runner failed');
      }),
    ).resolves.toBeUndefined();
    await firstFrame();
    expect(sdk.calls).toContain('error runner failed');
  });

  it('keeps everything queued when the SDK cannot be loaded, and hands it over on a later try', async () => {
    const { reporter, sdk, target, firstFrame, retry, failLoads, loads } = setUp();
    await reporter.init(options, () => {});
    failLoads(true);
    target.dispatchEvent(uncaught('while offline'));
    await firstFrame();
    expect(reporter.loaded).toBe(false);

    failLoads(false);
    await retry();
    // One failed attempt plus the retry.
    expect(loads()).toBe(2);
    expect(sdk.calls).toEqual(['init', 'error while offline']);
  });

  it(`holds at most ${EARLY_ERRORS} early errors and the last ${EARLY_BREADCRUMBS} console lines`, async () => {
    const { reporter, sdk, console, target, firstFrame } = setUp();
    await reporter.init(options, () => {});
    for (let i = 0; i < EARLY_BREADCRUMBS + 10; i++) console.log(`line ${i}`);
    // Errors overflow the other way: of 40, the first 30 stay and the later ones are dropped.
    for (let i = 0; i < EARLY_ERRORS + 10; i++) target.dispatchEvent(uncaught(`error ${i}`));

    await firstFrame();
    const crumbs = sdk.calls.filter((call) => call.startsWith('crumb'));
    expect(crumbs).toHaveLength(EARLY_BREADCRUMBS);
    expect(crumbs[0]).toBe('crumb console: line 10');
    expect(sdk.calls.filter((call) => call.startsWith('error'))).toHaveLength(EARLY_ERRORS);
  });

  it('keeps watching while the SDK starts over more than one task, and leaves the SDK’s console hook in place', async () => {
    let secondTask: () => void = () => {};
    const between = new Promise<void>((resolve) => {
      secondTask = resolve;
    });
    // Filled in after `setUp`, because the reporter must exist before the console it will hook
    // does.
    let console: Record<'log', (...args: unknown[]) => void> | undefined;
    // Makes its client in one task and installs its handlers and console hook in the next, as the SDK does.
    class TwoTaskReporter extends RecordingReporter {
      override async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
        this.calls.push('client');
        await between;
        const hooked = console?.log;
        if (console && hooked)
          console.log = (...args: unknown[]) => {
            this.calls.push(`sdk console: ${args.join(' ')}`);
            hooked(...args);
          };
        await super.init(options, appRunner);
      }
    }
    const set = setUp([], new TwoTaskReporter());
    console = set.console;
    await set.reporter.init(options, () => {});
    await set.firstFrame();
    set.target.dispatchEvent(uncaught('thrown between the two tasks'));
    set.console.log('written between the two tasks');
    secondTask();
    for (let i = 0; i < 10; i++) await Promise.resolve();

    expect(set.reporter.loaded).toBe(true);
    expect(set.sdk.calls).toEqual([
      'client',
      'init',
      'error thrown between the two tasks',
      'crumb console: written between the two tasks',
    ]);
    set.console.log('written later');
    set.target.dispatchEvent(uncaught('the SDK reports this one itself'));
    // Skips the four calls checked above. A single entry shows that the wrapper underneath no
    // longer queues the line and that the error was not captured again.
    expect(set.sdk.calls.slice(4)).toEqual(['sdk console: written later']);
    // The line still reaches the original console through both layers.
    expect(set.printed.at(-1)).toBe('written later');
  });
});
