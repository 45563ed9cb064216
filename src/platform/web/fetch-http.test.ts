/*
 * Checks how response bytes become text and how a client from FetchHttp turns a fetch into a
 * status and body or a NetworkError. The fetch function is passed in, so each client test supplies
 * its own answer and no request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../errors.ts';
import { decodeBody, FetchHttp, onOrigin } from './fetch-http.ts';

const bytes = (...values: number[]) => new Uint8Array(values).buffer;

describe('decodeBody', () => {
  // The same two bytes c3 a9 are one character in UTF-8 but two in ISO-8859-1, so the expected
  // text shows which decoder ran. An unknown charset makes the TextDecoder constructor throw,
  // which leads to the ISO-8859-1 fallback.
  it.each([
    { contentType: 'application/json; charset=utf-8', body: bytes(0xc3, 0xa9), text: 'é' },
    { contentType: 'text/plain; charset="UTF-8"', body: bytes(0xc3, 0xa9), text: 'é' },
    { contentType: 'application/json', body: bytes(0xc3, 0xa9), text: 'Ã©' },
    { contentType: null, body: bytes(0xe9), text: 'é' },
    { contentType: 'text/plain; charset=no-such-charset', body: bytes(0xe9), text: 'é' },
  ])('decodes with $contentType', ({ contentType, body, text }) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });
});

describe('FetchHttp', () => {
  it('answers the status and body, also for an error status', async () => {
    const fetcher: typeof fetch = async () => new Response('{"isEnabled":false}', { status: 503 });

    const response = await new FetchHttp(fetcher)
      .createClient()
      .get(new URL('https://ads.example.com/v3/ping/'));

    expect(response).toEqual({ status: 503, body: '{"isEnabled":false}' });
  });

  it('rejects with a NetworkError when no answer arrives', async () => {
    const fetcher: typeof fetch = async () => {
      // Fetch rejects with a TypeError when the connection fails; get rethrows it as a
      // NetworkError with the same message.
      throw new TypeError('Failed to fetch');
    };

    await expect(new FetchHttp(fetcher).createClient().get(new URL('https://x.test/'))).rejects.toThrow(
      NetworkError,
    );
  });

  it('sends a request to the mapped origin with its path and query', async () => {
    const asked: string[] = [];
    const fetcher: typeof fetch = async (input) => {
      asked.push(String(input));
      return new Response('');
    };

    await new FetchHttp(fetcher, onOrigin('http://127.0.0.1:4173'))
      .createClient()
      .get(new URL('https://ads.example.com/v3/ping/?_v=3&a=key'));

    expect(asked).toEqual(['http://127.0.0.1:4173/v3/ping/?_v=3&a=key']);
  });
});
