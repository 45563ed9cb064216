import type { DownloadProgress, Progress } from '../download-progress.ts';

/** The address a fetch is for. */
const addressOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * A fetch that tells how far each download it makes has come to whoever follows its address. The body is counted as
 * it is read; the total is the answer's length, unless the answer is compressed (the length then counts other bytes).
 */
export class ProgressFetch implements DownloadProgress {
  private readonly listeners = new Map<string, Set<(progress: Progress) => void>>();

  constructor(private readonly base: typeof fetch) {}

  readonly fetch: typeof fetch = async (input, init) => {
    const response = await this.base(input, init);
    const url = addressOf(input);
    if (!response.body || !this.listeners.has(url)) return response;
    const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
    const total = length > 0 && !response.headers.has('Content-Encoding') ? length : undefined;
    let received = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform: (chunk, controller) => {
          received += chunk.byteLength;
          this.tell(url, { received, total });
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(counted, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };

  follow(url: string, listener: (progress: Progress) => void): () => void {
    const set = this.listeners.get(url) ?? new Set();
    set.add(listener);
    this.listeners.set(url, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(url) === set) this.listeners.delete(url);
    };
  }

  private tell(url: string, progress: Progress): void {
    for (const listener of this.listeners.get(url) ?? []) listener(progress);
  }
}
