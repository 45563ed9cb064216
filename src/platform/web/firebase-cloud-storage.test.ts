/*
 * Checks when the storage SDK is requested, by counting loader calls. The loader promise is kept
 * by the storage, so prepare and later calls share one fetch.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseCloudStorage } from './firebase-cloud-storage.ts';

type Sdk = typeof import('./firebase-storage-sdk.ts');

/** A storage whose SDK fetch is counted and never arrives (only the fetch itself matters here). */
function counted(online: boolean) {
  let fetches = 0;
  const storage = new FirebaseCloudStorage({
    online: () => online,
    loadSdk: () => {
      fetches++;
      return new Promise<Sdk>(() => {});
    },
  });
  // The count is returned as a function because a plain number would stay at 0.
  return { storage, fetches: () => fetches };
}

describe('FirebaseCloudStorage prepare', () => {
  it('fetches the SDK ahead of the first call, once for that call and every later one', () => {
    const { storage, fetches } = counted(true);
    storage.prepare();
    expect(fetches()).toBe(1);
    // Not awaited, since the loader never settles; the fetch count has already changed when getApp
    // returns its promise.
    void storage.getApp('123456789012');
    storage.prepare();
    expect(fetches()).toBe(1);
  });

  it('fetches nothing offline, so the first call after the connection check fetches it', () => {
    const { storage, fetches } = counted(false);
    storage.prepare();
    expect(fetches()).toBe(0);
    void storage.getApp('123456789012');
    expect(fetches()).toBe(1);
  });
});
