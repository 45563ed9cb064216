import { describe, expect, it } from 'vitest';
import type { Clock } from '../clock.ts';
import {
  CRASH_QUEUE_SIZE,
  CrashUploadQueue,
  type EnvelopeBody,
  type EnvelopeStore,
  FIRST_BACK_OFF_MS,
  LONGEST_BACK_OFF_MS,
  retryAfterMs,
  type UploadAnswer,
} from './crash-upload-queue.ts';

/** A clock whose time moves only when told; due timers run as it passes them. */
class ManualClock implements Clock {
  /**
   * The fixed start gives the "Retry-After" dates below their meaning: 00:01:00 on the same day is
   * a pause of 60,000 ms.
   */
  private time = Date.parse('2026-01-01T00:00:00Z');
  private timers = new Map<number, { at: number; fn: () => void }>();
  private next = 1;

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    this.timers.set(this.next, { at: this.time + ms, fn });
    return this.next++;
  }

  clearTimeout(id: number): void {
    this.timers.delete(id);
  }

  whenIdle(fn: () => void): void {
    this.setTimeout(fn, 0);
  }

  async advance(ms: number): Promise<void> {
    // Time jumps the whole way before any timer runs, so a callback reads the final time, not its
    // own due time. The loop goes over a copy: a timer set by a callback waits for the next
    // advance, even if it is already due.
    this.time += ms;
    for (const [id, timer] of [...this.timers]) {
      if (timer.at > this.time) continue;
      this.timers.delete(id);
      timer.fn();
    }
    await settle();
  }
}

/**
 * An answer reaches the queue through a short chain of promise callbacks; ten microtask turns let
 * it finish without a real timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** An ingest whose answers the test gives one upload at a time. */
class Ingest {
  readonly open: { body: EnvelopeBody; answer: (answer: UploadAnswer | 'offline') => void }[] = [];
  readonly delivered: EnvelopeBody[] = [];

  /**
   * An arrow property, because the queue gets it detached from its object as `send`.
   */
  readonly send = (body: EnvelopeBody): Promise<UploadAnswer> =>
    new Promise((resolve, reject) => {
      this.open.push({
        body,
        answer: (answer) => {
          // Only a lost connection rejects. Error statuses resolve like any answer, and the queue
          // has to judge them by their number.
          if (answer === 'offline') return reject(new TypeError('Failed to fetch'));
          if (answer.status < 300) this.delivered.push(body);
          resolve(answer);
        },
      });
    });

  /** Answers the oldest open upload. */
  async answer(answer: UploadAnswer | 'offline'): Promise<void> {
    this.open.shift()?.answer(answer);
    await settle();
  }

  get inFlight(): EnvelopeBody[] {
    return this.open.map((upload) => upload.body);
  }
}

const ok: UploadAnswer = { status: 200, retryAfter: null };
const status = (code: number, retryAfter: string | null = null): UploadAnswer => ({
  status: code,
  retryAfter,
});

/**
 * Waits for the restore, so kept envelopes are already on their way and saving is enabled when the
 * test begins.
 */
async function queueOn(store?: EnvelopeStore) {
  const clock = new ManualClock();
  const ingest = new Ingest();
  const queue = new CrashUploadQueue({ send: ingest.send, clock, ...(store ? { store } : {}) });
  await queue.whenRestored();
  return { clock, ingest, queue };
}

