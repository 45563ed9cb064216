/*
 * Runs the probe with fake fetch functions in place of the network, one that returns a response
 * and one that throws, the two outcomes it turns into true and false.
 */
import { describe, expect, it } from 'vitest';
import { FetchAddressProbe } from './fetch-address-probe.ts';

describe('FetchAddressProbe', () => {
  it('counts any answer, an error status too, and asks without credentials or a body', async () => {
    const asked: RequestInit[] = [];
    const probe = new FetchAddressProbe(async (_input, init) => {
      asked.push(init ?? {});
      return new Response(null, { status: 404 });
    });
    expect(await probe.answers('https://example.com/page')).toBe(true);
    // The one-element list also proves that a single request was made, with no second try after
    // the 404.
    expect(asked).toEqual([
      expect.objectContaining({
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    ]);
  });

  it('answers false when the request fails on the way', async () => {
    const probe = new FetchAddressProbe(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await probe.answers('https://unreachable.example/')).toBe(false);
  });
});
