import {
  addBreadcrumb,
  BrowserClient,
  type BrowserOptions,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  consoleIntegration,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  type EventHint,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from '../crash-reporting.ts';

export interface SentryReporterSettings {
  /** A same-origin path that receives the envelopes instead of the DSN's host (the local crash-report ingest). */
  readonly tunnel?: string;
  /** Replaces the sample rate given to `init`; local mode sets it so that browser tests can force sending. */
  readonly sampleRateOverride?: number | undefined;
  /** How envelopes are sent; by default fetch, with an IndexedDB queue that resends what went out while offline. */
  readonly transport?: BrowserOptions['transport'];
}

/** How many crash envelopes wait for the network at most; later ones are dropped until the queue drains. */
export const OFFLINE_QUEUE_SIZE = 30;

const queueingTransport = makeBrowserOfflineTransport(makeFetchTransport);

/**
 * Envelopes that could not leave (offline) wait in IndexedDB, at most `OFFLINE_QUEUE_SIZE`, and go out when the
 * browser is back online or at the next start; an answer of 400 or more from the server is final, never queued.
 */
const offlineTransport: NonNullable<BrowserOptions['transport']> = (options) =>
  queueingTransport({ ...options, maxQueueSize: OFFLINE_QUEUE_SIZE, flushAtStartup: true });

// Our hint travels through Sentry inside its EventHint's free `data` slot, under this key, and is read back in
// beforeSend; events Sentry captures itself (uncaught errors) carry no such entry.
const hintKey = 'crashHint';

/** Crash reporting with the Sentry browser SDK; its global handlers report uncaught errors and rejections. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly settings: SentryReporterSettings = {}) {}

  async init(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (options.dsn.trim() === '') throw new Error('DSN is required.');
    // A client with only the integrations we use keeps the SDK's other defaults out of the start-up bundle.
    const client = new BrowserClient({
      dsn: options.dsn,
      release: options.release,
      sampleRate: this.settings.sampleRateOverride ?? options.sampleRate,
      beforeSend: (event, hint) => applyBeforeSend(options.beforeSend, event, crashHintOf(hint)),
      ...(this.settings.tunnel === undefined ? {} : { tunnel: this.settings.tunnel }),
      transport: this.settings.transport ?? offlineTransport,
      stackParser: defaultStackParser,
      integrations: [
        // Pages are our own navigator's history entries and taps are reported by the navigation breadcrumbs, so
        // Sentry's click and history breadcrumbs would only repeat them.
        breadcrumbsIntegration({ dom: false, history: false }),
        // The console and developer logs both write to the browser console; their lines become breadcrumbs here.
        consoleIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        browserSessionIntegration(),
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
    try {
      appRunner();
    } catch (error) {
      console.error(error);
      await this.captureException(error);
    }
  }

  setUser(id: string): void {
    setUser({ id });
  }

  setTag(key: string, value: string): void {
    setTag(key, value);
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    captureException(error, hint === undefined ? undefined : { data: { [hintKey]: hint } });
  }

  addBreadcrumb(category: string, message: string, data?: Readonly<Record<string, string>>): void {
    addBreadcrumb({
      type: category === 'navigation' ? 'navigation' : 'default',
      category,
      message,
      ...(data === undefined ? {} : { data }),
    });
  }
}

/** The hint that `captureException` handed to Sentry, or undefined for events Sentry captured itself. */
export function crashHintOf(hint: EventHint): CrashHint | undefined {
  const data: unknown = hint.data;
  if (typeof data !== 'object' || data === null || !(hintKey in data)) return undefined;
  const value: unknown = (data as Readonly<Record<string, unknown>>)[hintKey];
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, text]) => typeof text === 'string') ? Object.fromEntries(entries) : undefined;
}

/** Runs our hook on a view of the event whose tags are texts, and writes what it returns back onto the event. */
export function applyBeforeSend(
  hook: CrashReporterOptions['beforeSend'],
  event: ErrorEvent,
  hint: CrashHint | undefined,
): ErrorEvent | null {
  const { tags, ...rest } = event;
  const view: CrashEvent = { ...rest, ...(tags ? { tags: textTags(tags) } : {}) };
  const result = hook(view, hint);
  return result === null ? null : Object.assign(event, result);
}

function textTags(tags: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(tags)) {
    if (value !== null && value !== undefined) texts[key] = String(value);
  }
  return texts;
}
