// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { SearchRepository, SearchResult } from './search-repository.ts';
import { type SearchResultsRecord, SearchResultsState } from './search-results-state.ts';
import { activityEntry } from './testing/activity-entries.ts';
import { failed, found, idle } from './testing/result-records.ts';

/**
 * The configs are taken out of their entries because a repository answers with configs.
 */
const sea = activityEntry({ title: 'sea', keywords: ['sea'] }).config;
const forest = activityEntry({ title: 'forest', keywords: ['forest'] }).config;

/** Answers each query from a table (anything else finds nothing) and records the queries it was asked. */
class FakeRepository implements SearchRepository {
  readonly queries: string[] = [];

  constructor(
    private readonly answers: Readonly<Record<string, readonly ActivityConfig[]>> = {},
    private readonly failure?: Error,
  ) {}

  async find(query: string): Promise<readonly SearchResult[]> {
    // Recorded before the failure is thrown, so a failing search still counts as asked.
    this.queries.push(query);
    if (this.failure) throw this.failure;
    return this.answers[query] ?? [];
  }
}

/** Answers a query only when the test says so, so that a test decides the order of the answers. */
class DeferredRepository implements SearchRepository {
  /**
   * Held by query text: asking the same query again before its answer would replace the first
   * call's callbacks and leave that promise pending.
   */
  readonly #pending = new Map<
    string,
    { resolve: (results: readonly SearchResult[]) => void; reject: (error: Error) => void }
  >();

