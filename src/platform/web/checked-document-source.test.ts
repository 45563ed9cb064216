import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_META_NAME, documentAddress, fetchDocumentText } from './checked-document-source.ts';

type Answer = 'offline' | number | string | readonly Uint8Array[];

/**
 * A window whose fetch gives the answers in order: 'offline' throws, a number is that status, a text is the
 * body, and a list of byte runs is a body arriving in those pieces.
 */
function windowAnswering(answers: Answer[]): { win: Window; asked: string[] } {
  const asked: string[] = [];
  const fetch = vi.fn(async (address: string) => {
    asked.push(address);
    // Once the list is used up, a further try gets a 503 and is still recorded, so an unwanted
    // extra fetch shows in the count.
    const answer = answers.shift() ?? 503;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('busy', { status: answer });
    if (typeof answer === 'string') return new Response(answer, { status: 200 });
    const pieces = [...answer];
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        const piece = pieces.shift();
        if (piece) controller.enqueue(piece);
        else controller.close();
      },
    });
    return new Response(body, { status: 200 });
  });
  // A real EventTarget lets a test dispatch 'online'. The timer functions are bound as they are
  // now, so this has to run after the fake timers are installed, or the waits would be real.
  const win = Object.assign(new EventTarget(), {
    fetch,
    setTimeout: globalThis.setTimeout.bind(globalThis),
    clearTimeout: globalThis.clearTimeout.bind(globalThis),
  }) as unknown as Window;
  return { win, asked };
}

describe('fetchDocumentText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the text of the first successful fetch', async () => {
    const { win, asked } = windowAnswering(['{"appName":"A"}']);
    await expect(fetchDocumentText(win, '/assets/app-document-x.json')).resolves.toBe('{"appName":"A"}');
    expect(asked).toEqual(['/assets/app-document-x.json']);
  });

  it('decodes a body that arrives in pieces, a character split between two of them included', async () => {
    const bytes = new TextEncoder().encode('{"appName":"Café Ü"}');
    // 0xc3 is the first of the two bytes of both "é" and "Ü". The first one is at index 15, so the
    // split is 16 and the pieces are bytes 0 to 15, 16 to 18 and the rest: both characters are cut
    // in half.
    const split = bytes.indexOf(0xc3) + 1;
    const { win } = windowAnswering([
      [bytes.slice(0, split), bytes.slice(split, split + 3), bytes.slice(split + 3)],
    ]);
    await expect(fetchDocumentText(win, '/d.json')).resolves.toBe('{"appName":"Café Ü"}');
  });

  it('tries again after a failure, waiting longer each time', async () => {
    const { win, asked } = windowAnswering(['offline', 500, 'offline', '{}']);
    const text = fetchDocumentText(win, '/d.json');
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    // Then 2 s, then 4 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(text).resolves.toBe('{}');
    expect(asked).toHaveLength(4);
  });

  it('tries again at once when the connection comes back', async () => {
    const { win, asked } = windowAnswering(['offline', '{"b":1}']);
    const text = fetchDocumentText(win, '/d.json');
    // The failed fetch must settle first: the 'online' listener is added only when the wait
    // begins, and an earlier event would be lost.
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toHaveLength(1);
    win.dispatchEvent(new Event('online'));
    await expect(text).resolves.toBe('{"b":1}');
    expect(asked).toHaveLength(2);
    // The waiting timer was cleared with its listener: nothing fetches again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(2);
  });
});

describe('documentAddress', () => {
  // An empty content counts as no address, and the last case shows that an id equal to the name
  // does not match.
  it.each([
    {
      head: `<meta name="${DOCUMENT_META_NAME}" content="/assets/app-document-1.json">`,
      address: '/assets/app-document-1.json',
    },
    { head: `<meta name="${DOCUMENT_META_NAME}" content="">`, address: undefined },
    { head: '<meta name="description" content="x">', address: undefined },
    { head: `<div id="${DOCUMENT_META_NAME}"></div>`, address: undefined },
  ])('reads $address from the page', ({ head, address }) => {
    const page = new DOMParser().parseFromString(`<head>${head}</head>`, 'text/html');
    expect(documentAddress(page)).toBe(address);
  });
});
