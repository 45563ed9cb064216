import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { SearchRepository, SearchResult } from './search-repository.ts';

/** Fetches the repository a page searches with; undefined for a page that has no search. */
export type RepositoryLoader = () => Promise<SearchRepository | undefined>;

const fetchSearchCode = retryingImport(() => import('./search-repository.ts'));

/**
 * The matcher and index are fetched with the first search, not with the first frame. A browser keeps
 * the failure of a module for its address, so a fetch that failed is tried again under a fresh one.
 */
export function searchCodeLoader(type: SearchType, activities: readonly ActivityEntry[]): RepositoryLoader {
  return async () => (await fetchSearchCode()).searchRepositoryFor(type, activities);
}

/**
 * A repository fetched when first asked. A failed fetch fails that search like any other error of
 * `find`, and the next search fetches again.
 */
export class LazyRepository implements SearchRepository {
  #loading: Promise<SearchRepository | undefined> | undefined;

  constructor(private readonly load: RepositoryLoader) {}

  async find(query: string): Promise<readonly SearchResult[]> {
    this.#loading ??= this.load();
    const loading = this.#loading;
    let repository: SearchRepository | undefined;
    try {
      repository = await loading;
    } catch (error) {
      if (this.#loading === loading) this.#loading = undefined;
      throw error;
    }
    return repository ? repository.find(query) : [];
  }
}
