/*
 * Checks the row count as plain arithmetic, then the hook through a small list rendered into
 * `host`. A fake observer replaces the browser's, and each new one puts itself in `last`, so a
 * test grows the list by calling `near` on the latest. Expected counts are derived from the
 * environment's window height instead of being fixed.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowWindow, windowRows } from './row-window.ts';

describe('windowRows', () => {
  // For example 1.25 × 823 = 1028.75, which is 12.9 rows of 80 px, so 13. Without a row height the
  // natural 48 px gives 21.4, so 22. In the last case 125 / 200 is below one row and still gives
  // 1.
  it.each([
    // screen height, row height, rows: a screen and a quarter, rounded up
    [823, 80, 13],
    [823, undefined, 22],
    [100, 200, 1],
  ])('puts in enough rows for a %i px screen of %s px rows: %i', (screen, row, rows) => {
    expect(windowRows(screen, row)).toBe(rows);
  });
});

/** Stands in for the browser's observer: the test says when the observed room comes near. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | undefined;
  readonly observed: Element[] = [];

  constructor(
    private readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { root: Element | null; rootMargin: string },
  ) {
    FakeIntersectionObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  disconnect(): void {
    // Emptied so that `observed` lists only what is being observed now.
    this.observed.length = 0;
  }

  /** The observed room comes within the margin of the visible area. */
  near(): void {
    this.callback([{ isIntersecting: true }]);
  }
}

const host = document.createElement('div');
// The class `scrollAreaOf` looks for, which makes this element the observer's root.
host.className = 'dashboard-scroll';

/**
 * The rest element exists only while rows are left out, so its ref is null for a list shown whole.
 */
function List({ count }: { readonly count: number }) {
  const rows = useRowWindow(count, 80);
  return (
    <ul>
      {Array.from({ length: rows.shown }, (_, i) => (
        <li key={i}>row</li>
      ))}
      {rows.restHeight > 0 ? <li ref={rows.restRef} data-rest={rows.restHeight} /> : null}
    </ul>
  );
}

const shown = () => host.querySelectorAll('li:not([data-rest])').length;
const rest = () => host.querySelector<HTMLElement>('[data-rest]')?.dataset.rest;

describe('useRowWindow', () => {
  // The tests with 40 rows need more than two such windows to fit into the list, or no rest would
  // remain after one growth.
  const screen = windowRows(window.innerHeight, 80);

  beforeEach(() => {
    FakeIntersectionObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    // The row limit is component state, so unmounting lets the next test start again from one
    // window.
    act(() => render(null, host));
    vi.unstubAllGlobals();
  });

  it('puts in a screen of rows and keeps the room of the rest at their height', () => {
    act(() => render(<List count={40} />, host));
    // With a window of 12 rows, for example, the rest would be 28 rows × 80 = 2240 px.
    expect([shown(), rest()]).toEqual([screen, String((40 - screen) * 80)]);
    expect(FakeIntersectionObserver.last?.options.root).toBe(host);
  });

  it('puts in another screen when the rest comes near, and observes the rest anew', () => {
    act(() => render(<List count={40} />, host));
    act(() => FakeIntersectionObserver.last?.near());
    expect(shown()).toBe(2 * screen);
    // Growth changes the limit, so the effect disconnects the old observer and makes a new one,
    // which is now `last`.
    expect(FakeIntersectionObserver.last?.observed).toEqual([host.querySelector('[data-rest]')]);
  });

  it('keeps the rows put in when the list gets shorter and longer again', () => {
    act(() => render(<List count={40} />, host));
    act(() => FakeIntersectionObserver.last?.near());
    act(() => render(<List count={3} />, host));
    // Only the shown count drops to 3, as the smaller of count and limit; the limit itself stays
    // at two windows, which is why the longer list gets them back at once.
    expect([shown(), rest()]).toEqual([3, undefined]);
    act(() => render(<List count={40} />, host));
    expect(shown()).toBe(2 * screen);
  });

  it('puts in every row of a short list and observes nothing', () => {
    act(() => render(<List count={screen} />, host));
    // A count equal to the limit leaves no rest, so the effect returns before it makes an
    // observer.
    expect([shown(), rest(), FakeIntersectionObserver.last]).toEqual([screen, undefined, undefined]);
  });
});
