// The storage a shipped document keeps, in a frame whose opaque origin has none: DOM storage and cookies that
// the page keeps for it (apart from the app's own) and is told of at every change.
import type { StorageArea } from './frame-messages.ts';

/** Most text (keys and values) one area may hold, so that documents cannot fill the app's own storage. */
export const STORAGE_AREA_LIMIT = 256 * 1024;
/** Longest cookie, as browsers keep them. */
const COOKIE_LIMIT = 4096;

/** Tells the page of a change: an item set, removed (null value), or the whole area cleared (null key). */
export type StorageChanged = (area: StorageArea, key: string | null, value: string | null) => void;

const sizeOf = (items: ReadonlyMap<string, string>): number => {
  let size = 0;
  for (const [key, value] of items) size += key.length + value.length;
  return size;
};

/** A DOM storage area that starts from `initial`, with named access (`storage.key = …`) as the browser's has. */
export function sharedStorage(
  area: StorageArea,
  initial: Readonly<Record<string, string>>,
  changed: StorageChanged,
): Storage {
  const items = new Map(Object.entries(initial));
  const storage: Storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem(key: string, value: string) {
      const name = String(key);
      const text = String(value);
      const before = items.get(name);
      items.set(name, text);
      if (sizeOf(items) > STORAGE_AREA_LIMIT) {
        if (before === undefined) items.delete(name);
        else items.set(name, before);
        throw new DOMException(`Setting the value of '${name}' exceeded the quota.`, 'QuotaExceededError');
      }
      changed(area, name, text);
    },
    removeItem(key: string) {
      if (items.delete(String(key))) changed(area, String(key), null);
    },
    clear() {
      items.clear();
      changed(area, null, null);
    },
  };
  // Names of the storage's own members stay members; every other string names an item.
  const item = (name: string | symbol): name is string => typeof name === 'string' && !(name in storage);
  return new Proxy(storage, {
    get: (target, name) => (item(name) ? (items.get(name) ?? undefined) : Reflect.get(target, name)),
    set: (target, name, value) => {
      if (!item(name)) return Reflect.set(target, name, value);
      target.setItem(name, value);
      return true;
    },
    has: (_target, name) => !item(name) || items.has(name),
    deleteProperty: (target, name) => {
      if (item(name)) target.removeItem(name);
      return true;
    },
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (_target, name) =>
      item(name) && items.has(name)
        ? { value: items.get(name), writable: true, enumerable: true, configurable: true }
        : undefined,
  });
}

/** One kept cookie: its value and when it expires (ms since 1970), or null for the app's run and after. */
type Kept = readonly [value: string, expires: number | null];

function keptOf(text: string): Kept | undefined {
  try {
    const kept: unknown = JSON.parse(text);
    if (
      Array.isArray(kept) &&
      typeof kept[0] === 'string' &&
      (kept[1] === null || typeof kept[1] === 'number')
    )
      return [kept[0], kept[1]];
  } catch {
    // A damaged entry is no cookie.
  }
  return undefined;
}

/** When a cookie's attributes make it expire: `max-age` before `expires`; undefined when neither is given. */
function expiryOf(attributes: readonly string[], now: number): number | null {
  let expires: number | null = null;
  for (const attribute of attributes) {
    const [name = '', ...rest] = attribute.split('=');
    const value = rest.join('=').trim();
    const lower = name.trim().toLowerCase();
    if (lower === 'max-age' && /^-?\d+$/.test(value)) return now + Number(value) * 1000;
    if (lower === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
  }
  return expires;
}

/**
 * `document.cookie` of a document with no cookie jar of its own: each write sets, replaces or (expired)
 * removes one cookie by name; reading gives the live ones as "name=value" pairs.
 */
export function cookieJar(
  initial: Readonly<Record<string, string>>,
  changed: StorageChanged,
  now: () => number = Date.now,
): { read(): string; write(text: string): void } {
  const cookies = new Map<string, Kept>();
  for (const [name, text] of Object.entries(initial)) {
    const kept = keptOf(text);
    if (kept) cookies.set(name, kept);
  }
  const live = (kept: Kept) => kept[1] === null || kept[1] > now();
  return {
    read: () =>
      [...cookies]
        .filter(([, kept]) => live(kept))
        .map(([name, [value]]) => (name === '' ? value : `${name}=${value}`))
        .join('; '),
    write(text: string) {
      const [pair = '', ...attributes] = String(text).split(';');
      if (pair.length > COOKIE_LIMIT) return;
      const equals = pair.indexOf('=');
      const name = equals < 0 ? '' : pair.slice(0, equals).trim();
      const value = (equals < 0 ? pair : pair.slice(equals + 1)).trim();
      const kept: Kept = [value, expiryOf(attributes, now())];
      if (live(kept)) {
        cookies.set(name, kept);
        changed('cookie', name, JSON.stringify(kept));
      } else if (cookies.delete(name)) changed('cookie', name, null);
    },
  };
}