  find(query: string): Promise<readonly SearchResult[]> {
    // The executor runs at once, so the callbacks are stored by the time find returns, and a test
    // can answer right after starting a search.
    return new Promise((resolve, reject) => this.#pending.set(query, { resolve, reject }));
  }

  answer(query: string, results: readonly SearchResult[]): void {
    // A query that was never asked has no entry, and the call then does nothing. The first test
    // relies on this when its ready case answers the deferred repository too.
    this.#pending.get(query)?.resolve(results);
  }

  fail(query: string): void {
    this.#pending.get(query)?.reject(new Error('index broken'));
  }
}

function recordedHolder(): { holder: SearchResultsState; states: SearchResultsRecord[] } {
  const holder = new SearchResultsState();
  const states: SearchResultsRecord[] = [];
  // Subscribing does not replay the current state, so the recorded lists start with the first
  // search's loading state and not with idle.
  holder.subscribe((state) => states.push(state));
  return { holder, states };
}

describe('SearchResultsState', () => {
  it.each([
    ['an answer there at once is published before a screen drawing the loading state draws', 'ready', false],
    ['an answer still on its way leaves the loading state to be drawn', 'deferred', true],
  ] as const)('%s', async (_, kind, drawnLoading) => {
    const { holder, states } = recordedHolder();
    const deferred = new DeferredRepository();
    const repository = kind === 'ready' ? new FakeRepository({ sea: [sea] }) : deferred;
    // A screen draws in the microtask after it is told of a state, as the page's renderer does.
    const drawn: SearchResultsRecord[] = [];
    holder.subscribe(() => queueMicrotask(() => drawn.push(holder.state)));
    const searching = holder.search('sea', repository);
    // Gives the queued microtasks one turn. With the ready repository the answer's callback was
    // queued before the draw, so the first draw sees the results. With the deferred one nothing
    // has answered yet, so the draw sees the loading state, and the answer follows on the next
    // line.
    await Promise.resolve();
    deferred.answer('sea', [sea]);
    await searching;
    expect(states).toEqual([found([], true), found([sea], false)]);
    expect(drawn[0]?.kind === 'found' && drawn[0].loading).toBe(drawnLoading);
  });

  it('starts idle with no last results', () => {
    const holder = new SearchResultsState();
    expect(holder.state).toEqual(idle);
    expect(holder.lastResults).toEqual([]);
  });

  it('emits found with the last results while loading, then found with the new results', async () => {
    const { holder, states } = recordedHolder();
    const repository = new FakeRepository({ se: [sea], sea: [sea, forest] });
    await holder.search('se', repository);
    await holder.search('sea', repository);
    // The third state is the one to watch: while "sea" loads, the results of "se" stay in place,
    // so the view does not go blank between two keys.
    expect(states).toEqual([
      found([], true),
      found([sea], false),
      found([sea], true),
      found([sea, forest], false),
    ]);
    expect(holder.lastResults).toEqual([sea, forest]);
    expect(repository.queries).toEqual(['se', 'sea']);
  });

  it.each(['photo ', 'ab ', 'photo  '])(
    'keeps the state for %j, a query of two or more characters ending in a space',
    async (query) => {
      const { holder, states } = recordedHolder();
      const repository = new FakeRepository({ photo: [sea] });
      await holder.search('photo', repository);
      const before = states.length;
      // The search returns before it asks the repository or emits. The rule looks only at the
      // query's own length and its last character, so "ab " is skipped too, although "ab" was
      // never searched.
      await holder.search(query, repository);
      expect(states.slice(before)).toEqual([]);
      expect(holder.state).toEqual(found([sea], false));
      expect(repository.queries).toEqual(['photo']);
    },
  );

  it('searches a query of one space', async () => {
    const { holder, states } = recordedHolder();
    const repository = new FakeRepository({ ' ': [forest] });
    // One character is below the length of two from which a trailing space is ignored, so this
    // query does reach the repository.
    await holder.search(' ', repository);
    expect(states).toEqual([found([], true), found([forest], false)]);
    expect(repository.queries).toEqual([' ']);
  });

  it('emits idle for an empty query without searching, and keeps the last results for the next search', async () => {
    const { holder, states } = recordedHolder();
    const repository = new FakeRepository({ sea: [sea], forest: [forest] });
    await holder.search('sea', repository);
    // Going idle clears what is shown but not lastResults, which is why the loading state for
    // "forest" below still carries sea.
    await holder.search('', repository);
    expect(holder.lastResults).toEqual([sea]);
    await holder.search('forest', repository);
    expect(states).toEqual([
      found([], true),
      found([sea], false),
      idle,
      found([sea], true),
      found([forest], false),
    ]);
    expect(repository.queries).toEqual(['sea', 'forest']);
  });

  it('emits failed when find fails, keeping the last results', async () => {
    const { holder, states } = recordedHolder();
    await holder.search('sea', new FakeRepository({ sea: [sea] }));
    await holder.search('seas', new FakeRepository({}, new Error('index broken')));
    // The failed state itself carries no results. The earlier ones survive in lastResults alone,
    // ready for the next loading state.
    expect(states).toEqual([found([], true), found([sea], false), found([sea], true), failed]);
    expect(holder.lastResults).toEqual([sea]);
  });

  it('leaves failed for found on the next successful search', async () => {
    const { holder, states } = recordedHolder();
    await holder.search('x', new FakeRepository({}, new Error('no')));
    await holder.search('sea', new FakeRepository({ sea: [sea] }));
    // The first search failed before anything was found, so the second one loads over an empty
    // list.
    expect(states).toEqual([found([], true), failed, found([], true), found([sea], false)]);
  });

  it('publishes nothing once closed, even for a search already under way', async () => {
    const { holder, states } = recordedHolder();
    // search runs synchronously up to its await, so the loading state is already published when
    // close is called on the next line. The answer comes later and finds the holder closed.
    const running = holder.search('sea', new FakeRepository({ sea: [sea] }));
    holder.close();
    await running;
    // A search begun after closing returns at once, so the state stays at the loading record of
    // the first search.
    await holder.search('forest', new FakeRepository({ forest: [forest] }));
    expect(states).toEqual([found([], true)]);
    expect(holder.state).toEqual(found([], true));
  });

  it.each<{
    readonly name: string;
    /**
     * Each case scripts the order of searches and answers itself. It must await the replaced
     * search as well, so that a late answer has had its chance to publish before the states are
     * compared.
     */
    readonly run: (holder: SearchResultsState, repository: DeferredRepository) => Promise<unknown>;
    readonly states: readonly SearchResultsRecord[];
    readonly lastResults: readonly ActivityConfig[];
  }>([
    {
      name: 'drops the answer of a search replaced by the empty query of a closing bar',
      // "sea" starts as generation 1 and the empty query moves the count to 2, so the answer no
      // longer belongs to the current search. It does not reach lastResults either.
      run: async (holder, repository) => {
        const running = holder.search('sea', repository);
        await holder.search('', repository);
        repository.answer('sea', [sea]);
        await running;
      },
      states: [found([], true), idle],
      lastResults: [],
    },
    {
      name: 'drops the failure of a search replaced by the empty query',
      // The rejection is handled inside search, so awaiting the replaced search does not throw,
      // and its outdated generation keeps the failed state from replacing idle.
      run: async (holder, repository) => {
        const running = holder.search('sea', repository);
        await holder.search('', repository);
        repository.fail('sea');
        await running;
      },
      states: [found([], true), idle],
      lastResults: [],
    },
    {
      name: 'drops the answer of a search replaced by a newer query, whichever answer comes first',
      // "se" holds generation 1 and "sea" generation 2. The newer answer is published first; the
      // older one then arrives with an outdated number and must overwrite neither the state nor
      // lastResults.
      run: async (holder, repository) => {
        const older = holder.search('se', repository);
        const newer = holder.search('sea', repository);
        repository.answer('sea', [sea, forest]);
        await newer;
        repository.answer('se', [sea]);
        await older;
      },
      states: [found([], true), found([sea, forest], false)],
      lastResults: [sea, forest],
    },
    {
      name: 'keeps the answer of a search when the next query only adds a space',
      // "sea " returns before the generation is raised, so "sea" still owns the next answer.
      // Raising it for an ignored query would leave the view loading for good.
      run: async (holder, repository) => {
        const running = holder.search('sea', repository);
        await holder.search('sea ', repository);
        repository.answer('sea', [sea]);
        await running;
      },
      states: [found([], true), found([sea], false)],
      lastResults: [sea],
    },
  ])('$name', async ({ run, states: expected, lastResults }) => {
    const { holder, states } = recordedHolder();
    await run(holder, new DeferredRepository());
    expect(states).toEqual(expected);
    expect(holder.lastResults).toEqual(lastResults);
  });
});
