// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { FuzzyMatcher } from './bitap.ts';
import {
  ActivityTagsSearchRepository,
  buildSearchIndex,
  EcommerceSearchRepository,
  searchRepositoryFor,
} from './search-repository.ts';
import { activityEntry } from './testing/activity-entries.ts';
import { demoActivities } from './testing/demo-activities.ts';

const titles = (results: readonly ActivityConfig[]) => results.map((config) => config.title);

describe('buildSearchIndex', () => {
  it('joins each activity’s keywords with single spaces and lets equal texts share one key in entry order', () => {
    const first = activityEntry({ title: 'first', keywords: ['sea', 'blue'] });
    const empty = activityEntry({ title: 'empty', keywords: [] });
    const second = activityEntry({ title: 'second', keywords: ['forest'] });
    const twin = activityEntry({ title: 'twin', keywords: ['sea', 'blue'] });
    // "first" creates the key "sea blue", "empty" is skipped, "second" creates "forest", and
    // "twin" joins the group of "first". A Map keeps the order of first insertion, so the late
    // twin does not move its key behind "forest".
    const index = buildSearchIndex([first, empty, second, twin]);
    expect([...index.entries()].map(([key, configs]) => [key, titles(configs)])).toEqual([
      ['sea blue', ['first', 'twin']],
      ['forest', ['second']],
    ]);
  });

  it('takes each activity’s keywords from the lists that travel apart, when given, and refuses lists of another count', () => {
    // As the shipped document carries them: no keywords in the entries, one list per entry beside them.
    const entries = ['first', 'empty', 'second'].map((title) => activityEntry({ title, keywords: [] }));
    // Lists and entries are paired by position. The entries' own keywords are empty, so whatever
    // the index holds must come from the lists, and the empty list at position 1 leaves "empty"
    // out.
    const index = buildSearchIndex(entries, [['sea', 'blue'], [], ['forest']]);
    expect([...index.entries()].map(([key, configs]) => [key, titles(configs)])).toEqual([
      ['sea blue', ['first']],
      ['forest', ['second']],
    ]);
    // One list for three entries would pair keywords with the wrong activities or with none, so
    // the count is checked before anything is indexed.
    expect(() => buildSearchIndex(entries, [['sea']])).toThrow('1 lists for 3 activities');
  });
});

