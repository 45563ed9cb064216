import { StateHolder } from '../ui/state-holder.ts';

/** Where the code of one lazily loaded page stands. */
export type PageCodeState<C> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly component: C }
  | { readonly kind: 'failed' };

/**
 * The code of one kind of page, fetched the first time such a page opens. A fetch that fails (offline, a
 * flaky network) is not kept: the next page of that kind fetches again, so one bad moment does not break
 * the kind until the app is reloaded.
 */
export class PageCode<C> extends StateHolder<PageCodeState<C>> {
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
