// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, SearchType } from '../config/activity-config.ts';
import { PageSearch, resultTitle } from './page-search.ts';
import type { SearchBarRecord } from './search-bar-state.ts';
import type { SearchRepository, SearchResult } from './search-repository.ts';
import type { SearchResultsRecord } from './search-results-state.ts';
import { activityEntry } from './testing/activity-entries.ts';
import { failed, found, idle } from './testing/result-records.ts';

/**
 * The table below picks answers by query text alone, so these keywords play no part in what is
 * found.
 */
const sea = activityEntry({ title: 'sea', keywords: ['sea'] }).config;
const forest = activityEntry({ title: 'forest', keywords: ['forest'] }).config;

/** Answers each query from a table; anything else finds nothing. */
class TableRepository implements SearchRepository {
  constructor(private readonly answers: Readonly<Record<string, readonly ActivityConfig[]>>) {}

  async find(query: string): Promise<readonly SearchResult[]> {
    // The empty query has no entry either, so it would find nothing. Being async, even a known
    // answer arrives after the caller has gone on, which lets a test close or dispose in between.
    return this.answers[query] ?? [];
  }
}

/** A table repository that counts how often it was made ready. */
class PreparedRepository extends TableRepository {
  /**
   * `prepare` is optional on a repository: `LazyRepository` calls it only where it exists, so the
   * plain table above does without one.
   */
  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }
}

/** Stands in for fetching the search code: fails the first `failures` times, then gives `repository`. */
class FakeLoader {
  /**
   * Counts attempts, the failed ones included.
   */
  loads = 0;

  constructor(
    private readonly repository: SearchRepository,
    private failures = 0,
  ) {}

  /**
   * An arrow function in a field, because it is handed over as a bare `loader.load` and must keep
   * its `this`.
   */
  readonly load = async (): Promise<SearchRepository> => {
    this.loads += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return this.repository;
  };
}

/**
 * Subscribes before the test acts, so the lists hold each change in order; the initial closed and
 * idle states are not among them. For the bar only the kind is kept, since its records also carry
 * the focus handle.
 */
function recordedSearch(loader: FakeLoader, type: SearchType = 'activityTags') {
  const search = new PageSearch(type, loader.load);
  const results: SearchResultsRecord[] = [];
  const bar: SearchBarRecord['kind'][] = [];
  search.results.subscribe((state) => results.push(state));
  search.bar.subscribe((state) => bar.push(state.kind));
  return { search, results, bar };
}

