import type { Clock } from '../clock.ts';

/** One serialised crash envelope, as it goes over the wire. */
export type EnvelopeBody = string | Uint8Array;

/** The ingest's answer to one upload; a network failure rejects instead. */
export interface UploadAnswer {
  readonly status: number;
  /** The "Retry-After" header: seconds or an HTTP date; null when absent. */
  readonly retryAfter: string | null;
}

/** Where waiting envelopes outlive the page, so that a later start sends them. */
export interface EnvelopeStore {
  load(): Promise<readonly EnvelopeBody[]>;
  /** Replaces what is kept; failures are the store's own business. */
  save(bodies: readonly EnvelopeBody[]): void;
}

export interface CrashUploadQueueDeps {
  readonly send: (body: EnvelopeBody) => Promise<UploadAnswer>;
  readonly clock: Clock;
  readonly store?: EnvelopeStore;
}

/** Envelopes kept at most (waiting and in flight); a new one is dropped while the queue is full. */
export const CRASH_QUEUE_SIZE = 30;
/** Uploads at once at most, so that crash reports never hold up the page's own requests. */
export const MAX_UPLOADS_IN_FLIGHT = 2;
/** The first pause after a failed upload; it doubles with each failure in a row up to the longest. */
export const FIRST_BACK_OFF_MS = 2_000;
export const LONGEST_BACK_OFF_MS = 5 * 60_000;

/** What happens to an envelope after an answer: done, tried again later, or given up on. */
type Outcome = 'delivered' | 'retry' | 'refused';

function outcomeOf(status: number): Outcome {
  if (status < 400) return 'delivered';
  // Too many requests, a request time-out and server trouble pass; any other refusal is final for this envelope.
  if (status === 429 || status === 408 || status >= 500) return 'retry';
  return 'refused';
}

/**
 * Milliseconds a "Retry-After" value asks to wait: whole seconds or an HTTP date (a date passed asks for 0);
 * undefined when it says nothing usable ("-5", "1.5", text that is no date).
 */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month in letters; a bare number Date.parse would read as a year.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : Number.NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * How long the uploads pause after a failure: what the ingest asks for, else the back-off, always between the
 * first and the longest back-off, so that no answer can make the page flood the ingest or wait beyond a timer.
 */
export function pauseMs(retryAfter: string | null, now: number, failuresInRow: number): number {
  const backOff = FIRST_BACK_OFF_MS * 2 ** Math.min(30, Math.max(0, failuresInRow - 1));
  const asked = retryAfterMs(retryAfter, now) ?? backOff;
  return Math.min(LONGEST_BACK_OFF_MS, Math.max(FIRST_BACK_OFF_MS, asked));
}

/**
 * Crash envelopes on their way to the ingest. Offline, a server error or "too many requests" keeps an envelope
 * (at most `CRASH_QUEUE_SIZE`) and pauses all uploads: for "Retry-After" when the ingest gives it, otherwise for
 * a back-off that doubles with each failure in a row; either way for 2 s at least and 5 min at most. At most `MAX_UPLOADS_IN_FLIGHT` uploads run at once.
 */
export class CrashUploadQueue {
  private readonly waiting: EnvelopeBody[] = [];
  private readonly sending: EnvelopeBody[] = [];
  private failuresInRow = 0;
  private pausedUntil = 0;
  private timer: number | undefined;
  /** Until the kept envelopes are back, saving would overwrite them. */
  private restoredYet = false;
  private readonly restored: Promise<void>;

  constructor(private readonly deps: CrashUploadQueueDeps) {
    this.restored = (deps.store?.load() ?? Promise.resolve([]))
      // Expected: storage refused; nothing kept from an earlier start is sent.
      .catch(() => [] as readonly EnvelopeBody[])
      .then((kept) => {
        // Kept ones are older than anything added meanwhile; the bound still holds.
        this.waiting.unshift(...kept.slice(0, Math.max(0, CRASH_QUEUE_SIZE - this.size)));
        this.restoredYet = true;
        this.persist();
        this.pump();
      });
  }

  /** Settles once the envelopes kept by an earlier page are back in the queue. */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  /** Queues an envelope; false when the queue is full and it was dropped. */
  add(body: EnvelopeBody): boolean {
    if (this.size >= CRASH_QUEUE_SIZE) return false;
    this.waiting.push(body);
    this.persist();
    this.pump();
    return true;
  }

  /** The network is back: the pause ends now. */
  resume(): void {
    this.pausedUntil = 0;
    this.pump();
  }

  /** Envelopes waiting or in flight. */
  get size(): number {
    return this.waiting.length + this.sending.length;
  }

  private pump(): void {
    const wait = this.pausedUntil - this.deps.clock.now();
    if (wait > 0) {
      this.schedule(wait);
      return;
    }
    while (this.sending.length < MAX_UPLOADS_IN_FLIGHT && this.waiting.length > 0) {
      const body = this.waiting.shift() as EnvelopeBody;
      this.sending.push(body);
      this.deps
        .send(body)
        .then(
          (answer) => this.settle(body, outcomeOf(answer.status), answer.retryAfter),
          () => this.settle(body, 'retry', null),
        )
        // A fault of the queue itself is not sent through the queue it broke: it would come back here.
        .catch(() => {});
    }
  }

  private settle(body: EnvelopeBody, outcome: Outcome, retryAfter: string | null): void {
    this.sending.splice(this.sending.indexOf(body), 1);
    if (outcome === 'retry') {
      // Back at the front: the order of the reports is kept.
      this.waiting.unshift(body);
      this.failuresInRow++;
      const now = this.deps.clock.now();
      this.pausedUntil = Math.max(this.pausedUntil, now + pauseMs(retryAfter, now, this.failuresInRow));
    } else {
      this.failuresInRow = 0;
    }
    this.persist();
    this.pump();
  }

  private schedule(ms: number): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      this.pump();
    }, ms);
  }

  private persist(): void {
    if (!this.restoredYet) return;
    // What is in flight is kept too, until its answer: a page closed meanwhile sends it at the next start.
    this.deps.store?.save([...this.sending, ...this.waiting]);
  }
}
