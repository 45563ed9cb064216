/*
 * Runs the loader inside a `LazyRepository` with the real search module, so fetching, keyword
 * matching and retrying are checked together. A mocked keyword source shows when and how often the
 * separate keywords are asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentParts } from '../config/document-parts.ts';
import { LazyRepository, searchCodeLoader } from './search-code.ts';
import { activityEntry } from './testing/activity-entries.ts';

// The shipped document carries no keywords when they travel in a file of their own; the search asks for them.
const entries = ['Sea', 'Forest'].map((title) => activityEntry({ title, keywords: [] }));
/**
 * Matched to the entries by position: the second list belongs to "Forest".
 */
const terms = [['ocean waves'], ['pine trees']];

describe('searchCodeLoader', () => {
  it('searches the keywords that travel apart, asking for them with the search code', async () => {
    const source = vi.fn<DocumentParts['keywords']>(async () => terms);
    const repository = new LazyRepository(searchCodeLoader('activityTags', entries, source));
    // Making the loader and the repository fetches nothing; the first `find` does.
    expect(source).not.toHaveBeenCalled();
    const found = await repository.find('pine trees');
    expect(found.map((config) => config.title)).toEqual(['Forest']);
    // The very records of the configuration are found, so navigation opens them.
    expect(found[0]).toBe(entries[1]?.config);
    // The loaded repository answers this one directly, so the keywords are not asked for again.
    await repository.find('ocean');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('fails the search while the keywords cannot be fetched, and asks again with the next one', async () => {
    // The code and the keywords are awaited together, so a rejected keyword request fails the
    // whole load. `LazyRepository` then forgets that load, and the next `find` runs the loader
    // again, this time with the terms.
    const source = vi
      .fn<DocumentParts['keywords']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(terms);
    const repository = new LazyRepository(searchCodeLoader('activityTags', entries, source));
    await expect(repository.find('ocean')).rejects.toThrow('offline');
    expect((await repository.find('ocean')).map((config) => config.title)).toEqual(['Sea']);
  });

  it('searches the entries’ own keywords when none travel apart, and asks for none for another search type', async () => {
    const own = [activityEntry({ title: 'Sky', keywords: ['clouds'] })];
    const plain = new LazyRepository(searchCodeLoader('activityTags', own));
    expect((await plain.find('clouds')).map((config) => config.title)).toEqual(['Sky']);
    const source = vi.fn<DocumentParts['keywords']>(async () => terms);
    // The loader asks for keywords only for `activityTags`, so the source stays untouched even
    // though this search fails.
    await expect(
      new LazyRepository(searchCodeLoader('ecommerce', entries, source)).find('a'),
    ).rejects.toThrow();
    expect(source).not.toHaveBeenCalled();
  });
});
