/*
 * Checks the device preferences store through a plug-in backed by a map, which counts its reads
 * and can be told to refuse writes. The cases follow a value both ways: stored text is loaded into
 * memory and answered by the typed getters, and a setter changes memory first and then the device.
 * Comparing the getters with the map shows where the two agree and where they part.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, type DevicePreferencesPlugin } from './capacitor-preferences.ts';

/** The device's preferences in a map, with writes that can be refused. */
function device(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const state = { refuse: false, reads: 0 };
  const plugin: DevicePreferencesPlugin = {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => {
      state.reads += 1;
      return { value: values.get(key) ?? null };
    },
    set: async ({ key, value }) => {
      // Thrown inside an async function, this reaches the store as a rejected promise, the form
      // its catch handles.
      if (state.refuse) throw new Error('disk full');
      values.set(key, value);
    },
    remove: async ({ key }) => void values.delete(key),
  };
  return { plugin, values, state };
}

describe('CapacitorPreferencesStore', () => {
  it('reads every stored value once, typed as the runtime writes them, and other forms as absent', async () => {
    const { plugin, state } = device({
      launchNoticeShown: '{"b":true}',
      rateApp_launches: '{"i":3}',
      rateApp_minimumDate: '{"s":"not a number"}',
      huge: '{"i":9007199254740993}',
      foreign: 'plain text',
      list: '{"l":["a","b"]}',
    });
    const store = new CapacitorPreferencesStore(plugin);
    const prefs = await store.obtain();
    expect(await store.obtain()).toBe(prefs);
    // Six stored keys cost one read each; the second obtain shares the first one's promise and
    // adds none.
    expect(state.reads).toBe(6);
    expect(prefs.getBool('launchNoticeShown')).toBe(true);
    expect(prefs.getInt('rateApp_launches')).toBe(3);
    // The text sits under the string tag "s", so the integer getter treats the key as absent
    // instead of converting it.
    expect(prefs.getInt('rateApp_minimumDate')).toBeUndefined();
    // The stored number is 2^53 + 1, which a double cannot hold: parsing it would round to
    // 9007199254740992, so it is reported as absent rather than slightly wrong.
    expect(prefs.getInt('huge')).toBeUndefined();
    expect(prefs.getString('foreign')).toBeUndefined();
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.getBool('missing')).toBeUndefined();
  });

  it('writes each value to the device under the same key and completes once it is stored', async () => {
    const { plugin, values } = device();
    const prefs = await new CapacitorPreferencesStore(plugin).obtain();
    await prefs.setInt('rateApp_launches', 4);
    await prefs.setStringList('folders', ['x']);
    await prefs.setBool('flag', false);
    expect(Object.fromEntries(values)).toEqual({
      rateApp_launches: '{"i":4}',
      folders: '{"l":["x"]}',
      flag: '{"b":false}',
    });
    expect(prefs.getInt('rateApp_launches')).toBe(4);
    await prefs.remove('flag');
    expect(values.has('flag')).toBe(false);
    expect(prefs.getBool('flag')).toBeUndefined();
  });

  it('keeps a write the device refuses for the run, and rejects a value that is not an integer before writing it', async () => {
    const { plugin, values, state } = device();
    const prefs = await new CapacitorPreferencesStore(plugin).obtain();
    await expect(prefs.setInt('n', 1.5)).rejects.toBeInstanceOf(RangeError);
    // The in-memory setter is awaited before the device write, so its RangeError ends the call
    // with the map still empty.
    expect(values.size).toBe(0);
    state.refuse = true;
    await prefs.setString('s', 'x');
    // The refused write still resolves, and the getter answers from memory although the map never
    // received the key.
    expect(prefs.getString('s')).toBe('x');
    expect(values.has('s')).toBe(false);
  });
});
