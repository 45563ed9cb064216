/** The browser history as the navigator uses it: entries carry the stack depth they stand for. */
export interface HistoryPort {
  push(depth: number, routeName: string | undefined): void;
  replace(depth: number, routeName: string | undefined): void;
  /** Moves `delta` entries (negative: back); the listener hears of it as of a user's move. */
  go(delta: number): void;
  /** Called with the depth of the entry the user went back (or forward) to. */
  onPop(listener: (depth: number) => void): void;
}

/** Keeps the history in memory (unit tests, embedded use). */
export class MemoryHistory implements HistoryPort {
  readonly entries: { depth: number; routeName: string | undefined }[] = [];
  index = -1;
  private listener: ((depth: number) => void) | undefined;

  push(depth: number, routeName: string | undefined): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ depth, routeName });
    this.index = this.entries.length - 1;
  }

  replace(depth: number, routeName: string | undefined): void {
    if (this.index < 0) this.index = 0;
    this.entries[this.index] = { depth, routeName };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    const entry = this.entries[target];
    if (entry) queueMicrotask(() => this.listener?.(entry.depth));
  }

  /** What the browser's back button does: the listener hears about it. */
  userBack(): void {
    this.go(-1);
  }

  get current(): { depth: number; routeName: string | undefined } | undefined {
    return this.entries[this.index];
  }

  onPop(listener: (depth: number) => void): void {
    this.listener = listener;
  }
}
