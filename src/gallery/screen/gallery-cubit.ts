import type { PictureItem } from '../../config/activity-config.ts';
import type { Connectivity } from '../../platform/connectivity.ts';
import type { HostLookup } from '../../platform/host-lookup.ts';
import type { Logs } from '../../platform/logs.ts';
import { StateHolder } from '../../ui/state-holder.ts';
import type { ContentRequest, ContentSourceResponse } from '../picture-records.ts';
import type { PictureRepository } from '../picture-repository.ts';
import type { PictureSeen } from '../sources/repository-contract.ts';
import {
  EMPTY_PACK,
  type GalleryState,
  GENERAL_FAILURE,
  itemsOf,
  NETWORK_FAILURE,
  pageSizeFor,
} from './gallery-states.ts';

/** The well-known public host looked up to confirm that a lost connection is back. */
export const RESTORED_LOOKUP_HOST = 'google.com';

export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly logs: Pick<Logs, 'console'>;
}

type FailureState = 'GalleryError' | 'GalleryRefreshError' | 'GalleryLoadMoreError';

/** A failure of the connection or an elapsed limit: told to the user as a network problem. */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NetworkError' || error.name === 'TimeoutError');
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The logic of one gallery page: pages of the pack's pictures, refresh, and the wait for a lost connection. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private items: readonly PictureItem[] = [];
  private pageToken: string | undefined;
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private unsubscribe: (() => void) | undefined;
  /** Counts the first-page fetches: the arriving pictures of one that a later one has replaced are dropped. */
  private firstPageRun = 0;
  /** The places whose picture is being asked for again. */
  private readonly askingAgain = new Set<number>();

  constructor(
    private readonly repository: PictureRepository,
    private readonly deps: GalleryCubitDeps,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  /** Loads the first page, sized to a screen of `width` x `height` logical pixels. */
  async load(width: number, height: number): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    this.pageSize = pageSizeFor(width, height);
    try {
      await this.fetchFirstPage(true);
    } catch (error) {
      this.fail('GalleryError', error);
    }
  }

  /** Loads the first page again while the grid keeps its pictures; completes when the page is there or failed. */
  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', items: this.items });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      this.fail('GalleryRefreshError', error);
    }
  }

  /** Appends the next page, unless one is loading, the pack has no further page or is shipped. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore' || this.pageToken === undefined) return;
    if ((this.pageIndex !== 0 && !this.hasMore) || this.repository.kind === 'shipped') return;
    this.publish({ kind: 'GalleryLoadingMore', items: this.items });
    try {
      const response = await this.ask({
        pageIndex: this.pageIndex + 1,
        pageSize: this.pageSize,
        pageToken: this.pageToken,
      });
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.items = [...this.items, ...response.data];
      this.pageToken = response.meta?.nextPageToken;
      this.pageIndex += 1;
      this.publish({ kind: 'GalleryLoadedMore', items: this.items });
    } catch (error) {
      this.fail('GalleryLoadMoreError', error);
    }
  }

  /** Cancels the wait for a restored connection, then stops publishing. */
  override close(): void {
    this.stopWatching();
    super.close();
  }

  /**
   * Asks again for the picture at `index` whose address could not be had (a tile of it that failed is shown
   * again); a picture found replaces it in the grid. Nothing while the first page is loaded anew.
   */
  async retryPicture(index: number): Promise<void> {
    const item = this.items[index];
    const again = this.repository.again?.bind(this.repository);
    if (!item || !again || this.askingAgain.has(index) || this.state.kind === 'GalleryRefreshing') return;
    this.askingAgain.add(index);
    const run = this.firstPageRun;
    try {
      const found = await again(item);
      // The grid may have been loaded anew meanwhile: the answer is for a page that is gone.
      if (found === item || run !== this.firstPageRun || this.items[index] !== item) return;
      this.items = this.items.map((each, at) => (at === index ? found : each));
      // Read again: the state may have moved on while the address was asked for.
      const state: GalleryState = this.current();
      if (!('items' in state) || state.kind === 'GalleryRefreshing') return;
      // A state whose coming shows a notice is not published again: its notice was shown once.
      if (state.kind === 'GalleryLoadMoreError')
        this.publish({ kind: 'GalleryLoadedMore', items: this.items });
      else if (state.kind === 'GalleryConnectionRestored')
        this.publish({ kind: 'GalleryLoaded', items: this.items });
      else this.publish({ ...state, items: this.items });
    } finally {
      this.askingAgain.delete(index);
    }
  }

  private async fetchFirstPage(arriving = false): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const run = ++this.firstPageRun;
    let cells: (PictureItem | undefined)[] = [];
    // On a first load the grid shows each picture as its address comes, not once the whole page has come.
    const seen: PictureSeen | undefined = arriving
      ? (index, item, count) => {
          if (run !== this.firstPageRun) return;
          cells = cells.length === count ? [...cells] : Array.from({ length: count }, (_, at) => cells[at]);
          cells[index] = item;
          this.publish({ kind: 'GalleryArriving', cells });
        }
      : undefined;
    const response = await this.ask({ pageIndex: 0, pageSize: this.pageSize, pageToken: undefined }, seen);
    this.items = response.data;
    this.pageToken = response.meta?.nextPageToken;
    this.publish(
      this.items.length > 0
        ? { kind: 'GalleryLoaded', items: this.items }
        : { kind: 'GalleryError', ...EMPTY_PACK },
    );
  }

  private ask(request: ContentRequest, seen?: PictureSeen): Promise<ContentSourceResponse<PictureItem>> {
    return this.repository.fetch(request, seen);
  }

  private fail(kind: FailureState, error: unknown): void {
    const network = isNetworkFailure(error);
    if (!network) this.deps.logs.console(errorText(error));
    const texts = network ? NETWORK_FAILURE : GENERAL_FAILURE;
    this.publish(kind === 'GalleryError' ? { kind, ...texts } : { kind, ...texts, items: this.items });
    if (network && kind !== 'GalleryError') this.watchConnectivity();
  }

  /** Waits for wifi or mobile data and a successful host lookup, then offers a refresh. */
  private watchConnectivity(): void {
    this.stopWatching();
    this.unsubscribe = this.deps.connectivity.subscribe((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void this.confirmRestored();
    });
  }

  private async confirmRestored(): Promise<void> {
    let resolves: boolean;
    try {
      resolves = await this.deps.hostLookup.resolves(RESTORED_LOOKUP_HOST);
    } catch (error) {
      // Still no network: the next change is waited for. Anything else is a fault for the global handler.
      if (error instanceof Error && error.name === 'NetworkError') return;
      throw error;
    }
    if (!resolves || this.unsubscribe === undefined) return;
    this.publish({ kind: 'GalleryConnectionRestored', items: itemsOf(this.state) });
    this.stopWatching();
  }

  private stopWatching(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private current(): GalleryState {
    return this.state;
  }

  /** A late answer for a page that has gone is dropped. */
  private publish(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
