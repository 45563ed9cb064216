/*
 * Keeps in memory what a crash reporter would be told, for a test to read back. `init` runs the
 * application inside its own answer, so the runner starts in a microtask after `init` has returned
 * its promise, and `options` is already set by then.
 */
import type { CrashHint, CrashReporter, CrashReporterOptions } from '../crash-reporting.ts';
import { RecordingFake } from './recording-fake.ts';

export interface CapturedError {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

/** Keeps the options, runs the runner as the real reporter does, and keeps the scope and every captured error. */
export class FakeCrashReporter
  extends RecordingFake<'init' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb'>
  implements CrashReporter
{
  options: CrashReporterOptions | undefined;
  user: string | undefined;
  readonly tags = new Map<string, string>();
  readonly captured: CapturedError[] = [];
  readonly breadcrumbs: { category: string; message: string; data?: Readonly<Record<string, string>> }[] = [];

  init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    return this.settle('init', [options], () => {
      // A blank DSN such as "  " rejects before `options` is stored and before the runner starts.
      if (options.dsn.trim() === '') throw new Error('DSN is required.');
      this.options = options;
      try {
        appRunner();
      } catch (error) {
        // Pushed directly, so a runner that throws adds an entry here but no 'captureException'
        // call, and `init` still resolves. An asynchronous rejection inside the runner does not
        // arrive here.
        this.captured.push({ error, hint: undefined });
      }
    });
  }

  setUser(id: string): void {
    this.record('setUser', id);
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.record('setTag', key, value);
    this.tags.set(key, value);
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    // The entry is added when the answer runs; with 'captureException' failing or hanging, the
    // call is recorded but `captured` stays unchanged.
    return this.settle('captureException', [error, hint], () => void this.captured.push({ error, hint }));
  }

  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void {
    this.record('addBreadcrumb', category, message, data);
    this.breadcrumbs.push(data === undefined ? { category, message } : { category, message, data });
  }
}
