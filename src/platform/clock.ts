/** Time and timers of the one event loop. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  /** Unknown or finished ids are ignored. */
  clearTimeout(id: number): void;
  /** Runs `fn` once when the event loop has nothing more urgent to do, at the latest after `timeoutMs`. */
  whenIdle(fn: () => void, timeoutMs: number): void;
}
