import type { ActivityEntry, SearchType } from '../config/activity-config.ts';
import type { DocumentParts } from '../config/document-parts.ts';
import { retryingImport } from '../platform/failed-module.ts';
import type { SearchRepository, SearchResult } from './search-repository.ts';

/** Fetches the repository a page searches with; undefined for a page that has no search. */
export type RepositoryLoader = () => Promise<SearchRepository | undefined>;

const fetchSearchCode = retryingImport(() => import('./search-repository.ts'));

/**
 * The matcher and index are fetched after the first frame (when the page is idle, or when its search bar
 * opens), not with it, and at the latest with the first search; so are the activities' keywords when they
 * travel apart from the document (`terms`). A browser keeps the failure of a module for its address, so a fetch
 * that failed is tried again under a fresh one.
 */
export function searchCodeLoader(
  type: SearchType,
  activities: readonly ActivityEntry[],
  terms?: DocumentParts['keywords'],
): RepositoryLoader {
  return async () => {
    const [code, keywords] = await Promise.all([
      fetchSearchCode(),
      type === 'activityTags' ? terms?.() : undefined,
    ]);
    return code.searchRepositoryFor(type, activities, keywords);
  };
}

/**
 * A repository fetched when first asked: by `prepare`, ahead of the first search, or by that search. A failed
 * fetch fails that search like any other error of `find` (a failed `prepare` shows nowhere), and the next
 * search fetches again.
 */
export class LazyRepository implements SearchRepository {
  #loading: Promise<SearchRepository | undefined> | undefined;
  #prepared = false;
  #loaded: { readonly repository: SearchRepository | undefined } | undefined;

  constructor(private readonly load: RepositoryLoader) {}

  /** Fetches the code and builds the index now, once; what is under way or done is not repeated. */
  prepare(): void {
    if (this.#prepared) return;
    this.#prepared = true;
    this.#repository().then(
      (repository) => repository?.prepare?.(),
      // Expected: offline; the first search fetches again and shows the failure, a later prepare too.
      () => {
        this.#prepared = false;
      },
    );
  }

  find(query: string): Promise<readonly SearchResult[]> {
    // Once fetched, the repository answers directly: no wait of its own is added to each keystroke's answer.
    if (this.#loaded)
      return this.#loaded.repository ? this.#loaded.repository.find(query) : Promise.resolve([]);
    return this.#repository().then((repository) => (repository ? repository.find(query) : []));
  }

  async #repository(): Promise<SearchRepository | undefined> {
    this.#loading ??= this.load();
    const loading = this.#loading;
    try {
      const repository = await loading;
      this.#loaded = { repository };
      return repository;
    } catch (error) {
      if (this.#loading === loading) this.#loading = undefined;
      throw error;
    }
  }
}