/** Lets every answer already under way arrive. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageSearch', () => {
  it('submitting searches the text and closes, and the late answer does not bring the results back', async () => {
    const loader = new FakeLoader(new TableRepository({ sea: [sea] }));
    const { search, results, bar } = recordedSearch(loader);
    search.open();
    // Submitting starts the search and closes in the same call, and closing searches the empty
    // text. Both records are therefore published before the answer for "sea" arrives, and that
    // answer must be dropped.
    search.submit('sea');
    await settled();
    expect(bar).toEqual(['open', 'closed']);
    expect(results).toEqual([found([], true), idle]);
    expect(search.showsResults).toBe(false);
  });

  it('shows the results of each edit and clears them when closed', async () => {
    const loader = new FakeLoader(new TableRepository({ s: [sea, forest], sea: [sea] }));
    const { search, results, bar } = recordedSearch(loader);
    search.open();
    search.textChanged('s');
    await settled();
    search.textChanged('sea');
    await settled();
    expect(search.showsResults).toBe(true);
    search.close();
    // The second close finds the bar no longer open and returns, so neither list gets another
    // entry.
    search.close();
    expect(bar).toEqual(['open', 'closed']);
    // The second argument is true while a search is under way. The third record keeps the results
    // of "s" until those of "sea" replace them, so the list does not blink empty between edits.
    expect(results).toEqual([
      found([], true),
      found([sea, forest], false),
      found([sea, forest], true),
      found([sea], false),
      idle,
    ]);
    expect(loader.loads).toBe(1);
  });

  it('fails a search whose code could not be fetched, and fetches again for the next one', async () => {
    // Opening starts the load that fails, and the search for "se" joins that same load instead of
    // starting its own. The failure thus uses up one load, and "sea" makes the second.
    const loader = new FakeLoader(new TableRepository({ se: [sea], sea: [sea] }), 1);
    const { search, results } = recordedSearch(loader);
    search.open();
    search.textChanged('se');
    await settled();
    expect(search.results.state).toEqual(failed);
    search.textChanged('sea');
    await settled();
    expect(results).toEqual([found([], true), failed, found([], true), found([sea], false)]);
    expect(loader.loads).toBe(2);
  });

  it('fetches the search code when the bar opens, once, and searches nothing for an empty query', async () => {
    const loader = new FakeLoader(new TableRepository({}));
    const { search, results } = recordedSearch(loader);
    search.open();
    search.close();
    // The close in between searches the empty text, which records nothing as the results are
    // already idle. The second opening finds the preparation already begun and does not load
    // again.
    search.open();
    await settled();
    expect(results).toEqual([]);
    expect(loader.loads).toBe(1);
  });

  it('is ready before the first key once prepared: code fetched and index built once, not on the key', async () => {
    const repository = new PreparedRepository({ sea: [sea] });
    const loader = new FakeLoader(repository);
    const { search, results } = recordedSearch(loader);
    search.prepare();
    search.prepare();
    await settled();
    expect([loader.loads, repository.prepared, results]).toEqual([1, 1, []]);

    // Opening prepares too, so the counts checked at the end show that this further call repeats
    // neither the load nor the index.
    search.open();
    search.textChanged('sea');
    await settled();
    expect(results).toEqual([found([], true), found([sea], false)]);
    expect([loader.loads, repository.prepared]).toEqual([1, 1]);
  });

  it('shows nothing when the code cannot be fetched ahead, and the first search fetches it again', async () => {
    const loader = new FakeLoader(new TableRepository({ sea: [sea] }), 1);
    const { search, results } = recordedSearch(loader);
    // `LazyRepository` swallows this rejection and forgets the failed load, so nothing is recorded
    // and the next search can start a new one.
    search.prepare();
    await settled();
    expect([loader.loads, results]).toEqual([1, []]);
    search.textChanged('sea');
    await settled();
    expect(results).toEqual([found([], true), found([sea], false)]);
    expect(loader.loads).toBe(2);
  });

  it('does nothing on a page without search', async () => {
    const loader = new FakeLoader(new TableRepository({ sea: [sea] }));
    // For this type `prepare` and `textChanged` return before they touch the repository; the bar
    // itself would still open.
    const { search, results } = recordedSearch(loader, 'none');
    search.prepare();
    search.open();
    search.textChanged('sea');
    await settled();
    expect(results).toEqual([]);
    expect(loader.loads).toBe(0);
  });

  it('publishes nothing once the page is gone, even for a search under way', async () => {
    const loader = new FakeLoader(new TableRepository({ sea: [sea] }));
    const { search, results, bar } = recordedSearch(loader);
    search.open();
    search.textChanged('sea');
    // Disposed while the answer is still pending: the record of the started search is already out,
    // the answer finds its holder closed. The later `open` adds nothing to the bar for the same
    // reason.
    search.dispose();
    await settled();
    search.open();
    expect(results).toEqual([found([], true)]);
    expect(bar).toEqual(['open']);
  });
});

describe('resultTitle', () => {
  // The limit lies between 70 and 71: a title of 70 characters stays whole, one of 71 keeps 69 and
  // gains three dots, 72 characters in all.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
    ['c'.repeat(75), `${'c'.repeat(69)}...`],
    ['', ''],
  ])('shows %j as %j', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
