import type { ActivityConfig, ActivityEntry, SearchType } from '../config/activity-config.ts';
import type { KeywordLists } from '../config/document-parts.ts';
import { type FuzzyMatcher, foldedKeys, fuzzySearch } from './bitap.ts';

/** One found activity. */
export type SearchResult = ActivityConfig;

/** Finds activities for a query typed into the search field. */
export interface SearchRepository {
  find(query: string): Promise<readonly SearchResult[]>;
  /** Does ahead of the first search what every search needs (its index), so no keystroke waits for it. */
  prepare?(): void;
}

/** Joined keyword text → the activities that carry exactly that text, in entry order. */
export type SearchIndex = ReadonlyMap<string, readonly ActivityConfig[]>;

/**
 * Indexes every activity that has keywords by its keywords joined with single spaces: its own, or its list in
 * `keywords` when given (which must hold one per activity).
 */
export function buildSearchIndex(activities: readonly ActivityEntry[], keywords?: KeywordLists): SearchIndex {
  if (keywords && keywords.length !== activities.length)
    throw new Error(`The search terms hold ${keywords.length} lists for ${activities.length} activities.`);
  const index = new Map<string, ActivityConfig[]>();
  for (const [at, { config }] of activities.entries()) {
    const words = keywords?.[at] ?? config.keywords;
    if (words.length === 0) continue;
    const key = words.join(' ');
    const sharing = index.get(key);
    if (sharing) sharing.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/** The index as the matcher walks it: keys and their activities side by side. */
interface KeyedGroups {
  readonly keys: readonly string[];
  readonly groups: readonly (readonly ActivityConfig[])[];
}

/** Searches the activities' keywords with the fuzzy matcher. */
export class ActivityTagsSearchRepository implements SearchRepository {
  readonly #activities: readonly ActivityEntry[];
  readonly #match: FuzzyMatcher;
  readonly #keywords: KeywordLists | undefined;
  #index: KeyedGroups | undefined;

  constructor(
    activities: readonly ActivityEntry[],
    match: FuzzyMatcher = fuzzySearch,
    /** The activities' keywords when they travel apart from the document. */
    keywords?: KeywordLists,
  ) {
    this.#activities = activities;
    this.#match = match;
    this.#keywords = keywords;
  }

  prepare(): void {
    const { keys } = this.#searchIndex();
    if (this.#match !== fuzzySearch || keys.length === 0) return;
    // The matcher's own copy of the keys in lower case, made now rather than on the first keystroke, and one
    // search run so that the browser has compiled the matcher before the first key too.
    foldedKeys(keys);
    this.#match('a', keys);
  }

  async find(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { keys, groups } = this.#searchIndex();
    if (keys.length === 0) return [];
    // Best key first; an activity already found keeps its first place.
    const found = new Set<ActivityConfig>();
    for (const match of this.#match(query, keys)) {
      for (const config of groups[match.index] ?? []) found.add(config);
    }
    return [...found];
  }

  // The activities are read-only for the life of the process, so one index serves every search;
  // joining a large configuration's keywords on every keystroke cost more than the matching.
  #searchIndex(): KeyedGroups {
    if (!this.#index) {
      const index = buildSearchIndex(this.#activities, this.#keywords);
      this.#index = { keys: [...index.keys()], groups: [...index.values()] };
    }
    return this.#index;
  }
}

/** Stands in for the product search, which this runtime does not contain; every search fails. */
export class EcommerceSearchRepository implements SearchRepository {
  async find(_query: string): Promise<readonly SearchResult[]> {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  }
}

/**
 * The repository a page with `type` searches with; pages without search get none. `keywords`: the activities'
 * keywords when they travel apart from the document.
 */
export function searchRepositoryFor(
  type: SearchType,
  activities: readonly ActivityEntry[],
  keywords?: KeywordLists,
): SearchRepository | undefined {
  switch (type) {
    case 'none':
      return undefined;
    case 'activityTags':
      return new ActivityTagsSearchRepository(activities, fuzzySearch, keywords);
    case 'ecommerce':
      return new EcommerceSearchRepository();
  }
}
