/*
 * Tests `useExternalValue` by rendering small components into one detached element and reading the
 * text they draw. A `Store` holds the outside value: `set` changes it and tells the listeners, and
 * the hook listening there decides whether to render again. Renders run inside `act`, which
 * flushes Preact's pending renders and effects before the assertions look at the result.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { type Subscribe, useExternalValue } from './use-external-value.ts';

const host = document.createElement('div');

afterEach(() => {
  // Unmounting also runs the hook's cleanup, so the shared `host` is empty again for the next
  // test.
  act(() => render(null, host));
});

/** A value outside Preact with listeners, as a navigator or the device's languages keep one. */
class Store {
  value = 'first';
  readonly listeners = new Set<() => void>();
  readonly subscribe: Subscribe = (onChange) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  set(value: string): void {
    this.value = value;
    // Listeners are told even when the value is the same; the test of an unchanged value relies on
    // that.
    for (const listener of this.listeners) listener();
  }
}

/** Renders the store's value and counts the renders. */
function mount(store: Store): { renders: () => number } {
  let renders = 0;
  function Shown() {
    renders++;
    return <span>{useExternalValue(store.subscribe, () => store.value)}</span>;
  }
  act(() => render(<Shown />, host));
  return { renders: () => renders };
}

describe('useExternalValue', () => {
  it('draws the current value and draws again on each change it hears of', () => {
    const store = new Store();
    mount(store);
    expect(host.textContent).toBe('first');
    act(() => store.set('second'));
    expect(host.textContent).toBe('second');
  });

  it('does not draw again when a change leaves the value as it was', () => {
    const store = new Store();
    const { renders } = mount(store);
    const before = renders();
    act(() => store.set('first'));
    expect(renders()).toBe(before);
  });

  it('catches up with a change made between the render and the start of listening', () => {
    const store = new Store();
    let renders = 0;
    function Shown() {
      renders++;
      // Reads 'first' on the first render; the check in the hook's effect then finds 'changed
      // early' and renders a second time.
      const value = useExternalValue(store.subscribe, () => store.value);
      // The first render's value changes before the component listens.
      if (renders === 1) store.value = 'changed early';
      return <span>{value}</span>;
    }
    act(() => render(<Shown />, host));
    expect(host.textContent).toBe('changed early');
  });

  it('stops listening when the component goes', () => {
    const store = new Store();
    mount(store);
    expect(store.listeners.size).toBe(1);
    act(() => render(null, host));
    expect(store.listeners.size).toBe(0);
  });
});
