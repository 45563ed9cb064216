/*
 * Runs the picture repository and its storage folder against fake platform pieces, checking the
 * pages answered, the calls made, the cache left behind and the lines logged. `setUp` builds a
 * repository with its own fakes, which a test then seeds, makes hang or makes fail. Time limits
 * run on the fake clock, so a test first lets pending promises settle and then advances the clock;
 * moving it earlier would miss a timer not yet started. Cache writes go on after a page is
 * answered, so tests that read the cache settle first. `mixedPage` plays one eventful page at a
 * chosen concurrency for the tests that compare or watch it.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePictureSource } from '../../config/activity-config.ts';
import { NetworkError, PlatformError, TimeoutError } from '../../platform/errors.ts';
import { FakeClock } from '../../platform/fake/fake-clock.ts';
import { FakeCloudStorage } from '../../platform/fake/fake-cloud-storage.ts';
import { FakeConnectivity } from '../../platform/fake/fake-connectivity.ts';
import { FakeLogs } from '../../platform/fake/fake-logs.ts';
import { FakePreferencesStore } from '../../platform/fake/fake-preferences.ts';
import { type ContentRequest, placeholderPictureUrl } from '../picture-records.ts';
import { addressesAtOnce, StoragePictureRepository } from './storage-picture-repository.ts';

/**
 * The `messagingSenderId` doubles as the name of the app instance, which is why it comes first in
 * the expected storage calls.
 */
const source: StoragePictureSource = {
  kind: 'storage',
  folder: 'Online',
  options: {
    apiKey: 'AIzaSyTEST0000000000000000000000000000000',
    authDomain: 'null',
    databaseURL: 'null',
    projectId: 'test-project',
    storageBucket: 'test-project.appspot.com',
    messagingSenderId: '123456789012',
    appId: '1:123456789012:android:0123456789abcdef012345',
    measurementId: 'null',
  },
};
/**
 * Both keys are spelled out instead of built with the code's own key functions, so a change to the
 * stored format, which would orphan lists and addresses already kept, fails these tests. The
 * closing brace belongs to the key.
 */
const listKey = `${source.options.apiKey}Online}`;
const urlKey = (path: string) => `${source.options.apiKey}${path}`;
const paths = (count: number) =>
  Array.from({ length: count }, (_, i) => `Online/p${String(i).padStart(2, '0')}.jpg`);
/**
 * The token decides the route: index 0, or a later index with a token, goes to the network, while
 * a later index without one is cut from the cached list.
 */
const page = (pageIndex: number, pageSize = 10, pageToken?: string): ContentRequest => ({
  pageIndex,
  pageSize,
  pageToken,
});

/**
 * Leaving `atOnce` undefined lets the repository's own default of `addressesAtOnce` apply.
 */
function setUp(files: string[] = [], atOnce?: number) {
  const storage = new FakeCloudStorage();
  storage.files = files;
  const connectivity = new FakeConnectivity();
  const preferencesStore = new FakePreferencesStore();
  const clock = new FakeClock();
  const logs = new FakeLogs();
  const repository = new StoragePictureRepository(
    source,
    { cloudStorage: storage, connectivity, preferences: preferencesStore, clock, logs },
    atOnce,
  );
  return { repository, storage, connectivity, preferences: preferencesStore.preferences, clock, logs };
}

