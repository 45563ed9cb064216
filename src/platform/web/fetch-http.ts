import { NetworkError } from '../errors.ts';
import type { Http, HttpClient, HttpResponse } from '../http.ts';

/** Decodes a body with the charset of its Content-Type, ISO-8859-1 when there is none (or one the browser lacks). */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'iso-8859-1').decode(bytes);
  } catch {
    // Expected: an unknown charset (a RangeError of the decoder).
    return new TextDecoder('iso-8859-1').decode(bytes);
  }
}

class FetchClient implements HttpClient {
  constructor(
    private readonly fetcher: typeof fetch,
    private readonly mapUrl: (url: URL) => URL,
  ) {}

  async get(url: URL): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetcher(this.mapUrl(url).href);
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    }
    const bytes = await response.arrayBuffer().catch((error: unknown) => {
      throw new NetworkError(error instanceof Error ? error.message : String(error));
    });
    return { status: response.status, body: decodeBody(bytes, response.headers.get('Content-Type')) };
  }

  close(): void {
    // Requests under way finish; closing only stops the client from being reused by mistake.
  }
}

/**
 * HTTP over fetch. `mapUrl` lets local mode send every request to the page's own origin, where the stand-ins
 * answer for the configured hosts.
 */
export class FetchHttp implements Http {
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly mapUrl: (url: URL) => URL = (url) => url,
  ) {}

  createClient(): HttpClient {
    return new FetchClient(this.fetcher, this.mapUrl);
  }
}

/** Keeps the path and query of an address and puts it on `origin`. */
export function onOrigin(origin: string): (url: URL) => URL {
  return (url) => new URL(`${url.pathname}${url.search}`, origin);
}
