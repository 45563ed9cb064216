// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { crashEnvelopePath, crashReportsPath } from './crash-ingest.ts';
import { GARBAGE_BODY } from './stand-ins-plugin.ts';
import { switchesPath } from './switch-control.ts';
import { closeStandIns, serveStandIns } from './test-support/serve-stand-ins.ts';

/** Serves the stand-ins, recording the delays they take; `seen` hears each request path. */
function serve(delays: number[] = [], seen: (path: string) => void = () => {}): Promise<string> {
  // The replaced delay resolves at once, so a test can check a long latency by its recorded number
  // without waiting for it.
  return serveStandIns(
    'apps/lumetta',
    {
      delay: async (ms) => {
        delays.push(ms);
      },
    },
    seen,
  );
}

afterEach(closeStandIns);

/**
 * Neither item gives a length, so each payload must stay on one line; JSON.stringify without
 * indentation ensures that, as it escapes newlines inside texts. Each envelope carries one session
 * next to its event, which the session count below relies on.
 */
function envelope(eventId: string, event: Record<string, unknown>): string {
  return [
    JSON.stringify({ event_id: eventId, sent_at: new Date(0).toISOString() }),
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 's', status: 'ok' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ event_id: eventId, ...event }),
  ].join('\n');
}

/**
 * Two exceptions are given so that the test can tell which one is reported: the expected type and
 * message are those of the last.
 */
const event = {
  release: 'pkg+1.0.2+1201@2.76.7',
  environment: 'production',
  user: { id: '1234567' },
  tags: { appVersion: '1.0.2' },
  extra: { note: 'x' },
  exception: {
    values: [
      { type: 'TypeError', value: 'inner' },
      { type: 'Error', value: 'Could not launch x' },
    ],
  },
  breadcrumbs: [{ category: 'navigation', message: '/about' }],
};

