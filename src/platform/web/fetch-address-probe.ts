import type { AddressProbe } from '../address-probe.ts';

/**
 * Asks the address with a bodiless request whose answer the page cannot read (no credentials, no referrer):
 * that an answer came is all a browser tells, and all this needs. A request that fails on the way rejects.
 */
export class FetchAddressProbe implements AddressProbe {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  async answers(address: string): Promise<boolean> {
    try {
      await this.fetcher(address, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      return true;
    } catch {
      // Expected: the browser's network failure, which it gives as a TypeError of no further detail.
      return false;
    }
  }
}
