import { valueEqual } from './value-equal.ts';

/** Called with each newly published state. */
export type StateListener<S> = (state: S) => void;

/** Thrown by `emit` once the holder is closed: a closed holder's page is gone, so nothing may change. */
export class ClosedHolderError extends Error {
  override name = 'ClosedHolderError';

  constructor() {
    super('Cannot emit new states after calling close');
  }
}

/**
 * Base of every screen's logic: publishes one immutable state at a time to its subscribers.
 * A state equal by value to the current one is not published again.
 */
export class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** True once `close` has run; async work checks it before publishing a late result. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to every newly published state (not the current one); returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.#closed) return () => {};
    // Wrapped so the same function subscribed twice gets two independent subscriptions.
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Drops every listener; later emits throw `ClosedHolderError`. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected emit(next: S): void {
    if (this.#closed) throw new ClosedHolderError();
    if (valueEqual(next, this.#state)) return;
    this.#state = next;
    // Listeners added while this state is being told wait for the next one; removed ones are skipped.
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
  }
}
