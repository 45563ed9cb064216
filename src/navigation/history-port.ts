/**
 * The browser history as the navigator uses it. Every entry the navigator writes records its position: how
 * many entries above the application's first entry it lies.
 */
export interface HistoryPort {
  /** The position recorded in the current entry (a reload keeps it); undefined for an entry not written here. */
  readonly position: number | undefined;
  push(position: number, routeName: string | undefined): void;
  replace(position: number, routeName: string | undefined): void;
  /** Starts a move of `delta` entries (negative: back); it arrives later, through the pop listener. */
  go(delta: number): void;
  /** Told the recorded position of every entry the browser arrives at, by the user's move or by `go`. */
  onPop(listener: (position: number | undefined) => void): void;
}

/** One entry of the history in memory: its recorded position and the route name its address shows. */
export interface MemoryEntry {
  readonly position: number | undefined;
  readonly routeName: string | undefined;
}

/**
 * The history in memory, behaving as the browser's does: a list of entries with a current index; a move
 * started by `go` is counted from where it was started and arrives a task later (a push made meanwhile
 * stays), and the listener hears of every arrival (unit tests, embedded use).
 */
export class MemoryHistory implements HistoryPort {
  private listener: ((position: number | undefined) => void) | undefined;
  private moving = 0;
  private unloaded = false;

  constructor(
    readonly entries: MemoryEntry[] = [{ position: undefined, routeName: undefined }],
    public index = 0,
  ) {}

  get position(): number | undefined {
    return this.entries[this.index]?.position;
  }

  get current(): MemoryEntry | undefined {
    return this.entries[this.index];
  }

  push(position: number, routeName: string | undefined): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ position, routeName });
    this.index = this.entries.length - 1;
  }

  replace(position: number, routeName: string | undefined): void {
    this.entries[this.index] = { position, routeName };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.later(() => {
      const entry = this.entries[target];
      if (!entry) return;
      this.index = target;
      this.listener?.(entry.position);
    });
  }

  /** The browser's Back button. */
  back(): void {
    this.go(-1);
  }

  /** The browser's Forward button. */
  forward(): void {
    this.go(1);
  }

  /** An address typed by the user: a new entry the navigator did not write, and the listener hears of it. */
  visit(routeName: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ position: undefined, routeName });
    this.index = this.entries.length - 1;
    this.later(() => this.listener?.(undefined));
  }

  /** Resolves once every move started so far, and every move those started, has arrived. */
  async settled(): Promise<void> {
    while (this.moving > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** A reload: the same entries, seen by a new document through the history this returns. */
  reload(): MemoryHistory {
    this.unloaded = true;
    this.listener = undefined;
    return new MemoryHistory(this.entries, this.index);
  }

  onPop(listener: (position: number | undefined) => void): void {
    this.listener = listener;
  }

  /** Runs `step` a task later, as the browser delivers a pop; a reloaded document hears nothing more. */
  private later(step: () => void): void {
    this.moving++;
    setTimeout(() => {
      this.moving--;
      if (!this.unloaded) step();
    }, 0);
  }
}
