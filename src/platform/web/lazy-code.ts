/**
 * Code that is its own chunk, fetched on the first call that needs it (or ahead of need by `prefetch`). Calls
 * made while it is on its way wait for the same fetch. A failed fetch fails the calls that waited for it and is
 * not kept: the next call fetches again.
 */
export class LazyCode<T> {
  #loading: Promise<T> | undefined;
  #loaded: T | undefined;

  constructor(private readonly fetchCode: () => Promise<T>) {}

  /** The code once it has arrived; undefined before. */
  get loaded(): T | undefined {
    return this.#loaded;
  }

  get(): Promise<T> {
    if (this.#loading === undefined) {
      const loading = this.fetchCode().then((code) => {
        this.#loaded = code;
        return code;
      });
      this.#loading = loading;
      // Expected: offline. The caller gets the failure; the next call fetches again.
      loading.catch(() => {
        if (this.#loading === loading) this.#loading = undefined;
      });
    }
    return this.#loading;
  }

  /** Fetches the code ahead of need. Expected: offline; the call that needs the code fetches again and fails itself. */
  prefetch(): void {
    this.get().catch(() => undefined);
  }
}
