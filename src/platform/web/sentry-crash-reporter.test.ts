/*
 * Runs the crash reporter on the real Sentry browser client with the transport replaced, so tags,
 * breadcrumbs, hooks and sampling are judged by the events that would have left the page. Most
 * cases start a reporter with init, capture errors, wait for flush and then read what the
 * transport kept. The SDK holds its client globally, so it is closed after each test. The last
 * groups send envelopes through the upload queue with one refusal, and call the hint reader and
 * the hook adapter directly.
 */
import { type BrowserOptions, close, createTransport, type ErrorEvent, flush } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../clock.ts';
import type { CrashEvent, CrashHint, CrashReporterOptions } from '../crash-reporting.ts';
import { BrowserClock } from './browser-clock.ts';
import { ConsoleLogs } from './console-logs.ts';
import { CrashUploadQueue, type EnvelopeBody, type UploadAnswer } from './crash-upload-queue.ts';
import {
  applyBeforeSend,
  crashHintOf,
  queuedTransport,
  SentryCrashReporter,
} from './sentry-crash-reporter.ts';

type EventPayload = {
  tags?: Record<string, string>;
  release?: string;
  environment?: string;
  user?: { id?: string };
  breadcrumbs?: { category?: string; message?: string }[];
};

/** A transport that keeps the event items of every envelope instead of sending them. */
function capturingTransport(): {
  transport: NonNullable<BrowserOptions['transport']>;
  events: EventPayload[];
} {
  const events: EventPayload[] = [];
  const transport: NonNullable<BrowserOptions['transport']> = (options) =>
    createTransport(options, async (request) => {
      const lines = String(request.body).split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i] ?? '{}').type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}'));
      }
      return { statusCode: 200 };
    });
  return { transport, events };
}

/**
 * Overrides are spread last, so a case can change one option and keep the others usable. The 42
 * that ends the DSN is the project id, which the upload address in the queue test must contain.
 */
function options(overrides: Partial<CrashReporterOptions> = {}): CrashReporterOptions {
  return {
    dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/42',
    release: 'com.example.demo+1.0.2+1201@2.76.7',
    sampleRate: 1,
    beforeSend: (event) => event,
    ...overrides,
  };
}

afterEach(async () => {
  // Without this, a client left from one test, with its hook and transport, could still be active
  // in the next.
  await close();
});

