import type { Preferences, PreferencesStore } from '../platform/preferences.ts';
import { STORAGE_AREA_LIMIT } from './frame-agent-storage.ts';
import type { StorageArea, StorageSnapshot } from './frame-messages.ts';

/** The preference keys of the areas that last; session storage lasts for the app's run only. */
const KEYS = { local: 'webView.documentLocalStorage', cookie: 'webView.documentCookies' } as const;

const itemsOf = (text: string | undefined): Map<string, string> => {
  try {
    const items: unknown = JSON.parse(text ?? '{}');
    if (typeof items !== 'object' || items === null) return new Map();
    return new Map(
      Object.entries(items).filter((item): item is [string, string] => typeof item[1] === 'string'),
    );
  } catch {
    // A damaged entry: the documents start with nothing kept.
    return new Map();
  }
};

const sizeOf = (items: ReadonlyMap<string, string>): number =>
  [...items].reduce((size, [key, value]) => size + key.length + value.length, 0);

/** A kept cookie without an expiry lives for one run of the app, as a session cookie does in a browser. */
const isSessionCookie = (text: string): boolean => {
  try {
    const kept: unknown = JSON.parse(text);
    return Array.isArray(kept) && kept[1] === null;
  } catch {
    return true;
  }
};

/**
 * The storage of the shipped documents (DOM storage and cookies, which their sandboxed frames cannot have),
 * kept by the page apart from the app's own: a document reaches only these areas, through its frame's
 * messages, never the app's preferences. One store for every document, as they share one origin in a web
 * view.
 */
export class DocumentStorage {
  private readonly areas: Record<StorageArea, Map<string, string>> = {
    local: new Map(),
    session: new Map(),
    cookie: new Map(),
  };
  private preferences: Preferences | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly store: Pick<PreferencesStore, 'obtain'>) {}

  /** Completes once what the documents kept is read (at once after the first time). */
  ready(): Promise<void> {
    this.loading ??= this.store
      .obtain()
      .then((preferences) => {
        const local = itemsOf(preferences.getString(KEYS.local));
        const cookies = itemsOf(preferences.getString(KEYS.cookie));
        for (const [name, text] of cookies) if (isSessionCookie(text)) cookies.delete(name);
        this.preferences = preferences;
        this.areas.local = local;
        this.areas.cookie = cookies;
        this.persist('cookie');
      })
      // The preferences cannot be read (refused or failed): the documents keep their storage for this run only.
      .catch(() => undefined);
    return this.loading;
  }

  /** Every area as a document starts with it. */
  snapshot(): StorageSnapshot {
    return {
      local: Object.fromEntries(this.areas.local),
      session: Object.fromEntries(this.areas.session),
      cookie: Object.fromEntries(this.areas.cookie),
    };
  }

  /** A document changed an item (null value: removed) or cleared an area (null key). */
  change(area: StorageArea, key: string | null, value: string | null): void {
    const items = new Map(this.areas[area]);
    if (key === null) items.clear();
    else if (value === null) items.delete(key);
    else items.set(key, value);
    // The frame refuses a write past the limit itself; one that comes anyway is not kept.
    if (sizeOf(items) > STORAGE_AREA_LIMIT) return;
    this.areas[area] = items;
    if (area !== 'session') this.persist(area);
  }

  private persist(area: Exclude<StorageArea, 'session'>): void {
    this.preferences
      ?.setString(KEYS[area], JSON.stringify(Object.fromEntries(this.areas[area])))
      // The device refused the write (it is full): the documents keep the change for this run.
      .catch(() => undefined);
  }
}

const byStore = new WeakMap<Pick<PreferencesStore, 'obtain'>, DocumentStorage>();

/** The one document storage of a preference store, shared by every web page of the app. */
export function documentStorageOf(store: Pick<PreferencesStore, 'obtain'>): DocumentStorage {
  let storage = byStore.get(store);
  if (!storage) {
    storage = new DocumentStorage(store);
    byStore.set(store, storage);
  }
  return storage;
}
