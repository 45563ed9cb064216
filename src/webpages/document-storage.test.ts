/*
 * Exercises DocumentStorage against an in-memory preference store. Each test waits for ready()
 * before calling change(), because loading replaces the local and cookie maps and would discard
 * earlier changes. Persistence is checked by building a second instance over the same store, which
 * sees only what the first one wrote there.
 */
import { describe, expect, it } from 'vitest';
import { type FakePreferences, FakePreferencesStore } from '../platform/fake/fake-preferences.ts';
import { DocumentStorage } from './document-storage.ts';

/**
 * Equals 1830297600000, the number spelled out in the expected cookie texts. Only a null expiry
 * makes ready() drop a cookie; no date is compared with the clock.
 */
const NEXT_YEAR = Date.UTC(2028, 0, 1);

describe('DocumentStorage', () => {
  it('keeps DOM storage and cookies from one run to the next; session storage and session cookies go', async () => {
    const store = new FakePreferencesStore();
    const first = new DocumentStorage(store);
    await first.ready();
    first.change('local', 'visits', '1');
    first.change('session', 'run', 'yes');
    first.change('cookie', 'kept', JSON.stringify(['a', NEXT_YEAR]));
    first.change('cookie', 'session', JSON.stringify(['b', null]));
    expect(first.snapshot()).toEqual({
      local: { visits: '1' },
      session: { run: 'yes' },
      cookie: { kept: '["a",1830297600000]', session: '["b",null]' },
    });
    // change() returns without waiting for the write it starts, so pending microtasks get a turn
    // before the second instance reads.
    await Promise.resolve();

    const next = new DocumentStorage(store);
    await next.ready();
    expect(next.snapshot()).toEqual({
      local: { visits: '1' },
      session: {},
      cookie: { kept: '["a",1830297600000]' },
    });
  });

  it('removes an item, or clears an area', async () => {
    const storage = new DocumentStorage(new FakePreferencesStore());
    await storage.ready();
    storage.change('local', 'a', '1');
    storage.change('local', 'b', '2');
    storage.change('local', 'a', null);
    expect(storage.snapshot().local).toEqual({ b: '2' });
    storage.change('local', null, null);
    expect(storage.snapshot().local).toEqual({});
  });

  it("keeps its keys apart from the app's and refuses more than an area may hold", async () => {
    const store = new FakePreferencesStore();
    const storage = new DocumentStorage(store);
    await storage.ready();
    storage.change('local', 'launchNoticeShown', 'x');
    // Key and value come to 3 + 307200 characters, above the limit of 262144, so change() returns
    // before replacing the map and the earlier item stays.
    storage.change('local', 'big', 'x'.repeat(300 * 1024));
    // The cookie key is expected although no cookie was changed: ready() writes the cookie area
    // back after dropping session cookies.
    const preferences = (await store.obtain()) as FakePreferences;
    // Only the documents' own keys, never one of the app's.
    expect([...preferences.values.keys()].sort()).toEqual([
      'webView.documentCookies',
      'webView.documentLocalStorage',
    ]);
    expect(storage.snapshot().local).toEqual({ launchNoticeShown: 'x' });
  });

  it('starts the documents with nothing kept when the preferences cannot be read', async () => {
    const store = new FakePreferencesStore();
    const preferences = (await store.obtain()) as FakePreferences;
    // The throw rejects the chain inside ready(), whose catch leaves the preferences unset; later
    // changes then live in memory only.
    preferences.getString = () => {
      throw new DOMException('Access is denied.', 'SecurityError');
    };
    const storage = new DocumentStorage(store);
    await storage.ready();
    storage.change('local', 'a', '1');
    expect(storage.snapshot().local).toEqual({ a: '1' });
  });
});