// Every fake answers on a microtask; one macrotask lets a chain of them run out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StoragePictureRepository', () => {
  it('answers an empty folder with an empty page whose payload has no token', async () => {
    const { repository } = setUp();
    const response = await repository.fetch(page(0));
    expect(response.data).toEqual([]);
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
  });

  it('lists a page through the named app and keeps the list and every address in the preferences', async () => {
    const { repository, storage, preferences, logs } = setUp(paths(12));
    const response = await repository.fetch(page(0));
    // The page is answered before its list and addresses are written, so the writes need this turn
    // to land before the preferences are read.
    await settle();
    expect(storage.argsOf('initializeApp')).toEqual([['123456789012', source.options]]);
    expect(storage.argsOf('list')).toEqual([['123456789012', 'Online', 10, undefined]]);
    expect(storage.argsOf('downloadUrl').map((args) => args[1])).toEqual(paths(10));
    expect(response.data[0]).toEqual({
      image: { kind: 'remote', url: 'https://storage.fake/Online/p00.jpg', scale: 1 },
      title: 'p00.jpg',
      description: '',
      fileName: '',
    });
    expect(response.meta?.nextPageToken).toBe('10');
    expect(preferences.values.get(listKey)).toEqual(paths(10));
    expect(preferences.values.get(urlKey('Online/p03.jpg'))).toBe('https://storage.fake/Online/p03.jpg');
    // A first visit looks the app up before creating it, so this one failed lookup is the normal
    // course and not a failed page.
    expect(logs.consoleLines).toEqual([
      "FBStorage fbapp error: PlatformError: No Firebase App '123456789012' has been created.",
    ]);

    const next = await repository.fetch(page(1, 10, '10'));
    await settle();
    expect(next.data.map((item) => item.title)).toEqual(['p10.jpg', 'p11.jpg']);
    expect(next.meta?.nextPageToken).toBeUndefined();
    // The second page starts a new lookup, which now finds the app made for the first page.
    expect(storage.countOf('initializeApp')).toBe(1);
    // A later page is appended to the kept list: 10 paths from page 0 and 2 from page 1 make 12.
    expect(preferences.values.get(listKey)).toEqual(paths(12));
  });

  it('rebuilds the cached list from scratch on a first page', async () => {
    const { repository, preferences } = setUp(paths(3));
    preferences.seed({ [listKey]: ['Online/old.jpg'] });
    await repository.fetch(page(0));
    await settle();
    // Only page 0 removes the list; without that rule, visiting the folder again would append its
    // files to the earlier ones.
    expect(preferences.argsOf('remove')).toEqual([[listKey]]);
    expect(preferences.values.get(listKey)).toEqual(paths(3));
  });

  it('serves the first page and its addresses from the cache when offline after a visit', async () => {
    const { repository, storage, connectivity, logs } = setUp(paths(12));
    await repository.fetch(page(0));
    await settle();
    connectivity.kind = 'none';
    // Forgets the calls of the online visit, so the empty list expected below speaks for the
    // offline fetch alone. The connection check comes before the app lookup, so the storage is not
    // reached at all.
    storage.calls.length = 0;
    const response = await repository.fetch(page(0));
    expect(response.meta).toBeUndefined();
    expect(response.data.map((item) => item.image)).toEqual(
      paths(10).map((path) => ({ kind: 'remote', url: `https://storage.fake/${path}`, scale: 1 })),
    );
    expect(storage.calls).toEqual([]);
    expect(logs.consoleLines).toContain(
      'FBStorage listFiles() error: NetworkError: No network connection detected',
    );
  });

  // With no cached list to fall back on, the listing's original error is passed on, so callers can
  // still tell a lost connection from other failures.
  it('fails offline with no cache with NetworkError "No network connection detected"', async () => {
    const { repository, connectivity } = setUp(paths(3));
    connectivity.kind = 'none';
    const failure = repository.fetch(page(0));
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toThrow('No network connection detected');
  });

  // With 25 paths and pages of 10, page 2 spans 20 to 30; the list ends inside that span, so the
  // page takes what remains from 20 on, which is 5.
  it.each([
    { pageIndex: 0, first: 0, count: 10 },
    { pageIndex: 1, first: 10, count: 10 },
    { pageIndex: 2, first: 20, count: 5 },
  ])(
    'cuts page $pageIndex of a cached list of 25 from the cache alone',
    async ({ pageIndex, first, count }) => {
      const { repository, storage, connectivity, preferences } = setUp();
      preferences.seed({ [listKey]: paths(25) });
      connectivity.kind = pageIndex === 0 ? 'none' : 'wifi';
      const cached = await repository.folder.cachedPage(page(pageIndex));
      expect(cached?.data.map((file) => file.fullPath)).toEqual(paths(25).slice(first, first + count));
      expect(cached?.meta).toBeUndefined();
      // Page 0 is left out here because a first page tries the network before the cache.
      if (pageIndex > 0) {
        // A later page without a token is never asked of the network.
        const response = await repository.fetch(page(pageIndex));
        expect(response.data).toHaveLength(count);
        expect(storage.countOf('list')).toBe(0);
        expect(connectivity.countOf('current')).toBe(count); // one per address: the listing asked none
      }
    },
  );

  it('answers a page past the end of the cached list with nothing and the developer line', async () => {
    const { repository, preferences, logs, storage } = setUp();
    preferences.seed({ [listKey]: paths(25) });
    // Page 3 would start at 30, past the 25 kept paths, so the folder answers undefined and the
    // repository turns that into this error.
    await expect(repository.fetch(page(3))).rejects.toThrow('Error receiving storage data from Firebase');
    expect(logs.developerLines).toEqual(['Requested more files than available.']);
    expect(storage.calls).toEqual([]);
  });

  it('falls back to the cache when the listing takes longer than 20 seconds, else fails with TimeoutError', async () => {
    const { repository, storage, clock, preferences } = setUp(paths(3));
    storage.hanging.add('list');
    const failure = repository.fetch(page(0));
    // Handles the rejection from the start: one that arrived while settling, before the
    // expectation below is attached, would be reported as unhandled.
    failure.catch(() => {});
    await settle();
    clock.advance(19_999);
    await settle();
    clock.advance(1);
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);

    // Two paths are kept while the storage holds three, so a page of two can only have come from
    // the cache. The addresses are still asked of the storage, since only the listing hangs.
    preferences.seed({ [listKey]: paths(2), [urlKey('Online/p00.jpg')]: 'https://kept/0' });
    const fallback = repository.fetch(page(0));
    // Lets the fetch get through the connection check and the app lookup to the listing, whose
    // 20-second timer starts only there.
    await settle();
    clock.advance(20_000);
    const response = await fallback;
    expect(response.meta).toBeUndefined();
    expect(response.data.map((item) => item.title)).toEqual(['p00.jpg', 'p01.jpg']);
  });

  it('gives a file whose address takes longer than 3 seconds its cached address, else the placeholder', async () => {
    const { repository, storage, clock, preferences, logs } = setUp(paths(2));
    preferences.seed({ [urlKey('Online/p01.jpg')]: 'https://kept/1' });
    storage.hanging.add('downloadUrl');
    const fetching = repository.fetch(page(0));
    await settle();
    // Each address has its own limit, both running side by side.
    expect(clock.pendingDelays).toEqual([3_000, 3_000]);
    clock.advance(3_000);
    const response = await fetching;
    expect(response.data.map((item) => item.image)).toEqual([
      { kind: 'remote', url: placeholderPictureUrl, scale: 1 },
      { kind: 'remote', url: 'https://kept/1', scale: 1 },
    ]);
    // Three lines are expected once the app lookup's line is dropped: the folder logs both
    // timeouts, and the repository logs the error again for the one file with no cached address.
    // They are sorted because the two files run side by side.
    const timedOut = 'TimeoutError: Resolving the download address took longer than 3 seconds.';
    // The first file has no cached address; its failure is not a network one, so its text goes to the debug log.
    expect([...logs.consoleLines.slice(1)].sort()).toEqual(
      [
        `FBStorage getDownloadUrl() error: ${timedOut}`,
        `FBStorage getDownloadUrl() error: ${timedOut}`,
        timedOut,
      ].sort(),
    );
  });

  /**
   * A page of ten files whose addresses end every way an address can: answered at once or late, refused with a
   * cached address to fall back on or without one, lost to the network, or never answered (the 3-second limit).
   */
  async function mixedPage(atOnce: number) {
    const files = paths(10);
    const set = setUp(files, atOnce);
    const { repository, storage, clock, preferences } = set;
    preferences.seed({
      [urlKey('Online/p02.jpg')]: 'https://kept/2',
      [urlKey('Online/p05.jpg')]: 'https://kept/5',
    });
    let most = 0;
    // Kept before the method is replaced, and bound to the fake, so that files meant to succeed
    // still go through its usual answer.
    const resolve = storage.downloadUrl.bind(storage);
    storage.downloadUrl = async (app, fullPath) => {
      // Every address waited for runs under its own 3-second timer: those running are the others in flight.
      most = Math.max(most, clock.pendingDelays.length + 1);
      // The file number is the two digits before ".jpg": "Online/p05.jpg" gives 5. This relies on
      // the zero padding in `paths`.
      const n = Number(fullPath.slice(-6, -4));
      if (n === 5 || n === 8) return new Promise(() => {}); // never answered
      // Five extra turns let files started later overtake these, which is what puts finishing
      // order and listing order at odds.
      if (n === 0 || n === 7) for (let i = 0; i < 5; i++) await settle(); // late
      if (n === 1 || n === 2) throw new PlatformError('object-not-found', `No object at ${fullPath}`);
      // File 3 has no cached address and ends as a placeholder, but the repository leaves network
      // errors out of its own log line, unlike the refusal of file 1.
      if (n === 3) throw new NetworkError('The connection was lost');
      return resolve(app, fullPath);
    };
    const seen: number[] = [];
    const seenItems = new Map<number, unknown>();
    let whole = false;
    const fetching = repository.fetch(page(0), (index, item) => {
      expect(whole).toBe(false);
      seen.push(index);
      seenItems.set(index, item);
    });
    void fetching.then(() => {
      whole = true;
    });
    // Time moves only once every call that can answer has (the late ones take five turns).
    while (!whole) {
      // Ten turns outlast the five of a late answer, so the clock moves past only the files that
      // do not answer. One at a time, files 5 and 8 time out in separate rounds, hence the outer
      // loop.
      for (let i = 0; i < 10; i++) await settle();
      clock.advance(3_000);
    }
    const response = await fetching;
    // The last addresses may still be on their way into the cache when the page is answered, and
    // the caller compares the two caches.
    await settle();
    return { ...set, response, seen, seenItems, most };
  }

  it('resolves a few addresses at a time into the very page that resolving them one after another gives', async () => {
    const alone = await mixedPage(1);
    const together = await mixedPage(addressesAtOnce);
    // Shows that the run used as the yardstick is truly sequential; otherwise the comparisons
    // below would prove nothing about order.
    expect(alone.most).toBe(1);
    expect(together.most).toBe(addressesAtOnce);
    expect(String(together.response)).toBe(String(alone.response));
    expect(together.response.data).toEqual(alone.response.data);
    // Files 1, 3 and 8 fail with nothing cached and get the placeholder. Files 2 and 5 fail too,
    // but each has a kept address; the rest, late ones included, get fresh ones.
    expect(together.response.data.map((item) => item.image.kind === 'remote' && item.image.url)).toEqual([
      'https://storage.fake/Online/p00.jpg',
      placeholderPictureUrl,
      'https://kept/2',
      placeholderPictureUrl,
      'https://storage.fake/Online/p04.jpg',
      'https://kept/5',
      'https://storage.fake/Online/p06.jpg',
      'https://storage.fake/Online/p07.jpg',
      placeholderPictureUrl,
      'https://storage.fake/Online/p09.jpg',
    ]);
    // The same cache is left behind and the same lines are written, if not in the same order.
    expect(together.preferences.values).toEqual(alone.preferences.values);
    expect([...together.logs.consoleLines].sort()).toEqual([...alone.logs.consoleLines].sort());
    expect(together.storage.countOf('initializeApp')).toBe(1);
  });

  it('tells each picture as soon as its own address is known, before the page is whole', async () => {
    const { seen, seenItems, response } = await mixedPage(addressesAtOnce);
    // Sorted, the indexes show that each of the ten pictures was told exactly once, failed ones
    // included.
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The late first address does not hold back those after it.
    expect(seen.indexOf(0)).toBeGreaterThan(seen.indexOf(1));
    // File 4 waits for a free runner, and the quick failures of files 1 to 3 free one while file 0
    // is still late.
    expect(seen.indexOf(4)).toBeLessThan(seen.indexOf(0));
    expect(response.data.map((_, index) => seenItems.get(index))).toEqual(response.data);
  });

  it('makes the named app once when the addresses that need it are asked for side by side', async () => {
    const { repository, storage, preferences } = setUp(paths(25));
    // The seeded list lets page 1 skip the listing, which would otherwise have made the app before
    // any address was asked for.
    preferences.seed({ [listKey]: paths(25) });
    // A later page without a token comes from the cache: the addresses are the first to need the app.
    const response = await repository.fetch(page(1));
    expect(response.data).toHaveLength(10);
    expect(storage.countOf('initializeApp')).toBe(1);
    // Fewer lookups than addresses means some of them shared one under way. It need not be a
    // single lookup, because the shared promise is dropped once it settles.
    expect(storage.countOf('getApp')).toBeLessThan(10);
  });

  it('answers its page before the cache writes have finished', async () => {
    const { repository, preferences } = setUp(paths(2));
    preferences.hanging.add('setStringList');
    preferences.hanging.add('setString');
    preferences.hanging.add('remove');
    // The three hanging writes do not finish, so this line would wait forever if the page were
    // held back for them.
    const response = await repository.fetch(page(0));
    expect(response.data).toHaveLength(2);
    expect(preferences.values.size).toBe(0);
  });

  it('fails with the lookup error when the app lookup fails for another reason', async () => {
    const { repository, storage, logs } = setUp(paths(1));
    // Only the code "no-app" leads to creating the app; with any other code the lookup error is
    // passed on, and the empty cache offers no page in its place.
    storage.failures.set('getApp', new PlatformError('internal', 'broken registry'));
    await expect(repository.fetch(page(0))).rejects.toThrow('broken registry');
    expect(storage.countOf('initializeApp')).toBe(0);
    expect(logs.consoleLines[0]).toBe('FBStorage fbapp error: PlatformError: broken registry');
  });

  it('logs and fails when the named app cannot be created', async () => {
    const { repository, storage, logs } = setUp(paths(1));
    storage.failures.set('initializeApp', new Error('bad options'));
    await expect(repository.fetch(page(0))).rejects.toThrow('bad options');
    // Looked for among the lines instead of at a fixed place, because the failed lookup that led
    // to the creation is logged first.
    expect(logs.consoleLines).toContain('FBStorage fbapp[no-app] error: Error: bad options');
  });
});
