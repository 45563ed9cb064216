import type { Clock } from '../clock.ts';
import { RecordingFake } from './recording-fake.ts';

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly fn: () => void;
}

/** A clock that moves only when told: `advance` runs the timers that fall due, in time order, as it goes. */
export class FakeClock
  extends RecordingFake<'now' | 'setTimeout' | 'clearTimeout' | 'whenIdle'>
  implements Clock
{
  private timers: Timer[] = [];
  private idleWork: (() => void)[] = [];
  private nextId = 1;

  constructor(public time = Date.UTC(2024, 0, 1)) {
    super();
  }

  /** Delays of the timers still waiting, in the order they fire. */
  get pendingDelays(): number[] {
    return this.sorted().map((timer) => timer.at - this.time);
  }

  now(): number {
    this.record('now');
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    this.record('setTimeout', ms);
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.record('clearTimeout', id);
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  whenIdle(fn: () => void, timeoutMs: number): void {
    this.record('whenIdle', timeoutMs);
    this.idleWork.push(fn);
  }

  /** Runs the work waiting for an idle moment, in the order it was given (work it gives waits for the next). */
  runIdle(): void {
    const due = this.idleWork;
    this.idleWork = [];
    for (const fn of due) fn();
  }

  /** Moves time forward by `ms`, running each timer at its own time (timers they set run too when due). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let due = this.nextDue(end); due; due = this.nextDue(end)) {
      this.timers = this.timers.filter((timer) => timer !== due);
      this.time = due.at;
      due.fn();
    }
    this.time = end;
  }

  private nextDue(end: number): Timer | undefined {
    return this.sorted().find((timer) => timer.at <= end);
  }

  private sorted(): Timer[] {
    return [...this.timers].sort((a, b) => a.at - b.at || a.id - b.id);
  }
}
