// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { close, flush, makeFetchTransport } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { SentryCrashReporter } from '../src/platform/web/sentry-crash-reporter.ts';
import { crashEnvelopePath, crashReportsPath, summariseEvent } from './crash-ingest.ts';
import { createStandInsMiddleware } from './stand-ins-plugin.ts';

/**
 * Sends a real error through SentryCrashReporter to the ingest on a loopback server and reads back
 * the recorded summary, then checks summariseEvent on its own with sparse input. The server
 * variable is shared with the cleanup, which shuts the Sentry client before the server it sends
 * to.
 */
let server: Server | undefined;

afterEach(async () => {
  // Closing the client first lets pending envelopes drain while the server can still take them.
  await close();
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

async function serveStandIns(): Promise<string> {
  const middleware = createStandInsMiddleware('apps/lumetta');
  server = createServer((req, res) => middleware(req, res, () => res.end()));
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the crash-report ingest', () => {
  it('records what the Sentry SDK sends through the tunnel', async () => {
    const base = await serveStandIns();
    // The tunnel sends envelopes to the local ingest in place of the host named in the DSN.
    const reporter = new SentryCrashReporter({
      tunnel: `${base}${crashEnvelopePath}`,
      transport: makeFetchTransport,
    });
    await reporter.init(
      {
        dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/42',
        release: 'com.example.demo+1.0.2+1201@2.76.7',
        sampleRate: 1,
        // The activity name arrives as a text hint and becomes a tag. Spreading the existing tags
        // first keeps appVersion beside it.
        beforeSend: (event, hint) =>
          typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
      },
      () => {},
    );
    // User, tag and breadcrumb are set before the capture, because an event takes its context at
    // the time it is captured.
    reporter.setUser('1234567');
    reporter.setTag('appVersion', '1.0.2');
    reporter.addBreadcrumb('navigation', '/about');

    await reporter.captureException(new Error('Could not launch market://details'), 'About Us');
    // Sending goes on in the background. Waiting up to 2000 ms for it keeps the report from being
    // read before the envelope arrives.
    await flush(2000);
    const report = await (await fetch(`${base}${crashReportsPath}`)).json();

    expect(report.events).toHaveLength(1);
    expect(report.events[0]).toMatchObject({
      release: 'com.example.demo+1.0.2+1201@2.76.7',
      environment: 'production',
      user: { id: '1234567' },
      tags: { appVersion: '1.0.2', activity: 'About Us' },
      exceptionType: 'Error',
      exceptionMessage: 'Could not launch market://details',
    });
    // Checks for one matching entry rather than the full list, since the SDK can add breadcrumbs
    // of its own.
    expect(report.events[0].breadcrumbs).toContainEqual({ category: 'navigation', message: '/about' });
  });
});

describe('summariseEvent', () => {
  it('reads the wrapped breadcrumb list and tolerates missing parts', () => {
    expect(
      summariseEvent({ breadcrumbs: { values: [{ category: 'ui', message: 'tap' }] } }).breadcrumbs,
    ).toEqual([{ category: 'ui', message: 'tap' }]);
    // A payload that is not an object is read as an empty one, so fields come out undefined and
    // the breadcrumbs an empty list, with no exception thrown.
    expect(summariseEvent('not an event')).toMatchObject({ exceptionMessage: undefined, breadcrumbs: [] });
  });
});
