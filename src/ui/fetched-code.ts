import { StateHolder } from './state-holder.ts';

/** Where code fetched on first use (a page kind's, a part's shown later) stands. */
export type FetchedCodeState<C> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly component: C }
  | { readonly kind: 'failed' };

/**
 * Code of its own chunk (a kind of page, a part of a page shown later), fetched the first time it is needed. A
 * fetch that fails (offline, a flaky network) is not kept: the next need fetches again, so one bad moment does
 * not break that part until the app is reloaded.
 */
export class FetchedCode<C> extends StateHolder<FetchedCodeState<C>> {
  private lastError: unknown;
  private hasFailed = false;
  /** A page has asked for the code: its failure must show. */
  private wanted = false;

  /**
   * `fetchCode` imports the module; `refetch` is given the error of the failed import and fetches the same
   * code again (the browser keeps a failed import's answer for that address, so it must ask anew).
   */
  constructor(
    private readonly fetchCode: () => Promise<C>,
    private readonly refetch: (failure: unknown) => Promise<C> = fetchCode,
  ) {
    super({ kind: 'idle' });
  }

  /** Starts a fetch unless the code is there or on its way. */
  load(): void {
    this.wanted = true;
    this.fetch();
  }

  /**
   * Fetches the code ahead of need, while nothing else is going on. A failure shows nowhere: the code is idle
   * again and the page that needs it asks anew (unless a page came meanwhile and waits for this fetch).
   */
  prefetch(): void {
    this.fetch();
  }

  private fetch(): void {
    if (this.state.kind === 'loaded' || this.state.kind === 'loading') return;
    this.emit({ kind: 'loading' });
    (this.hasFailed ? this.refetch(this.lastError) : this.fetchCode()).then(
      (component) => this.emit({ kind: 'loaded', component }),
      (error: unknown) => {
        this.lastError = error;
        this.hasFailed = true;
        this.emit({ kind: this.wanted ? 'failed' : 'idle' });
      },
    );
  }
}