describe('CrashUploadQueue', () => {
  it('sends in order with at most two uploads in flight', async () => {
    const { ingest, queue } = await queueOn();
    for (const body of ['a', 'b', 'c', 'd']) queue.add(body);

    // Adding starts uploads synchronously, so nothing needs to be awaited here.
    expect(ingest.inFlight).toEqual(['a', 'b']);
    await ingest.answer(ok);
    expect(ingest.inFlight).toEqual(['b', 'c']);
    await ingest.answer(ok);
    await ingest.answer(ok);
    await ingest.answer(ok);
    expect(ingest.delivered).toEqual(['a', 'b', 'c', 'd']);
    expect(queue.size).toBe(0);
  });

  it.each([
    { name: 'offline', answer: 'offline' as const, wait: FIRST_BACK_OFF_MS },
    { name: 'a server error', answer: status(500), wait: FIRST_BACK_OFF_MS },
    { name: 'unavailable', answer: status(503), wait: FIRST_BACK_OFF_MS },
    { name: 'too many requests without Retry-After', answer: status(429), wait: FIRST_BACK_OFF_MS },
    { name: 'too many requests with Retry-After in seconds', answer: status(429, '7'), wait: 7_000 },
    {
      name: 'too many requests with Retry-After as a date',
      answer: status(429, 'Thu, 01 Jan 2026 00:01:00 GMT'),
      wait: 60_000,
    },
    // Whatever the ingest says, the pause is never shorter than the first back-off nor longer than the longest.
    { name: 'too many requests with Retry-After "0"', answer: status(429, '0'), wait: FIRST_BACK_OFF_MS },
    { name: 'unavailable with Retry-After "-5"', answer: status(503, '-5'), wait: FIRST_BACK_OFF_MS },
    { name: 'unavailable with Retry-After "1.5"', answer: status(503, '1.5'), wait: FIRST_BACK_OFF_MS },
    {
      name: 'too many requests with Retry-After a date passed',
      answer: status(429, 'Wed, 31 Dec 2025 23:00:00 GMT'),
      wait: FIRST_BACK_OFF_MS,
    },
    { name: 'unavailable with Retry-After "1"', answer: status(503, '1'), wait: FIRST_BACK_OFF_MS },
    {
      name: 'too many requests with Retry-After beyond a timer (2,147,484 s)',
      answer: status(429, '2147484'),
      wait: LONGEST_BACK_OFF_MS,
    },
    {
      name: 'unavailable with Retry-After a date in 2099',
      answer: status(503, 'Thu, 01 Jan 2099 00:00:00 GMT'),
      wait: LONGEST_BACK_OFF_MS,
    },
  ])('keeps the envelope after $name and sends it again once the pause is over', async ({ answer, wait }) => {
    const { clock, ingest, queue } = await queueOn();
    queue.add('crash');
    await ingest.answer(answer);

    expect(queue.size).toBe(1);
    // An envelope added during the pause must neither go out nor shorten the wait. It leaves
    // together with the failed one, which went back to the front.
    queue.add('later');
    // One millisecond short of the pause nothing may be sent; the next millisecond makes the timer
    // due.
    await clock.advance(wait - 1);
    expect(ingest.inFlight).toEqual([]);
    await clock.advance(1);
    expect(ingest.inFlight).toEqual(['crash', 'later']);
    await ingest.answer(ok);
    await ingest.answer(ok);
    expect(ingest.delivered).toEqual(['crash', 'later']);
  });

  it('doubles the pause with each failure in a row, up to the longest, and starts again after a success', async () => {
    const { clock, ingest, queue } = await queueOn();
    queue.add('crash');
    const pauses: number[] = [];
    // Ten failures are enough to reach the cap: 2, 4, 8, 16, 32, 64, 128 and 256 s, then 300 s
    // twice, as the ninth would be 512 s. These are all whole seconds, so stepping by 1 s measures
    // them exactly.
    for (let failure = 0; failure < 10; failure++) {
      await ingest.answer(status(502));
      let waited = 0;
      while (ingest.inFlight.length === 0) {
        await clock.advance(1_000);
        waited += 1_000;
      }
      pauses.push(waited);
    }
    expect(pauses.slice(0, 4)).toEqual([2_000, 4_000, 8_000, 16_000]);
    expect(Math.max(...pauses)).toBe(LONGEST_BACK_OFF_MS);

    // The success sets the count of failures back to zero, so the next failure pauses for 2 s
    // again, not 300 s.
    await ingest.answer(ok);
    queue.add('next');
    await ingest.answer(status(500));
    await clock.advance(FIRST_BACK_OFF_MS);
    expect(ingest.inFlight).toEqual(['next']);
  });

  it.each([400, 401, 413])('drops an envelope the ingest refuses with %i and goes on', async (code) => {
    const { ingest, queue } = await queueOn();
    queue.add('refused');
    queue.add('fine');
    await ingest.answer(status(code));
    // The refused envelope is gone and 'fine' is still in flight. A refusal sets no pause, so no
    // clock has to move.
    expect(queue.size).toBe(1);
    await ingest.answer(ok);
    expect(ingest.delivered).toEqual(['fine']);
    expect(queue.size).toBe(0);
  });

  it(`keeps at most ${CRASH_QUEUE_SIZE} envelopes and drops new ones while full`, async () => {
    const { clock, ingest, queue } = await queueOn();
    queue.add('first');
    // The failure puts 'first' back and pauses the queue, so nothing leaves while the others are
    // added. With a size of 30, 'first' takes one place and 29 of the 35 fit: 'crash 0' to 'crash
    // 28'.
    await ingest.answer('offline');
    const added = Array.from({ length: CRASH_QUEUE_SIZE + 5 }, (_, index) => queue.add(`crash ${index}`));

    expect(added.filter(Boolean)).toHaveLength(CRASH_QUEUE_SIZE - 1);
    expect(queue.size).toBe(CRASH_QUEUE_SIZE);
    await clock.advance(FIRST_BACK_OFF_MS);
    // Each answer frees a place that the queue fills at once, so no upload is left open only when
    // the queue is drained.
    while (ingest.open.length > 0) await ingest.answer(ok);
    expect(ingest.delivered[0]).toBe('first');
    expect(ingest.delivered.at(-1)).toBe(`crash ${CRASH_QUEUE_SIZE - 2}`);
  });

  it('sends at once when the network is back, without waiting out the pause', async () => {
    const { ingest, queue } = await queueOn();
    queue.add('crash');
    await ingest.answer('offline');
    queue.resume();
    expect(ingest.inFlight).toEqual(['crash']);
  });

  it('keeps what is undelivered in its store and sends what an earlier page kept first', async () => {
    const saved: (readonly EnvelopeBody[])[] = [];
    const store: EnvelopeStore = {
      load: async () => ['kept by the last page'],
      save: (bodies) => saved.push(bodies),
    };
    const { ingest, queue } = await queueOn(store);

    expect(ingest.inFlight).toEqual(['kept by the last page']);
    await ingest.answer('offline');
    queue.add('new');
    // The pause left nothing in flight, so the list is the waiting order, with the older envelope
    // first.
    expect(saved.at(-1)).toEqual(['kept by the last page', 'new']);
    queue.resume();
    await ingest.answer(ok);
    await ingest.answer(ok);
    // The last delivery saves an empty list, which replaces the kept one; otherwise a later start
    // would send the envelopes again.
    expect(saved.at(-1)).toEqual([]);
  });
});

describe('retryAfterMs', () => {
  // These are the values before the queue's limits apply: "0" and a passed date give 0 here,
  // though the queue still pauses for 2 s. Undefined makes it use its back-off instead.
  it.each([
    { value: '120', ms: 120_000 },
    { value: ' 3 ', ms: 3_000 },
    { value: 'Thu, 01 Jan 2026 00:00:10 GMT', ms: 10_000 },
    { value: 'Wed, 31 Dec 2025 23:00:00 GMT', ms: 0 },
    { value: '0', ms: 0 },
    { value: '-5', ms: undefined },
    { value: '1.5', ms: undefined },
    { value: 'soon', ms: undefined },
    { value: '', ms: undefined },
    { value: null, ms: undefined },
  ])('reads $value as $ms ms', ({ value, ms }) => {
    expect(retryAfterMs(value, Date.parse('2026-01-01T00:00:00Z'))).toBe(ms);
  });
});
