/*
 * Checks that LazyCode shares one fetch among the calls made while it runs, keeps code that
 * arrived and forgets a failure. Each test settles its fetches by hand, so the length of `pending`
 * is the number of fetches started so far.
 */
import { describe, expect, it } from 'vitest';
import { LazyCode } from './lazy-code.ts';

/** A fetch of code that answers when told to. */
function controlledFetches() {
  const pending: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
  const fetchCode = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs this function at once, so the entry is there as soon as `get` or `prefetch`
      // returns.
      pending.push({ resolve, reject });
    });
  return { fetchCode, pending };
}

describe('LazyCode', () => {
  it('fetches on the first call only, and calls made meanwhile wait for that fetch', async () => {
    const { fetchCode, pending } = controlledFetches();
    const code = new LazyCode(fetchCode);
    expect(pending).toHaveLength(0);

    const first = code.get();
    const second = code.get();
    expect(pending).toHaveLength(1);
    expect(code.loaded).toBeUndefined();
    pending[0]?.resolve('the code');

    await expect(Promise.all([first, second])).resolves.toEqual(['the code', 'the code']);
    expect(code.loaded).toBe('the code');
    await expect(code.get()).resolves.toBe('the code');
    expect(pending).toHaveLength(1);
  });

  it('fails the calls that waited for a failed fetch, and the next call fetches again', async () => {
    const { fetchCode, pending } = controlledFetches();
    const code = new LazyCode(fetchCode);
    const waiting = code.get();
    pending[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    // `get` put its own handler on this same promise first, so the failed fetch is already
    // forgotten when this wait ends.
    await expect(waiting).rejects.toThrow('Failed to fetch');
    expect(code.loaded).toBeUndefined();

    const again = code.get();
    expect(pending).toHaveLength(2);
    pending[1]?.resolve('the code');
    await expect(again).resolves.toBe('the code');
  });

  it('fetches ahead of need without a failure showing, and a later call uses what arrived', async () => {
    const { fetchCode, pending } = controlledFetches();
    const code = new LazyCode(fetchCode);
    code.prefetch();
    pending[0]?.reject(new Error('offline'));
    // Lets the rejection reach its handlers. Without the pause the second `prefetch` would join
    // the failed fetch, and `pending[1]` would not exist.
    await new Promise((resolve) => setTimeout(resolve, 0));
    code.prefetch();
    pending[1]?.resolve('the code');
    await expect(code.get()).resolves.toBe('the code');
    expect(pending).toHaveLength(2);
  });
});
