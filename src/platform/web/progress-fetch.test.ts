// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Progress } from '../download-progress.ts';
import { ProgressFetch } from './progress-fetch.ts';

/** An answer whose body comes in the given chunks, with the given headers. */
const answer = (chunks: number[], headers: Record<string, string>) => async () =>
  new Response(
    new ReadableStream<Uint8Array>({
      // The chunks keep their borders in the stream, so sizes 4 and 6 reach the counter as two
      // separate steps.
      start(controller) {
        for (const size of chunks) controller.enqueue(new Uint8Array(size));
        controller.close();
      },
    }),
    { status: 200, headers },
  );

describe('ProgressFetch', () => {
  it.each([
    ['with its total when the answer gives its length', { 'Content-Length': '10' }, 10],
    ['without a total when it does not', {}, undefined],
    [
      'without a total when the answer is compressed',
      { 'Content-Length': '4', 'Content-Encoding': 'gzip' },
      undefined,
    ],
  ])('tells the bytes received as the body is read, %s', async (_, headers, total) => {
    const progress = new ProgressFetch(answer([4, 6], headers));
    const told: Progress[] = [];
    // Following comes before the fetch: an answer that arrives while its address has no listener
    // is returned uncounted.
    progress.follow('https://pictures.test/a.jpg', (step) => told.push(step));
    const response = await progress.fetch('https://pictures.test/a.jpg');
    // Reading the body to its end drives the counting. Each step tells the running sum, 4 and then
    // 4 + 6 = 10.
    expect((await response.arrayBuffer()).byteLength).toBe(10);
    expect(told).toEqual([
      { received: 4, total },
      { received: 10, total },
    ]);
  });

  it('leaves an address no one follows alone, and tells nothing after the unsubscribe', async () => {
    // Held in a variable so that toBe can show the very same answer comes back, not a counted
    // copy.
    const original = await answer([3], {})();
    const progress = new ProgressFetch(async () => original);
    expect(await progress.fetch('https://pictures.test/other.jpg')).toBe(original);
    const told: Progress[] = [];
    const stop = progress.follow('https://pictures.test/a.jpg', (step) => told.push(step));
    stop();
    // A URL object is looked up by its href, the same text that was followed above.
    expect(await progress.fetch(new URL('https://pictures.test/a.jpg'))).not.toBeUndefined();
    expect(told).toEqual([]);
  });
});
