import type { Preferences, PreferencesStore } from '../preferences.ts';
import { type KeyValueStorage, MemoryStorage } from './memory-storage.ts';

// Each value is stored as JSON tagged with its type, so a read of another type, or of a value someone else wrote
// under our prefix, is told apart from ours and reads as absent.
type Stored = { b: boolean } | { i: number } | { s: string } | { l: string[] };
type Read = Readonly<Record<string, unknown>>;

function decode(raw: string | null): Read | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    const ours =
      typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 1;
    return ours ? (value as Read) : undefined;
  } catch {
    // Expected: garbage, a value some other code stored under our key; it reads as no value.
    return undefined;
  }
}

/** What the page's own copy holds for a key the device would not remove. */
const ABSENT = '';

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item: unknown) => typeof item === 'string');
}

/**
 * Preferences in localStorage under a key prefix. A write the device refuses (storage full, writes forbidden) is
 * kept for the life of the page instead, and a read that throws reads as absent: the app runs on with what it has
 * stored, and what it could not store lasts until the page goes.
 */
export class LocalPreferences implements Preferences {
  /** The values whose writes the device refused, in front of what it holds. */
  private readonly unsaved = new MemoryStorage();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = this.read(key)?.b;
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.read(key)?.i;
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.read(key)?.s;
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.read(key)?.l;
    return isTextList(value) ? Object.freeze([...value]) : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { b: value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.write(key, { i: value });
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { s: value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, { l: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.unsaved.removeItem(this.prefix + key);
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // Nothing the device refused to forget is read past the page's own copy, which is gone.
      this.unsaved.setItem(this.prefix + key, ABSENT);
    }
  }

  private read(key: string): Read | undefined {
    const name = this.prefix + key;
    const kept = this.unsaved.getItem(name);
    if (kept !== null) return kept === ABSENT ? undefined : decode(kept);
    try {
      return decode(this.storage.getItem(name));
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: Stored): void {
    const name = this.prefix + key;
    const text = JSON.stringify(value);
    try {
      this.storage.setItem(name, text);
      this.unsaved.removeItem(name);
    } catch {
      this.unsaved.setItem(name, text);
    }
  }
}

/** Obtains localStorage once, on the first request, and answers every request with the same preferences. */
export class LocalPreferencesStore implements PreferencesStore {
  private store: Promise<Preferences> | undefined;

  constructor(
    private readonly prefix: string,
    private readonly openStorage: () => KeyValueStorage = () => window.localStorage,
  ) {}

  obtain(): Promise<Preferences> {
    this.store ??= Promise.resolve().then(() => new LocalPreferences(this.openOrFallBack(), this.prefix));
    return this.store;
  }

  private openOrFallBack(): KeyValueStorage {
    try {
      return this.openStorage();
    } catch {
      // Expected: storage refused. Reading window.localStorage throws where the page may not store anything;
      // values then last for the page.
      return new MemoryStorage();
    }
  }
}
