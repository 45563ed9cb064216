import type { EnvelopeBody, EnvelopeStore } from './crash-upload-queue.ts';

/** The database that keeps crash envelopes which could not be delivered yet. */
export const CRASH_QUEUE_DATABASE = 'crash-queue';
const STORE = 'envelopes';
const KEY = 'waiting';

/** The waiting crash envelopes in IndexedDB, as one list; without IndexedDB nothing outlives the page. */
export class IndexedDbEnvelopeStore implements EnvelopeStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory | undefined) {}

  async load(): Promise<readonly EnvelopeBody[]> {
    const database = await this.open();
    const kept = await request<unknown>(database.transaction(STORE).objectStore(STORE).get(KEY));
    return Array.isArray(kept)
      ? kept.filter((body): body is EnvelopeBody => typeof body === 'string' || body instanceof Uint8Array)
      : [];
  }

  save(bodies: readonly EnvelopeBody[]): void {
    this.open()
      .then((database) => {
        database
          .transaction(STORE, 'readwrite')
          .objectStore(STORE)
          .put([...bodies], KEY);
      })
      // Expected: storage full or blocked, which loses only what a later start would have sent.
      .catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      if (!this.factory) return reject(new Error('IndexedDB is not available'));
      const opening = this.factory.open(CRASH_QUEUE_DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error);
  });
}