// The lines these tests log are for the crash reporter's breadcrumbs, not for the test output. The stub comes
// before the first start, so the reporter's console instrumentation wraps it and still sees every line.
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('SentryCrashReporter', () => {
  it('rejects with "DSN is required." and never calls the runner when the DSN is empty', async () => {
    const runner = vi.fn();
    const reporter = new SentryCrashReporter({ transport: capturingTransport().transport });

    await expect(reporter.init(options({ dsn: '' }), runner)).rejects.toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
  });

  it('hands the hook the hint each error was captured with, and undefined for none', async () => {
    const { transport, events } = capturingTransport();
    const seen: (CrashHint | undefined)[] = [];
    const reporter = new SentryCrashReporter({ transport });
    const beforeSend = (event: CrashEvent, hint: CrashHint | undefined): CrashEvent => {
      // Hints are noted in the order of the captures, so the comparison below also pairs each
      // error with its own hint.
      seen.push(hint);
      return event;
    };
    await reporter.init(options({ beforeSend }), () => {});

    await reporter.captureException(new Error('text hint'), 'Gallery');
    await reporter.captureException(new Error('map hint'), { 'Exception in ads initialization: ': 'boom' });
    await reporter.captureException(new Error('no hint'));
    // Sending can go on after a capture returns; flush waits for it, so the transport's list is
    // complete before it is read.
    await flush();

    expect(seen).toEqual(['Gallery', { 'Exception in ads initialization: ': 'boom' }, undefined]);
    expect(events).toHaveLength(3);
  });

  it('sends the tags the hook adds, with the release, user and scope tags', async () => {
    const { transport, events } = capturingTransport();
    const reporter = new SentryCrashReporter({ transport });
    // The hook's answer replaces the event's tags instead of adding to them, so spreading the old
    // tags is what keeps versionCode beside the new activity tag.
    const beforeSend = (event: CrashEvent, hint: CrashHint | undefined): CrashEvent =>
      typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
    await reporter.init(options({ beforeSend }), () => {});
    // The user and the tag are set before the capture, because scope data joins an event when it
    // is captured.
    reporter.setUser('1234567');
    reporter.setTag('versionCode', '1201');

    await reporter.captureException(new Error('failed'), 'About Us');
    await flush();

    expect(events[0]?.tags).toEqual({ versionCode: '1201', activity: 'About Us' });
    expect(events[0]?.release).toBe('com.example.demo+1.0.2+1201@2.76.7');
    // The options name no environment, so this value is filled in below the test's own settings.
    expect(events[0]?.environment).toBe('production');
    expect(events[0]?.user?.id).toBe('1234567');
  });

  it('keeps the lines of the console and developer logs as breadcrumbs of a later event', async () => {
    const { transport, events } = capturingTransport();
    const reporter = new SentryCrashReporter({ transport });
    await reporter.init(options(), () => {});
    const logs = new ConsoleLogs();

    // Both lines are logged after init, once the console is instrumented, and before the capture,
    // since an event carries only the breadcrumbs gathered before it.
    logs.console(':::Admob adapters:::');
    logs.developer('Firebase init(analytics) failed');
    await reporter.captureException(new Error('after the log lines'));
    await flush();

    const consoleCrumbs = events[0]?.breadcrumbs?.filter((crumb) => crumb.category === 'console');
    // Other console lines may be recorded too, so the check looks for these two among the
    // breadcrumbs and does not ask for an exact list.
    expect(consoleCrumbs?.map((crumb) => crumb.message)).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'Firebase init(analytics) failed']),
    );
  });

  it('drops an event the hook answers null for', async () => {
    const { transport, events } = capturingTransport();
    const reporter = new SentryCrashReporter({ transport });
    // The sample rate stays 1 here, so sampling cannot be the reason that no event arrives.
    await reporter.init(options({ beforeSend: () => null }), () => {});

    await reporter.captureException(new Error('dropped'), 'Gallery');
    await flush();

    expect(events).toEqual([]);
  });

  it('calls the runner once and reports what it throws instead of rejecting', async () => {
    const { transport, events } = capturingTransport();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = vi.fn(() => {
      throw new Error('runner failed');
    });
    const reporter = new SentryCrashReporter({ transport });

    // A failing runner must not look like a failed start: init still resolves, and the error
    // travels as an event.
    await expect(reporter.init(options(), runner)).resolves.toBeUndefined();
    await flush();

    expect(runner).toHaveBeenCalledTimes(1);
    // The whole event is searched as text, so the check does not depend on where the SDK puts the
    // message.
    expect(JSON.stringify(events[0])).toContain('runner failed');
  });

  // The rates 0 and 1 leave nothing to chance. Both rows configure 0; the first sends nothing, and
  // the second sends its one event because the override of 1 wins.
  it.each([
    { name: 'the configured rate', override: undefined, sampleRate: 0, sent: 0 },
    { name: 'the local-mode override', override: 1, sampleRate: 0, sent: 1 },
  ])('samples with $name', async ({ override, sampleRate, sent }) => {
    const { transport, events } = capturingTransport();
    const reporter = new SentryCrashReporter({ transport, sampleRateOverride: override });
    await reporter.init(options({ sampleRate }), () => {});

    await reporter.captureException(new Error('sampled'));
    await flush();

    expect(events).toHaveLength(sent);
  });
});

