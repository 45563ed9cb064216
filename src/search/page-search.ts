import type { SearchType } from '../config/activity-config.ts';
import { SearchBarState } from './search-bar-state.ts';
import { LazyRepository, type RepositoryLoader } from './search-code.ts';
import { SearchResultsState } from './search-results-state.ts';

/** One page's pair of search holders and the text-changed callback its search field calls. */
export class PageSearch {
  readonly bar = new SearchBarState();
  readonly results = new SearchResultsState();
  readonly #repository: LazyRepository;

  constructor(
    private readonly searchType: SearchType,
    load: RepositoryLoader,
  ) {
    this.#repository = new LazyRepository(load);
  }

  /** Every edit of the field, searched in the order typed; a page without search does nothing. */
  textChanged(query: string): void {
    if (this.searchType === 'none') return;
    void this.results.search(query, this.#repository);
  }

  /**
   * Fetches the search code and builds its index ahead of the first keystroke (the page calls it once idle
   * after its first frame); opening the bar does the same, for a bar opened before that.
   */
  prepare(): void {
    if (this.searchType === 'none') return;
    this.#repository.prepare();
  }

  open(): void {
    this.bar.send('open');
    this.prepare();
  }

  /** The field's search button or Enter: search the text, then close, which clears the search again. */
  submit(query: string): void {
    this.textChanged(query);
    this.close();
  }

  /** Closing always clears the search, so the page's content comes back. */
  close(): void {
    if (!this.bar.isOpen) return;
    this.bar.send('close');
    this.textChanged('');
  }

  /** The results view replaces the content while there are results or a failure to show. */
  get showsResults(): boolean {
    return this.results.state.kind !== 'idle';
  }

  dispose(): void {
    this.bar.close();
    this.results.close();
  }
}

/** A result title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
