/*
 * Renders the hook in a small component over a hand-made navigator and document, so that page and
 * visibility changes can be played in a chosen order. `setUp` owns these mutable sources; its
 * helpers change a source first and notify the hook after, inside `act`, so that re-renders are
 * done before the next step. The test then judges the counts gathered from the renders.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import type { StackRoute } from '../../navigation/navigator.ts';
import { type ShownAgainSources, useShownAgain } from './use-shown-again.ts';

const route = (id: number, kind: StackRoute<unknown>['kind'] = 'page'): StackRoute<unknown> => ({
  id,
  kind,
  page: null,
});

function setUp() {
  const listeners = new Set<() => void>();
  const visibility = new EventTarget();
  const sources = {
    navigator: {
      stack: [route(1), route(2)],
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    document: Object.assign(visibility, { visibilityState: 'visible' as DocumentVisibilityState }),
  };
  const host = document.createElement('div');
  const seen: number[] = [];
  function Probe() {
    // Each render passes a new route object, so the hook's effect subscribes afresh after a
    // re-render; the count survives as state, and the page is matched by its id.
    seen.push(useShownAgain(route(2), sources as unknown as ShownAgainSources));
    return null;
  }
  act(() => render(<Probe />, host));
  const change = (stack: StackRoute<unknown>[]) =>
    act(() => {
      sources.navigator.stack = stack;
      for (const listener of listeners) listener();
    });
  const setVisibility = (state: DocumentVisibilityState) =>
    act(() => {
      sources.document.visibilityState = state;
      visibility.dispatchEvent(new Event('visibilitychange'));
    });
  return { seen, change, setVisibility, unmount: () => act(() => render(null, host)) };
}

describe('useShownAgain', () => {
  it('counts each return of the page to the screen, after a page over it or the background', () => {
    const { seen, change, setVisibility, unmount } = setUp();
    change([route(1), route(2), route(3)]);
    change([route(1), route(2), route(3), route(4)]);
    change([route(1), route(2)]);
    // A dialog over the page leaves it on the screen.
    change([route(1), route(2), route(5, 'dialog')]);
    change([route(1), route(2)]);
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen.at(-1)).toBe(2);
    // The set keeps first-seen order, so this also shows that the count rose by one each time.
    expect([...new Set(seen)]).toEqual([0, 1, 2]);
    unmount();
  });
});
