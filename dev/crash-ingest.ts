import { allowAnyOrigin, readBody, sendJson } from './http-helpers.ts';
import { type Envelope, parseEnvelope } from './sentry-envelope.ts';
import type { StandIn } from './stand-in-route.ts';

export const crashEnvelopePath = '/__stand-ins/sentry/envelope/';
export const crashReportsPath = '/__stand-ins/crash-reports';
// The path Sentry itself posts to when no tunnel is set: /api/<project>/envelope/.
const sentryApiPath = /^\/api\/\d+\/envelope\/?$/;

/** What a test reads of one recorded crash event. */
export interface RecordedCrashEvent {
  readonly eventId: unknown;
  readonly release: unknown;
  readonly environment: unknown;
  readonly level: unknown;
  readonly user: unknown;
  readonly tags: unknown;
  readonly extra: unknown;
  /** Type and message of the outermost exception (Sentry lists it last). */
  readonly exceptionType: unknown;
  readonly exceptionMessage: unknown;
  readonly breadcrumbs: readonly { readonly category: unknown; readonly message: unknown }[];
}

function record(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Readonly<Record<string, unknown>>) : {};
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Reduces an event payload to the fields the tests look at. */
export function summariseEvent(payload: unknown): RecordedCrashEvent {
  const event = record(payload);
  const exception = record(list(record(event.exception).values).at(-1));
  return {
    eventId: event.event_id,
    release: event.release,
    environment: event.environment,
    level: event.level,
    user: event.user,
    tags: event.tags,
    extra: event.extra,
    exceptionType: exception.type,
    exceptionMessage: exception.value,
    // Sentry sends breadcrumbs as a list; older protocol versions wrapped it in { values }.
    breadcrumbs: list(
      Array.isArray(event.breadcrumbs) ? event.breadcrumbs : record(event.breadcrumbs).values,
    ).map((crumb) => ({
      category: record(crumb).category,
      message: record(crumb).message,
    })),
  };
}

/** Keeps the error events and counts the sessions of the envelopes it is given. */
export class CrashIngest {
  private readonly recorded: RecordedCrashEvent[] = [];
  private sessions = 0;

  add(envelope: Envelope): void {
    for (const item of envelope.items) {
      if (item.header.type === 'event') this.recorded.push(summariseEvent(item.payload));
      if (item.header.type === 'session' || item.header.type === 'sessions') this.sessions += 1;
    }
  }

  report(): { events: readonly RecordedCrashEvent[]; sessionCount: number } {
    return { events: [...this.recorded], sessionCount: this.sessions };
  }

  clear(): void {
    this.recorded.length = 0;
    this.sessions = 0;
  }
}

/** The crash-report ingest: envelopes are POSTed to it; GET the recorded events, DELETE to forget them. */
export const crashIngest: StandIn = () => {
  const ingest = new CrashIngest();
  return [
    {
      switchable: true,
      matches: (pathname) => pathname === crashEnvelopePath || sentryApiPath.test(pathname),
      async handle(req, res) {
        allowAnyOrigin(req, res);
        if (req.method === 'OPTIONS') {
          res.statusCode = 204;
          res.end();
          return;
        }
        if (req.method !== 'POST') return sendJson(res, 405, { error: 'Envelopes are POSTed.' });
        try {
          const envelope = parseEnvelope(await readBody(req));
          ingest.add(envelope);
          sendJson(res, 200, { id: envelope.header.event_id ?? null });
        } catch (error) {
          sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
      },
    },
    {
      switchable: false,
      matches: (pathname) => pathname === crashReportsPath,
      handle(req, res) {
        allowAnyOrigin(req, res);
        if (req.method === 'DELETE') ingest.clear();
        sendJson(res, 200, ingest.report());
      },
    },
  ];
};
