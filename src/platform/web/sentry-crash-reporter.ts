import {
  addBreadcrumb,
  BrowserClient,
  type BrowserOptions,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  consoleIntegration,
  createTransport,
  dedupeIntegration,
  defaultStackParser,
  type ErrorEvent,
  type EventHint,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashEvent, CrashHint, CrashReporter, CrashReporterOptions } from '../crash-reporting.ts';
import { nextTask } from '../time-slices.ts';
import { BrowserClock } from './browser-clock.ts';
import { CrashUploadQueue, type EnvelopeBody, type UploadAnswer } from './crash-upload-queue.ts';
import { IndexedDbEnvelopeStore } from './indexed-db-envelope-store.ts';

export interface SentryReporterSettings {
  /** A same-origin path that receives the envelopes instead of the DSN's host (the local crash-report ingest). */
  readonly tunnel?: string;
  /** Replaces the sample rate given to `init`; local mode sets it so that browser tests can force sending. */
  readonly sampleRateOverride?: number | undefined;
  /** How envelopes are sent; by default through the upload queue (`queuedTransport`). */
  readonly transport?: BrowserOptions['transport'];
}

/** Posts one envelope; the ingest takes it as text, so the browser asks no preflight. */
async function postEnvelope(url: string, body: EnvelopeBody): Promise<UploadAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Blob([body.slice()]),
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    referrerPolicy: 'strict-origin',
  });
  return { status: response.status, retryAfter: response.headers.get('Retry-After') };
}

/**
 * The SDK hands every envelope to our upload queue, which keeps what could not be delivered (offline, server
 * errors, "too many requests") in IndexedDB and sends it later. The SDK is told each send went well, so it
 * never drops events for a rate limit of its own: the queue waits out the ingest's "Retry-After" instead.
 */
export function queuedTransport(
  queueFor: (url: string) => CrashUploadQueue,
): NonNullable<BrowserOptions['transport']> {
  return (options) => {
    const queue = queueFor(options.url);
    return createTransport(options, (request) => {
      queue.add(request.body);
      return Promise.resolve({});
    });
  };
}

/** The page's one upload queue, on fetch and IndexedDB; back online, waiting envelopes go at once. */
function browserUploadQueue(url: string): CrashUploadQueue {
  const queue = new CrashUploadQueue({
    send: (body) => postEnvelope(url, body),
    clock: new BrowserClock(),
    store: new IndexedDbEnvelopeStore(typeof indexedDB === 'undefined' ? undefined : indexedDB),
  });
  globalThis.addEventListener?.('online', () => queue.resume());
  return queue;
}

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
      transport: this.settings.transport ?? queuedTransport(browserUploadQueue),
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
    // Setting up the integrations is as long again as making the client: a task of its own.
    await nextTask();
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
