import { NetworkError } from '../errors.ts';
import type { HostLookup } from '../host-lookup.ts';

/**
 * Browsers offer no name lookup. The question behind it is whether the network is back, so this asks the app's
 * own origin instead: any answer counts as resolved, no answer is a NetworkError.
 */
export class OriginHostLookup implements HostLookup {
  constructor(
    private readonly origin: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async resolves(_host: string): Promise<boolean> {
    try {
      await this.fetcher(new URL('/', this.origin).href, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
  }
}
