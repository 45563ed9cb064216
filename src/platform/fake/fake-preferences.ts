/*
 * Keeps preferences of four value types in one map, with a recorded getter and setter for each
 * type. Getters answer at once, while setters and `remove` change the map in a microtask, so a
 * read straight after an unawaited write still sees the old value. The store hands out one shared
 * instance, so what one holder writes the others read.
 */
import type { Preferences, PreferencesStore } from '../preferences.ts';
import { RecordingFake } from './recording-fake.ts';

type Value = boolean | number | string | readonly string[];
type Op =
  | 'getBool'
  | 'getInt'
  | 'getString'
  | 'getStringList'
  | 'setBool'
  | 'setInt'
  | 'setString'
  | 'setStringList'
  | 'remove';

/** In-memory preferences; `values` shows what is stored, `seed` stores without recording a call. */
export class FakePreferences extends RecordingFake<Op> implements Preferences {
  readonly values = new Map<string, Value>();

  seed(entries: Readonly<Record<string, Value>>): this {
    // Written directly, without the checks and copies of the setters: an array is stored as the
    // caller's own object and a fraction is accepted.
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
    return this;
  }

  getBool(key: string): boolean | undefined {
    this.record('getBool', key);
    const value = this.values.get(key);
    // A value of another type reads as undefined instead of throwing, as in the other getters. A
    // stored false comes back as false, distinct from an absent key.
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    this.record('getInt', key);
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    this.record('getString', key);
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    this.record('getStringList', key);
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.settle('setBool', [key, value], () => void this.values.set(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.settle('setInt', [key, value], () => {
      // Thrown inside the answer, so it arrives as a rejection after the call was recorded. It
      // refuses 1.5, NaN and 2 ** 53, and the old value stays.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      this.values.set(key, value);
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.settle('setString', [key, value], () => void this.values.set(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.settle(
      'setStringList',
      [key, value],
      () => void this.values.set(key, Object.freeze([...value])),
    );
  }

  remove(key: string): Promise<void> {
    // Removing an absent key resolves as well.
    return this.settle('remove', [key], () => void this.values.delete(key));
  }
}

/** Answers every `obtain` with the same `FakePreferences`; fail or hang 'obtain' to test a store that never loads. */
export class FakePreferencesStore extends RecordingFake<'obtain'> implements PreferencesStore {
  /**
   * Pass an instance seeded beforehand to start with stored values; without one, each store gets
   * its own empty preferences.
   */
  constructor(readonly preferences = new FakePreferences()) {
    super();
  }

  obtain(): Promise<Preferences> {
    return this.settle('obtain', [], () => this.preferences);
  }
}
