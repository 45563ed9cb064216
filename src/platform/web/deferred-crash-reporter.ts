import type { CrashHint, CrashReporter, CrashReporterOptions } from '../crash-reporting.ts';

/** What the stand-in watches before the SDK is there: the window's error events and the console. */
export interface EarlyErrorSources {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  readonly console: Pick<Console, ConsoleMethod>;
}

export interface DeferredCrashReporterDeps {
  /** Loads the crash-reporting SDK and gives the reporter built on it. */
  readonly load: () => Promise<CrashReporter>;
  /** Calls `start` once the first frame is up and the page has a quiet moment. */
  readonly afterFirstFrame: (start: () => void) => void;
  readonly sources: EarlyErrorSources;
  /** Calls `again` later (back online, or after a while) when the SDK's code failed to arrive. */
  readonly retryLoad?: (again: () => void) => void;
  /** The errors thrown before this reporter existed, as the page kept them (`takeEarlyErrors`). */
  readonly earlyErrors?: () => readonly unknown[];
}

/** Where the page's start script keeps the errors thrown before the runtime's script has run. */
export const EARLY_ERRORS_PROPERTY = 'appEarlyErrors';

/** Takes the errors the page's start script kept, and makes it keep no more. */
export function takeEarlyErrors(win: Window): unknown[] {
  const page = win as Window & { [EARLY_ERRORS_PROPERTY]?: unknown };
  const kept = page[EARLY_ERRORS_PROPERTY];
  page[EARLY_ERRORS_PROPERTY] = null;
  return Array.isArray(kept) ? kept : [];
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CONSOLE_METHODS: readonly ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

/** The most console lines kept for the SDK; the oldest go first, as the SDK's own breadcrumbs do. */
export const EARLY_BREADCRUMBS = 100;
/** The most errors held for the SDK; later ones are dropped until it is up. */
export const EARLY_ERRORS = 30;

/** A call held for the SDK: the reporter's method and its arguments. */
type Call =
  | { readonly kind: 'setUser'; readonly args: readonly [id: string] }
  | { readonly kind: 'setTag'; readonly args: readonly [key: string, value: string] }
  | {
      readonly kind: 'captureException';
      readonly args: readonly [error: unknown, hint?: CrashHint | undefined];
    }
  | {
      readonly kind: 'addBreadcrumb';
      readonly args: readonly [
        category: string,
        message: string,
        data?: Readonly<Record<string, string>> | undefined,
      ];
    };

/**
 * Crash reporting that keeps the SDK out of the first frame: the stand-in starts at once, runs the application,
 * and queues every call (user, tags, breadcrumbs, captured errors) in order; uncaught errors and console lines
 * of the early start are kept the same way. Once the first frame is up it loads the SDK, starts it with the
 * same options and replays the queue in order; from then on every call goes straight to the SDK.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly queued: Call[] = [];
  private reporter: CrashReporter | undefined;
  private loading = false;
  private options: CrashReporterOptions | undefined;
  private readonly restoreConsole: (() => void)[] = [];
  private watching = false;
  /** Errors thrown before `init`. */
  private readonly beforeStart: Call[] = [];

  /** Uncaught errors and console lines are kept from the start: the page may throw before `init`, while its
   * configuration is still on the way. */
  constructor(private readonly deps: DeferredCrashReporterDeps) {
    this.watchEarlyErrors();
    for (const error of deps.earlyErrors?.() ?? []) this.enqueue({ kind: 'captureException', args: [error] });
  }

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (options.dsn.trim() === '') {
      // Nothing will ever send what was kept.
      this.stopWatching();
      this.queued.length = 0;
      throw new Error('DSN is required.');
    }
    this.options = options;
    // What was thrown before the start is handed over after everything the start sets (user, tags), so that
    // its report carries them as later ones do.
    for (const call of this.queued.splice(0))
      (call.kind === 'captureException' ? this.beforeStart : this.queued).push(call);
    this.deps.afterFirstFrame(() => void this.loadSdk());
    try {
      appRunner();
    } catch (error) {
      this.deps.sources.console.error(error);
      this.enqueue({ kind: 'captureException', args: [error] });
    }
  }

  setUser(id: string): void {
    if (this.reporter) this.reporter.setUser(id);
    else this.enqueue({ kind: 'setUser', args: [id] });
  }

  setTag(key: string, value: string): void {
    if (this.reporter) this.reporter.setTag(key, value);
    else this.enqueue({ kind: 'setTag', args: [key, value] });
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (this.reporter) return this.reporter.captureException(error, hint);
    this.enqueue({ kind: 'captureException', args: [error, hint] });
  }

  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void {
    if (this.reporter) this.reporter.addBreadcrumb(category, message, data);
    else this.enqueue({ kind: 'addBreadcrumb', args: [category, message, data] });
  }

  /** Whether the SDK is up and takes the calls itself. */
  get loaded(): boolean {
    return this.reporter !== undefined;
  }

  private enqueue(call: Call): void {
    const count = (kind: Call['kind']) => this.queued.filter((queued) => queued.kind === kind).length;
    if (call.kind === 'captureException' && count('captureException') >= EARLY_ERRORS) return;
    if (call.kind === 'addBreadcrumb' && count('addBreadcrumb') >= EARLY_BREADCRUMBS) {
      this.queued.splice(
        this.queued.findIndex((queued) => queued.kind === 'addBreadcrumb'),
        1,
      );
    }
    this.queued.push(call);
  }

  private async loadSdk(): Promise<void> {
    const options = this.options;
    if (!options || this.reporter || this.loading) return;
    this.loading = true;
    let reporter: CrashReporter;
    try {
      reporter = await this.deps.load();
    } catch {
      // Expected: offline (its code did not arrive on a first visit); everything stays queued for the next try.
      this.loading = false;
      this.deps.retryLoad?.(() => void this.loadSdk());
      return;
    }
    // The SDK's start spans more than one task: ours keep watching until its own handlers and console hooks are
    // in, and stop in the same turn, so that nothing is missed or reported twice.
    await reporter.init(options, () => {});
    this.stopWatching();
    for (const call of [...this.queued.splice(0), ...this.beforeStart.splice(0)]) replay(reporter, call);
    this.reporter = reporter;
  }

  private readonly onError = (event: Event): void => {
    const error = 'error' in event ? (event as ErrorEvent).error : undefined;
    this.enqueue({
      kind: 'captureException',
      args: [error ?? new Error((event as ErrorEvent).message || 'Script error.')],
    });
  };

  private readonly onRejection = (event: Event): void => {
    this.enqueue({ kind: 'captureException', args: [(event as PromiseRejectionEvent).reason] });
  };

  private watchEarlyErrors(): void {
    if (this.watching) return;
    this.watching = true;
    const { sources } = this.deps;
    sources.addEventListener('error', this.onError);
    sources.addEventListener('unhandledrejection', this.onRejection);
    // Console lines become breadcrumbs, as the SDK's console hook makes them later.
    const console = sources.console as Record<ConsoleMethod, (...args: unknown[]) => void>;
    for (const method of CONSOLE_METHODS) {
      const original = console[method];
      const keeping = (...args: unknown[]) => {
        if (this.watching) {
          this.enqueue({ kind: 'addBreadcrumb', args: ['console', args.map(text).join(' ')] });
        }
        original.apply(sources.console, args);
      };
      console[method] = keeping;
      this.restoreConsole.push(() => {
        // A hook set over ours (the SDK's) calls ours, which from now on only passes the line on.
        if (console[method] === keeping) console[method] = original;
      });
    }
  }

  private stopWatching(): void {
    this.watching = false;
    this.deps.sources.removeEventListener('error', this.onError);
    this.deps.sources.removeEventListener('unhandledrejection', this.onRejection);
    for (const restore of this.restoreConsole.splice(0)) restore();
  }
}

/** Makes a held call on the SDK's reporter (a captured error's report is not waited for). */
function replay(reporter: CrashReporter, { kind, args }: Call): void {
  void Reflect.apply(reporter[kind], reporter, args);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Expected: unserialisable (a cycle, a bigint); its plain text form is logged instead.
    return String(value);
  }
}

/** Calls `start` after the page has loaded, a frame has been presented and the main thread has a quiet moment. */
export function afterLoadAndIdle(win: Window, start: () => void): void {
  const whenIdle = (): void => {
    // Not every browser has idle callbacks.
    const idle = (win as Partial<Pick<Window, 'requestIdleCallback'>>).requestIdleCallback;
    if (idle) idle.call(win, () => start(), { timeout: 3000 });
    else win.setTimeout(start, 200);
  };
  // Two animation frames: the first runs before a paint, the second after it.
  const afterPaint = (): void => {
    win.requestAnimationFrame(() => win.requestAnimationFrame(whenIdle));
  };
  if (win.document.readyState === 'complete') afterPaint();
  else win.addEventListener('load', afterPaint, { once: true });
}
