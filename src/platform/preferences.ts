/**
 * The key-value preferences, loaded once. Getters answer `undefined` when the key is absent or holds a value of
 * another type; setters complete when the value is kept and reject only when it cannot be kept at all (the web
 * store keeps a value the device refuses to store for the life of the page).
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  /** Integers only (millisecond times included). */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Gives the one shared preference store: the first call starts loading it, every call answers the same store. */
export interface PreferencesStore {
  obtain(): Promise<Preferences>;
}
