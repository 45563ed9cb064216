import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import { SearchBarState } from './search-bar-state.ts';
import type { SearchRepository } from './search-repository.ts';
import { SearchResultsState } from './search-results-state.ts';

/** The matcher and index are fetched with the first search, not with the first frame. */
const loadRepository = async (type: SearchType, activities: readonly ActivityEntry[]) =>
  (await import('./search-repository.ts')).searchRepositoryFor(type, activities);

/** One page's pair of search holders and the text-changed callback its search field calls. */
export class PageSearch {
  readonly bar = new SearchBarState();
  readonly results = new SearchResultsState();
  private repository: Promise<SearchRepository | undefined> | undefined;

  constructor(
    private readonly searchType: SearchType,
    private readonly activities: readonly ActivityEntry[],
  ) {}

  /** Every edit of the field, searched in the order typed; a page without search does nothing. */
  textChanged(query: string): void {
    if (this.searchType === 'none') return;
    this.repository ??= loadRepository(this.searchType, this.activities);
    void this.repository.then((repository) => repository && this.results.search(query, repository));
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