describe('ActivityTagsSearchRepository.find', () => {
  it('returns nothing for an empty query without matching', async () => {
    // This matcher reports a hit for whatever it is asked, so an empty result can come only from
    // find returning before it calls the matcher.
    const match = vi.fn<FuzzyMatcher>(() => [{ index: 0, score: 0 }]);
    const repository = new ActivityTagsSearchRepository(
      [activityEntry({ title: 'a', keywords: ['a'] })],
      match,
    );
    expect(await repository.find('')).toEqual([]);
    expect(match).not.toHaveBeenCalled();
  });

  it('returns nothing without matching when no activity has keywords', async () => {
    const match = vi.fn<FuzzyMatcher>(() => [{ index: 0, score: 0 }]);
    // An activity without keywords adds no key, and find stops at an empty key list, so the
    // always-hitting matcher is not reached.
    const repository = new ActivityTagsSearchRepository([activityEntry({ title: 'a', keywords: [] })], match);
    expect(await repository.find('a')).toEqual([]);
    expect(match).not.toHaveBeenCalled();
  });

  it('walks the matched keys best first, adding every activity of a key once at its first place', async () => {
    const sea = activityEntry({ title: 'sea', keywords: ['sea'] });
    const forest = activityEntry({ title: 'forest', keywords: ['forest'] });
    const seaTwin = activityEntry({ title: 'sea twin', keywords: ['sea'] });
    const unmatched = activityEntry({ title: 'sky', keywords: ['sky'] });
    // The same activity listed twice lands in the results once.
    const entries = [sea, forest, seaTwin, unmatched, forest];
    // The keys are "sea" at 0, "forest" at 1 and "sky" at 2. Walking index 1 first gives forest,
    // held twice in its group but kept once by the Set; index 0 then adds sea and sea twin. The
    // order of this array decides the result, as find does not read the scores.
    const match = vi.fn<FuzzyMatcher>(() => [
      { index: 1, score: 0.1 },
      { index: 0, score: 0.2 },
    ]);
    const results = await new ActivityTagsSearchRepository(entries, match).find('query');
    expect(match).toHaveBeenCalledWith('query', ['sea', 'forest', 'sky']);
    expect(titles(results)).toEqual(['forest', 'sea', 'sea twin']);
    // Results are the config objects of the entries themselves, not copies, so callers may compare
    // them by identity.
    expect(results[0]).toBe(forest.config);
  });

  describe('over the demo activities', () => {
    const activities = demoActivities();
    const repository = new ActivityTagsSearchRepository(activities);
    const packs = activities.filter((entry) => entry.config.keywords.length > 0).map((entry) => entry.config);
    // Rebuilds the text a pack is indexed under, in lower case, so that the tests below can
    // measure how far into it a word starts.
    const packKey = (pack: ActivityConfig) => pack.keywords.join(' ').toLowerCase();

    // Guards the tests below: with no packs, a loop over them would pass without checking
    // anything.
    it('ships three packs with keywords', () => {
      expect(packs).toHaveLength(3);
    });

    it.each(['gallery', 'photo', 'Photo', 'GALERY'])(
      'finds all three packs in entry order for %j',
      async (query) => {
        expect(await repository.find(query)).toEqual(packs);
      },
    );

    it('finds a pack by a picture title near the start of its keywords', async () => {
      for (const pack of packs) {
        const firstTitle = pack.keywords[2] ?? '';
        // Drops the first word of the title and the space after it, so "One two" becomes "two".
        // Were the third keyword missing, the word would be empty, find would return nothing and
        // the test would fail.
        const word = firstTitle.replace(/^\S+ /, '');
        // Checks the demo data before the search: the word must start within the first 30
        // characters for the next line to test a match near the start.
        expect(packKey(pack).indexOf(word.toLowerCase())).toBeLessThan(30);
        expect(await repository.find(word)).toContain(pack);
      }
    });

    it('does not find a pack by a word that occurs only far into its keywords', async () => {
      const word = 'Wallpaper 25';
      const holders = packs.filter((pack) => packKey(pack).includes(word.toLowerCase()));
      expect(holders).toHaveLength(1);
      const [holder] = holders as [ActivityConfig];
      // Farther from the start than the matcher's whole distance.
      expect(packKey(holder).indexOf(word.toLowerCase())).toBeGreaterThan(100);
      expect(await repository.find(word)).not.toContain(holder);
    });

    it.each([
      'Online Wallpaper Pack',
      'Online',
      'About Us',
      'About',
      'Privacy',
      'dashboard',
      'photo',
      ' ',
      'a',
      'photo gallery and a pattern longer than one word',
    ])('never finds an activity without keywords for %j', async (query) => {
      // A query may well find packs here, so only the keyword-less results are looked at. Such
      // entries never become a key, which is why no query can reach them.
      const results = await repository.find(query);
      expect(results.filter((config) => config.keywords.length === 0)).toEqual([]);
    });

    it('has keyword-less activities for the cases above: online pack, two web pages, dashboard, about', () => {
      // Ensures the queries above have something to miss. Both sides are sorted because the order
      // of the entries is of no interest here.
      const withoutKeywords = activities.filter((entry) => entry.config.keywords.length === 0);
      expect(withoutKeywords.map((entry) => entry.config.kind).sort()).toEqual(
        ['about', 'dashboard', 'gallery', 'webPage', 'webPage'].sort(),
      );
    });

    it('matches a pattern longer than 32 characters when any of its words occurs', async () => {
      // The two patterns are 35 and 34 characters long, both past 32. "photo" is the one word that
      // occurs in the packs, and it alone is enough to find all three.
      expect(await repository.find('photo zzzz qqqq wwww eeee rrrr tttt')).toEqual(packs);
      expect(await repository.find('zzzz qqqq wwww eeee rrrr tttt yyyy')).toEqual([]);
    });
  });
});

describe('ActivityTagsSearchRepository.prepare', () => {
  it('builds the index ahead of the first search, which then reads no keywords', async () => {
    let reads = 0;
    const entry = activityEntry({ title: 'sea', keywords: [] });
    const counted = {
      ...entry,
      config: {
        ...entry.config,
        // A getter in place of the plain keywords field, so that each time the index reads the
        // activity's keywords is counted.
        get keywords() {
          reads += 1;
          return ['sea', 'blue'];
        },
      },
    };
    const repository = new ActivityTagsSearchRepository([counted]);
    // The constructor only stores the activities; the index is built on first need.
    expect(reads).toBe(0);
    repository.prepare();
    const built = reads;
    expect(built).toBeGreaterThan(0);
    // A second prepare and the search after it reuse the stored index, so the count has to stay
    // where the first prepare left it.
    repository.prepare();
    expect(titles(await repository.find('sea'))).toEqual(['sea']);
    expect(reads).toBe(built);
  });
});

describe('EcommerceSearchRepository.find', () => {
  it('fails with the placeholder message', async () => {
    // find is async, so its throw arrives as a rejected promise and not as an exception at the
    // call.
    await expect(new EcommerceSearchRepository().find('shoes')).rejects.toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
  });
});

describe('searchRepositoryFor', () => {
  // Undefined in the second column stands for a page without search. An empty activity list is
  // enough, since no index is built when a repository is made.
  it.each([
    ['none', undefined],
    ['activityTags', ActivityTagsSearchRepository],
    ['ecommerce', EcommerceSearchRepository],
  ] as const)('gives a page with search type %s its repository', (type, kind) => {
    const repository = searchRepositoryFor(type, []);
    if (kind === undefined) expect(repository).toBeUndefined();
    else expect(repository).toBeInstanceOf(kind);
  });
});
