/*
 * Plays the ad-control host for local runs and tests, with two service routes for pings and event
 * reports and two control routes for the tests. The routes of one builderHost call share a list of
 * received requests and a map of prepared ping answers. A test stores an answer, lets the page
 * send its requests, then reads back what arrived. Service routes tell clients apart by a cookie,
 * control routes by the "client" query parameter, so tests running side by side can keep to their
 * own entries.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { readBody, sendJson } from './http-helpers.ts';
import type { StandIn } from './stand-in-route.ts';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const builderRequestsPath = '/__stand-ins/builder/requests';
export const pingAnswerPath = '/__stand-ins/builder/ping-answer';
/** The file of the application folder the ping is answered from (absent: an empty object). */
export const pingAnswerFile = 'ad-control.json';

/** One request the builder host received. */
export interface BuilderRequest {
  /**
   * Value of the standInClient cookie, or an empty string when the request has none.
   */
  readonly client: string;
  readonly path: string;
  /** The query in the order sent. */
  readonly query: readonly (readonly [string, string])[];
  /** For "/v3/event/": whether "_s" is the signature of the report under the application's signing key. */
  readonly signatureValid?: boolean;
}

/** A test's answer to its pings: any body, with its Content-Type, status and an added latency. */
export interface PingAnswer {
  readonly body: string;
  readonly contentType?: string;
  readonly status?: number;
  readonly latencyMs?: number;
}

/** The report's "_s" as the application computes it. */
export function expectedSignature(signingKey: string, query: URLSearchParams): string {
  // The order of the keys here is fixed, whatever their order in the query, and a missing one
  // counts as empty: a=k, t=1, n=x without "e" gives "k:1:x:". Other parameters are not covered by
  // the signature.
  const message = ['a', 't', 'n', 'e'].map((key) => query.get(key) ?? '').join(':');
  return createHmac('sha1', signingKey).update(message, 'utf8').digest('base64url').toLowerCase();
}

function clientOf(req: IncomingMessage): string {
  const cookie = req.headers.cookie ?? '';
  // The name must stand at the start or after a semicolon, so a cookie whose name merely ends in
  // standInClient is not taken. "x=1; standInClient=w2" gives "w2".
  return /(?:^|;\s*)standInClient=([^;]*)/.exec(cookie)?.[1] ?? '';
}

function signingSettings(appDir: string): { appKey: string; signingKey: string } {
  // Read again for every event, so an edited key applies without a restart.
  const doc = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as {
    adControl?: { appKey?: unknown; signingKey?: unknown };
  };
  return { appKey: String(doc.adControl?.appKey ?? ''), signingKey: String(doc.adControl?.signingKey ?? '') };
}

function parsePingAnswer(value: unknown): PingAnswer {
  const fields = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (typeof fields.body !== 'string') throw new Error('"body" must be the answer text.');
  const status = typeof fields.status === 'number' ? fields.status : 200;
  // Held between 0 and one minute: -5 becomes 0 and 90000 becomes 60000.
  const latencyMs =
    typeof fields.latencyMs === 'number' ? Math.min(Math.max(fields.latencyMs, 0), 60_000) : 0;
  return {
    body: fields.body,
    status,
    latencyMs,
    ...(typeof fields.contentType === 'string' && { contentType: fields.contentType }),
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The builder's ad-control host: "/v3/ping/" answers from the application folder's file (or a test's answer),
 * "/v3/event/" checks the signature with the application's key; both record every request for the tests.
 */
export const builderHost: StandIn = ({ appDir }) => {
  const recorded: BuilderRequest[] = [];
  const answers = new Map<string, PingAnswer>();
  const record = (req: IncomingMessage, url: URL, signatureValid?: boolean): void => {
    recorded.push({
      client: clientOf(req),
      path: url.pathname,
      query: [...url.searchParams.entries()],
      ...(signatureValid !== undefined && { signatureValid }),
    });
  };
  const answerPing = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Recorded before the wait, so a test can see the ping while its answer is still pending.
    record(req, url);
    // A client's own answer wins; the one stored without a client serves everybody else.
    const answer = answers.get(clientOf(req)) ?? answers.get('');
    if (answer?.latencyMs) await wait(answer.latencyMs);
    const file = join(appDir, pingAnswerFile);
    res.statusCode = answer?.status ?? 200;
    res.setHeader('Content-Type', answer?.contentType ?? 'application/json');
    res.setHeader('Cache-Control', 'no-store');
    // The check is on the answer object, not its text, so a prepared empty body is sent as it is
    // instead of falling back to the file.
    res.end(answer ? answer.body : existsSync(file) ? readFileSync(file) : '{}');
  };
  const answerEvent = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const { appKey, signingKey } = signingSettings(appDir);
    const sent = Buffer.from(url.searchParams.get('_s') ?? '');
    const expected = Buffer.from(expectedSignature(signingKey, url.searchParams));
    // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
    const valid =
      url.searchParams.get('a') === appKey &&
      sent.length === expected.length &&
      timingSafeEqual(sent, expected);
    // Refused reports are recorded as well, with signatureValid false, so a test can look at them.
    record(req, url, valid);
    sendJson(res, valid ? 200 : 403, valid ? {} : { error: 'The signature does not match.' });
  };
  return [
    { switchable: true, matches: (pathname) => pathname === pingPath, handle: answerPing },
    { switchable: true, matches: (pathname) => pathname === eventPath, handle: answerEvent },
    {
      switchable: false,
      matches: (pathname) => pathname === builderRequestsPath,
      handle(req, res, url) {
        const client = url.searchParams.get('client');
        const mine = (entry: BuilderRequest) => client === null || entry.client === client;
        if (req.method === 'DELETE') {
          const kept = recorded.filter((entry) => !mine(entry));
          // Replaced in place, since the other handlers hold this same array.
          recorded.splice(0, recorded.length, ...kept);
        }
        // After a DELETE this filter finds nothing more, so the answer is an empty list.
        sendJson(res, 200, recorded.filter(mine));
      },
    },
    {
      switchable: false,
      matches: (pathname) => pathname === pingAnswerPath,
      async handle(req, res, url) {
        const client = url.searchParams.get('client') ?? '';
        try {
          if (req.method === 'POST') {
            // The new answer is stored only once it has parsed; a bad body gets a 400 and leaves
            // the earlier answer in force.
            answers.set(client, parsePingAnswer(JSON.parse((await readBody(req)).toString('utf8'))));
          } else if (req.method === 'DELETE') {
            answers.delete(client);
          }
          // Answers with what is now stored for the client, null after a DELETE; a GET changes
          // nothing.
          sendJson(res, 200, answers.get(client) ?? null);
        } catch (error) {
          sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
        }
      },
    },
  ];
};
