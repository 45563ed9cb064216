/*
 * Drives FetchedCode with fetch functions that succeed, fail or stay open until told, and checks
 * which kinds of state it emits and how often it fetches. Each recording starts before the first
 * load or prefetch, and `settle` lets the promise callbacks run before results are compared.
 */
import { describe, expect, it } from 'vitest';
import { FetchedCode, type FetchedCodeState } from './fetched-code.ts';

function recorded<C>(code: FetchedCode<C>): FetchedCodeState<C>['kind'][] {
  const kinds: FetchedCodeState<C>['kind'][] = [];
  // Only later changes arrive here, which is why no expected list starts with 'idle'.
  code.subscribe((state) => kinds.push(state.kind));
  return kinds;
}

/**
 * A timer fires after the promise callbacks already queued, so a fetch that settles at once has
 * emitted its outcome by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FetchedCode', () => {
  it('emits [loading, loaded] and fetches once for any number of pages', async () => {
    let fetches = 0;
    const code = new FetchedCode(async () => {
      fetches++;
      return 'page';
    });
    const kinds = recorded(code);
    code.load();
    // This call finds the state 'loading' and the one after `settle` finds 'loaded'; both return
    // without fetching.
    code.load();
    await settle();
    code.load();
    expect(kinds).toEqual(['loading', 'loaded']);
    expect(code.state).toEqual({ kind: 'loaded', component: 'page' });
    expect(fetches).toBe(1);
  });

  it.each([
    {
      first: 'load',
      settled: 'failed',
      name: 'the fetch fails, and fetches anew, given the failure, on the next load',
    },
    {
      first: 'prefetch',
      settled: 'idle',
      name: 'a fetch ahead of need fails, and the page that comes later fetches anew',
    },
  ] as const)('emits [loading, $settled] when $name', async ({ first, settled }) => {
    const offline = new Error('offline');
    const refetched: unknown[] = [];
    const code = new FetchedCode(
      () => Promise.reject(offline),
      async (failure) => {
        refetched.push(failure);
        return 'page';
      },
    );
    const kinds = recorded(code);
    // Only `load` marks the code as wanted, so the same rejection ends in 'failed' after `load`
    // but in 'idle' after `prefetch`.
    code[first]();
    await settle();
    code.load();
    await settle();
    expect(kinds).toEqual(['loading', settled, 'loading', 'loaded']);
    // The second fetch goes through `refetch` once, with the very error the first one left.
    expect(refetched).toEqual([offline]);
  });

  it('shows the failure of a fetch ahead of need to a page that came while it ran', async () => {
    let fail: (error: Error) => void = () => {};
    const code = new FetchedCode<string>(
      () =>
        new Promise((_, reject) => {
          fail = reject;
        }),
    );
    const kinds = recorded(code);
    code.prefetch();
    // Starts no second fetch, but marks the code as wanted before the rejection arrives, so the
    // failure is shown.
    code.load();
    fail(new Error('offline'));
    await settle();
    expect(kinds).toEqual(['loading', 'failed']);
  });

  it('fetches nothing ahead of need when the code is there', async () => {
    let fetches = 0;
    const code = new FetchedCode(async () => {
      fetches++;
      return 'page';
    });
    code.load();
    await settle();
    code.prefetch();
    await settle();
    expect(fetches).toBe(1);
  });
});
