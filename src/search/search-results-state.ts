import { StateHolder } from '../ui/state-holder.ts';
import type { SearchRepository, SearchResult } from './search-repository.ts';

/** The fixed text shown when a search fails. */
export const SEARCH_FAILED_MESSAGE = 'Error retrieving search data';

/** What the results view shows: nothing yet, results (possibly still loading newer ones), or a failure. */
export type SearchResultsRecord =
  | { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false }
  | { readonly kind: 'found'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | {
      readonly kind: 'failed';
      readonly results: readonly [];
      readonly loading: false;
      readonly message: typeof SEARCH_FAILED_MESSAGE;
    };

const IDLE: SearchResultsRecord = { kind: 'idle', results: [], loading: false };
const FAILED: SearchResultsRecord = {
  kind: 'failed',
  results: [],
  loading: false,
  message: SEARCH_FAILED_MESSAGE,
};

/** The results of one page's search, run again on every change of the search field's text. */
export class SearchResultsState extends StateHolder<SearchResultsRecord> {
  #lastResults: readonly SearchResult[] = [];

  constructor() {
    super(IDLE);
  }

  /** The results of the most recent completed search; kept across a return to idle. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /** Searches `query`; every call runs to completion, none is cancelled or delayed. */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (this.isClosed) return;
    if (query === '') {
      this.emit(IDLE);
      return;
    }
    // A word just finished with a space would only repeat the last search; a lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.emit({ kind: 'found', results: this.#lastResults, loading: true });
    let results: readonly SearchResult[];
    try {
      results = await repository.find(query);
    } catch {
      if (!this.isClosed) this.emit(FAILED);
      return;
    }
    if (this.isClosed) return;
    this.#lastResults = results;
    this.emit({ kind: 'found', results, loading: false });
  }
}