describe('the stand-ins middleware', () => {
  it('records the events of posted envelopes, lists them and forgets them on DELETE', async () => {
    const base = await serve();

    const posted = await fetch(`${base}${crashEnvelopePath}`, {
      method: 'POST',
      body: envelope('e1', event),
    });
    // The query does not affect which route answers, because the middleware matches on the
    // pathname alone.
    const sentryPath = await fetch(`${base}/api/42/envelope/?sentry_key=k`, {
      method: 'POST',
      body: envelope('e2', {}),
    });
    const listed = await (await fetch(`${base}${crashReportsPath}`)).json();
    await fetch(`${base}${crashReportsPath}`, { method: 'DELETE' });
    const cleared = await (await fetch(`${base}${crashReportsPath}`)).json();

    expect(posted.status).toBe(200);
    expect(posted.headers.get('access-control-allow-origin')).toBe('*');
    expect(sentryPath.status).toBe(200);
    // Two envelopes with one session each give 2, while the sessions stay out of the event list.
    expect(listed.sessionCount).toBe(2);
    expect(listed.events.map((recorded: { eventId: string }) => recorded.eventId)).toEqual(['e1', 'e2']);
    expect(listed.events[0]).toEqual({
      eventId: 'e1',
      release: 'pkg+1.0.2+1201@2.76.7',
      environment: 'production',
      user: { id: '1234567' },
      tags: { appVersion: '1.0.2' },
      extra: { note: 'x' },
      exceptionType: 'Error',
      exceptionMessage: 'Could not launch x',
      breadcrumbs: [{ category: 'navigation', message: '/about' }],
    });
    expect(cleared).toEqual({ events: [], sessionCount: 0 });
  });

  it('answers a malformed envelope with 400 and records nothing', async () => {
    const base = await serve();

    const posted = await fetch(`${base}${crashEnvelopePath}`, { method: 'POST', body: 'not an envelope' });

    // An error that escapes a route becomes a 500 in the middleware, so 400 shows that the route
    // dealt with the bad envelope itself.
    expect(posted.status).toBe(400);
    expect((await (await fetch(`${base}${crashReportsPath}`)).json()).events).toEqual([]);
  });

  it('passes requests for other paths on', async () => {
    const base = await serve();

    const answer = await fetch(`${base}/index.html`);

    // No route matches this path, so the middleware calls `next` and the answer comes from
    // whatever follows it.
    expect([answer.status, await answer.text()]).toEqual([404, 'next']);
  });

  it('applies a failure switch to the service routes only, for the given number of requests', async () => {
    const base = await serve();
    // With `times: 1` the first envelope uses the switch up and removes it, so the second one is
    // handled normally. The control route never takes a switch, although the prefix is broad.
    await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/__stand-ins/', failStatus: 503, times: 1 }),
    });

    const failed = await fetch(`${base}${crashEnvelopePath}`, {
      method: 'POST',
      body: envelope('e1', event),
    });
    // The reports are read before the second envelope is posted, so an empty list proves that the
    // failed one never reached its handler.
    const control = await fetch(`${base}${crashReportsPath}`);
    const next = await fetch(`${base}${crashEnvelopePath}`, { method: 'POST', body: envelope('e2', event) });

    expect([failed.status, control.status, next.status]).toEqual([503, 200, 200]);
    expect((await control.json()).events).toEqual([]);
  });

  it('answers a garbage switch with 200 and a body that is not JSON', async () => {
    const base = await serve();
    await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/v0/', garbage: true }),
    });

    const answer = await fetch(`${base}/v0/b/lumetta-demo-0000.appspot.com/o?prefix=Online%2F&delimiter=%2F`);
    const text = await answer.text();

    // Status and content type look like a success, so a client notices the fault only when it
    // parses the body.
    expect([answer.status, answer.headers.get('content-type'), text]).toEqual([
      200,
      'application/json',
      GARBAGE_BODY,
    ]);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('sends the switched "Retry-After" with the failure, readable by a page of another origin', async () => {
    const base = await serve();
    await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: crashEnvelopePath, failStatus: 429, retryAfter: '3', times: 1 }),
    });

    const limited = await fetch(`${base}${crashEnvelopePath}`, {
      method: 'POST',
      body: envelope('e1', event),
    });
    const next = await fetch(`${base}${crashEnvelopePath}`, { method: 'POST', body: envelope('e2', event) });

    expect([limited.status, limited.headers.get('retry-after'), next.status]).toEqual([429, '3', 200]);
    // Retry-After is not among the headers a browser shows to a page of another origin by default,
    // so the answer has to expose it by name.
    expect(limited.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect(next.headers.get('retry-after')).toBeNull();
  });

  it('adds the switched latency before answering', async () => {
    const delays: number[] = [];
    const base = await serve(delays);
    await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/api/', latencyMs: 1500 }),
    });

    const answer = await fetch(`${base}/api/42/envelope/`, { method: 'POST', body: envelope('e1', event) });

    expect(answer.status).toBe(200);
    // The switch has a latency and nothing else, so after the delay the request still goes to its
    // normal handler and gets 200.
    expect(delays).toEqual([1500]);
  });

  it('holds a request under a time-out switch until the switches are cleared', async () => {
    let arrived: () => void = () => {};
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    // The path check keeps the calls to the switches route from resolving `reached` too early.
    const base = await serve([], (path) => path.startsWith('/api/') && arrived());
    await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: '/api/', timeout: true }),
    });

    let outcome = 'waiting';
    // The fetch is not awaited here, since it cannot settle while the switch holds it. Both
    // outcomes are handled, so the expected drop does not surface as an unhandled rejection.
    const held = fetch(`${base}/api/42/envelope/`, { method: 'POST', body: envelope('e1', event) }).then(
      () => (outcome = 'answered'),
      () => (outcome = 'dropped'),
    );
    // Without this wait the DELETE could overtake the held request, which would then find no
    // switch and be answered normally.
    await reached;
    const before = outcome;
    // Clearing runs the release stored by `hold`, which destroys the response; the client's fetch
    // then rejects and sets "dropped".
    const cleared = await (await fetch(`${base}${switchesPath}`, { method: 'DELETE' })).json();
    await held;

    expect(before).toBe('waiting');
    expect(outcome).toBe('dropped');
    expect(cleared).toEqual([]);
  });

  it('answers a bad switch with 400 and its reason', async () => {
    const base = await serve();

    // The route lacks its leading "/", so parseSwitch throws and the control route passes the
    // message on as `error`.
    const answer = await fetch(`${base}${switchesPath}`, {
      method: 'POST',
      body: JSON.stringify({ route: 'v0' }),
    });

    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toContain('"route" must be a path prefix');
  });
});
