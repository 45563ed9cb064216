import { surfaceProgramFault } from '../platform/errors.ts';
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

/**
 * The results of one page's search, run again on every change of the search field's text. Every search
 * runs to completion, but only the newest one may publish: an answer that arrives after its search was
 * replaced (by a newer query or by the empty query of a closing search bar) is dropped.
 */
export class SearchResultsState extends StateHolder<SearchResultsRecord> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts the searches that changed what is shown; the latest one owns the next answer. */
  #generation = 0;

  constructor() {
    super(IDLE);
  }

  /** The results of the most recent completed search; kept across a return to idle. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  /** Searches `query` with `repository` and publishes its answer unless a newer search came first. */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (this.isClosed) return;
    if (query === '') {
      this.#generation += 1;
      this.emit(IDLE);
      return;
    }
    // A word just finished with a space would only repeat the last search; a lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.#generation += 1;
    const generation = this.#generation;
    // The answer is asked for, and waited on, before the loading state is published: an answer that is there
    // at once (the index is ready) is then published before any screen draws the loading state, so a keystroke
    // draws its results once rather than twice. The states published are the same either way.
    const published = this.#answer(query, repository).then(
      (results) => {
        if (!this.#isCurrent(generation)) return;
        this.#lastResults = results;
        this.emit({ kind: 'found', results, loading: false });
      },
      (error: unknown) => {
        // Expected: offline (the search's code or its index did not arrive), shown as the failed state.
        surfaceProgramFault(error);
        if (this.#isCurrent(generation)) this.emit(FAILED);
      },
    );
    this.emit({ kind: 'found', results: this.#lastResults, loading: true });
    await published;
  }

  #answer(query: string, repository: SearchRepository): Promise<readonly SearchResult[]> {
    try {
      return repository.find(query);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.#generation;
  }
}
