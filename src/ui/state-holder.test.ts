// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClosedHolderError, StateHolder } from './state-holder.ts';

interface Counter {
  readonly kind: 'counting';
  readonly counts: readonly number[];
}

/**
 * Opens the protected `emit` to the tests through `publish`. The initial state has empty counts,
 * so a first `publish([])` is equal by value to it and tells no one.
 */
class TestHolder extends StateHolder<Counter> {
  constructor() {
    super({ kind: 'counting', counts: [] });
  }

  publish(counts: readonly number[]): void {
    this.emit({ kind: 'counting', counts });
  }
}

/**
 * Subscribing does not replay the current state, so the returned array starts empty and fills as
 * later publishes run. It is live: read it after publishing, not before.
 */
function recorded(holder: TestHolder): Counter[] {
  const states: Counter[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe('StateHolder', () => {
  it('publishes each new state to its subscribers and keeps it as the current state', () => {
    const holder = new TestHolder();
    const states = recorded(holder);
    holder.publish([1]);
    holder.publish([1, 2]);
    expect(states).toEqual([
      { kind: 'counting', counts: [1] },
      { kind: 'counting', counts: [1, 2] },
    ]);
    expect(holder.state).toBe(states[1]);
  });

  it('skips a state equal by value to the current one', () => {
    const holder = new TestHolder();
    const states = recorded(holder);
    holder.publish([]);
    holder.publish([3]);
    const current = holder.state;
    holder.publish([3]);
    expect(states).toEqual([{ kind: 'counting', counts: [3] }]);
    // A skipped emit returns before the state is replaced, so the first `[3]` object stays current
    // and an identity check sees no change.
    expect(holder.state).toBe(current);
  });

  it('stops telling a listener once it unsubscribed, and tells others on', () => {
    const holder = new TestHolder();
    const kept = recorded(holder);
    const dropped: Counter[] = [];
    const unsubscribe = holder.subscribe((state) => dropped.push(state));
    holder.publish([1]);
    unsubscribe();
    holder.publish([2]);
    expect(dropped.map((state) => state.counts)).toEqual([[1]]);
    expect(kept.map((state) => state.counts)).toEqual([[1], [2]]);
  });

  it('keeps two subscriptions of the same listener apart', () => {
    const holder = new TestHolder();
    const seen: number[] = [];
    const listener = (state: Counter) => seen.push(state.counts.length);
    const first = holder.subscribe(listener);
    holder.subscribe(listener);
    holder.publish([1]);
    first();
    holder.publish([1, 2]);
    // The first publish reaches both subscriptions and adds 1 twice; after `first()` only the
    // second is left and adds 2. Were the bare function kept in the set, it would be held once,
    // and `first()` would leave nobody to tell.
    expect(seen).toEqual([1, 1, 2]);
  });

  it('tells a listener added while a state is being told only from the next state on', () => {
    const holder = new TestHolder();
    const late: Counter[] = [];
    const unsubscribe = holder.subscribe(() => {
      holder.subscribe((state) => late.push(state));
      unsubscribe();
    });
    // The holder walks a copy of its listeners. A live `Set` walk would also reach the entry added
    // during this call, and `late` would then hold `[1]` too.
    holder.publish([1]);
    holder.publish([2]);
    expect(late.map((state) => state.counts)).toEqual([[2]]);
  });

  it('refuses emits after close and tells no one any more', () => {
    const holder = new TestHolder();
    const states = recorded(holder);
    holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.publish([1])).toThrow(ClosedHolderError);
    expect(states).toEqual([]);
    // The closed check throws before the state is replaced, so the last state stays readable after
    // closing.
    expect(holder.state.counts).toEqual([]);
  });
});
