import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import { SearchBarState } from './search-bar-state.ts';
import { searchRepositoryFor } from './search-repository.ts';
import { SearchResultsState } from './search-results-state.ts';

/** One page's pair of search holders and the text-changed callback its search field calls. */
export class PageSearch {
  readonly bar = new SearchBarState();
  readonly results = new SearchResultsState();
  private readonly repository;

  constructor(
    private readonly searchType: SearchType,
    activities: readonly ActivityEntry[],
  ) {
    this.repository = searchRepositoryFor(searchType, activities);
  }

  /** Every edit of the field; a page without search does nothing. */
  textChanged(query: string): void {
    if (this.searchType === 'none' || !this.repository) return;
    void this.results.search(query, this.repository);
  }

  open(): void {
    this.bar.send('open');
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