describe('queuedTransport', () => {
  it('hands every envelope to the upload queue, which waits out "too many requests" and drops nothing', async () => {
    // The queue's pause after "too many requests" passes at once here; its length is the queue's own test.
    const browserClock = new BrowserClock();
    let skipped = 0;
    const pausesPassAtOnce: Clock = {
      now: () => browserClock.now() + skipped,
      setTimeout: (fn, ms) => {
        // The clock jumps ahead by the whole delay while the callback is set for 0 ms. After a
        // timer of 1000 ms is asked for, now() reads 1000 ms later, so code that compares times
        // also finds the pause over.
        skipped += ms;
        return browserClock.setTimeout(fn, 0);
      },
      clearTimeout: (id) => browserClock.clearTimeout(id),
      whenIdle: (fn, timeoutMs) => browserClock.whenIdle(fn, timeoutMs),
    };
    // Only the first attempt is refused; once this list is empty, send answers 200.
    const answers: UploadAnswer[] = [{ status: 429, retryAfter: '0' }];
    const uploads: { url: string; body: EnvelopeBody; status: number }[] = [];
    let url = '';
    const transport = queuedTransport((endpoint) => {
      url = endpoint;
      return new CrashUploadQueue({
        send: async (body) => {
          const answer = answers.shift() ?? { status: 200, retryAfter: null };
          // Refused attempts are recorded as well, so the checks below can tell them from accepted
          // ones by status.
          uploads.push({ url: endpoint, body, status: answer.status });
          return answer;
        },
        clock: pausesPassAtOnce,
      });
    });
    const reporter = new SentryCrashReporter({ transport });
    await reporter.init(options(), () => {});

    await reporter.captureException(new Error('first, limited once'));
    await flush();
    await reporter.captureException(new Error('second, after the limit'));
    await flush();
    // The queue may still be retrying on its own timers after flush, so the test polls until both
    // envelopes have been accepted.
    await vi.waitFor(() => expect(uploads.filter((upload) => upload.status === 200)).toHaveLength(2));

    const delivered = uploads.filter((upload) => upload.status === 200).map((upload) => String(upload.body));
    // The refused envelope is sent again and accepted ahead of the later one, so the order of
    // capture is kept.
    expect(delivered[0]).toContain('first, limited once');
    expect(delivered[1]).toContain('second, after the limit');
    expect(uploads[0]?.status).toBe(429);
    expect(url).toContain('/api/42/envelope/');
  });
});

describe('crashHintOf', () => {
  // A map counts as a hint only when its values are text: the number 3 in the last row makes the
  // whole map unreadable, where dropping just that entry would have given an empty map.
  it.each([
    { name: 'a text hint', data: { crashHint: 'Gallery' }, hint: 'Gallery' },
    { name: 'a map hint', data: { crashHint: { exception: 'x' } }, hint: { exception: 'x' } },
    { name: 'no data', data: undefined, hint: undefined },
    { name: 'data of another kind', data: { other: 'Gallery' }, hint: undefined },
    { name: 'a map with a non-text value', data: { crashHint: { exception: 3 } }, hint: undefined },
  ])('reads $name', ({ data, hint }) => {
    expect(crashHintOf({ data })).toEqual(hint);
  });
});

describe('applyBeforeSend', () => {
  it('shows the hook text tags and writes its answer back onto the event', () => {
    const event: ErrorEvent = { type: undefined, tags: { count: 3, flag: true, gone: null } };
    const seen: CrashEvent[] = [];

    const result = applyBeforeSend(
      (view) => {
        seen.push(view);
        return { ...view, tags: { added: 'yes' } };
      },
      event,
      undefined,
    );

    // Sentry allows numbers, booleans and null as tags, but the hook is shown text only: 3 becomes
    // "3", true becomes "true", and the null tag is left out.
    expect(seen[0]?.tags).toEqual({ count: '3', flag: 'true' });
    // The answer is written onto the event that was passed in, so the same object must come back.
    expect(result).toBe(event);
    // The hook answered with a single tag, so count and flag are gone: its tags replace the old
    // ones and are not merged with them.
    expect(event.tags).toEqual({ added: 'yes' });
  });
});
