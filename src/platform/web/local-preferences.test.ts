/*
 * Checks how LocalPreferences tags, prefixes and reads back values, and what it does when the
 * storage underneath throws. The tests run it over a MemoryStorage that they can fill with raw
 * text or make fail by replacing its methods. The second group covers LocalPreferencesStore, which
 * opens the storage once and falls back to memory when it cannot.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPreferences, LocalPreferencesStore } from './local-preferences.ts';
import { MemoryStorage } from './memory-storage.ts';

const prefix = 'test-app:';

/**
 * Takes raw entries under their full names and adds no prefix, so a test can plant broken values
 * or keys that belong to others.
 */
function preferencesOver(raw: Readonly<Record<string, string>> = {}): {
  prefs: LocalPreferences;
  storage: MemoryStorage;
} {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(raw)) storage.setItem(key, value);
  return { prefs: new LocalPreferences(storage, prefix), storage };
}

describe('LocalPreferences', () => {
  it('reads back every type it wrote, under the prefix', async () => {
    const { prefs, storage } = preferencesOver();

    await prefs.setBool('launchNoticeShown', true);
    await prefs.setInt('rateApp_minimumDate', 1_700_000_000_123);
    await prefs.setString('keyOnline/a.jpg', 'https://example.test/a.jpg');
    await prefs.setStringList('keyOnline}', ['Online/a.jpg', 'Online/b.jpg']);

    expect(prefs.getBool('launchNoticeShown')).toBe(true);
    expect(prefs.getInt('rateApp_minimumDate')).toBe(1_700_000_000_123);
    expect(prefs.getString('keyOnline/a.jpg')).toBe('https://example.test/a.jpg');
    expect(prefs.getStringList('keyOnline}')).toEqual(['Online/a.jpg', 'Online/b.jpg']);
    expect(storage.getItem(`${prefix}launchNoticeShown`)).not.toBeNull();
    expect(storage.getItem('launchNoticeShown')).toBeNull();
  });

  // The cases fail at different steps. Broken JSON throws in the parser, a bare `true` is no
  // object, and two keys are one too many. `{"value":true}` and `{"b":"true"}` get through
  // decoding and are turned down by the getters, for want of the tag or of the right type.
  it.each([
    { name: 'text that is not JSON', raw: '{not json' },
    { name: 'a bare JSON value', raw: 'true' },
    { name: 'a foreign object', raw: '{"value":true}' },
    { name: 'an object with extra keys', raw: '{"b":true,"s":"x"}' },
    { name: 'a tag with a value of another type', raw: '{"b":"true"}' },
    { name: 'an empty text', raw: '' },
  ])('reads $name as absent', ({ raw }) => {
    const { prefs } = preferencesOver({ [`${prefix}key`]: raw });

    expect(prefs.getBool('key')).toBeUndefined();
    expect(prefs.getString('key')).toBeUndefined();
  });

  it('reads a value of another type as absent', async () => {
    const { prefs } = preferencesOver();
    // Stored as `{"s":"5"}`. `getInt` looks for the tag `i` and finds none; the text is not
    // converted to a number.
    await prefs.setString('key', '5');
    await prefs.setStringList('list', ['a']);

    expect(prefs.getInt('key')).toBeUndefined();
    expect(prefs.getBool('key')).toBeUndefined();
    expect(prefs.getStringList('key')).toBeUndefined();
    expect(prefs.getString('list')).toBeUndefined();
  });

  it('reads a list holding something other than texts, or a fractional integer, as absent', () => {
    // One wrong item discards the whole list, not just that item. 1.5 is a number under the right
    // tag, but fails the safe-integer check.
    const { prefs } = preferencesOver({ [`${prefix}list`]: '{"l":["a",1]}', [`${prefix}int`]: '{"i":1.5}' });

    expect(prefs.getStringList('list')).toBeUndefined();
    expect(prefs.getInt('int')).toBeUndefined();
  });

  it('does not see keys outside its prefix', () => {
    const { prefs } = preferencesOver({ 'other-app:key': '{"s":"theirs"}', key: '{"s":"bare"}' });

    expect(prefs.getString('key')).toBeUndefined();
  });

  it('removes a key and refuses a non-integer', async () => {
    const { prefs } = preferencesOver();
    await prefs.setBool('flag', false);

    await prefs.remove('flag');

    expect(prefs.getBool('flag')).toBeUndefined();
    // `setInt` is async, so the RangeError comes as a rejection, and it is raised before anything
    // is written.
    await expect(prefs.setInt('count', 1.5)).rejects.toThrow(RangeError);
  });

  // Both errors take the same path: the catch blocks do not look at the name.
  it.each([
    ['full', 'QuotaExceededError'],
    ['refusing', 'SecurityError'],
  ])(
    'keeps a write a %s storage refuses for the page, and still reads what it holds',
    async (_name, error) => {
      const { prefs, storage } = preferencesOver({ [`${prefix}kept`]: '{"s":"stored earlier"}' });
      // Replaced only after the helper has planted `kept`, which itself goes through `setItem`.
      // `getItem` still works, as on a device that is full but readable.
      vi.spyOn(storage, 'setItem').mockImplementation(() => {
        throw new DOMException('refused', error);
      });
      const removeItem = vi.spyOn(storage, 'removeItem').mockImplementation(() => {
        throw new DOMException('refused', error);
      });

      await expect(prefs.setBool('launchNoticeShown', true)).resolves.toBeUndefined();
      await expect(prefs.setInt('rateApp_launches', 2)).resolves.toBeUndefined();
      // Answered from the page's own copy, which is asked before the storage.
      expect(prefs.getBool('launchNoticeShown')).toBe(true);
      expect(prefs.getInt('rateApp_launches')).toBe(2);
      expect(prefs.getString('kept')).toBe('stored earlier');
      await expect(prefs.remove('kept')).resolves.toBeUndefined();
      // The storage still holds the entry. A marker in the page's own copy hides it, so a refused
      // removal reads as absent too.
      expect(prefs.getString('kept')).toBeUndefined();
      // Removing works again while writing still fails. The flag never reached the storage, so
      // dropping the page's copy is enough to make it absent.
      removeItem.mockRestore();
      await prefs.remove('launchNoticeShown');
      expect(prefs.getBool('launchNoticeShown')).toBeUndefined();
    },
  );

  it('reads a key as absent when the storage throws on reading', () => {
    const { prefs, storage } = preferencesOver({ [`${prefix}key`]: '{"b":true}' });
    // The page's own copy has nothing for this key, so the read goes on to the storage and meets
    // the error there.
    vi.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });

    expect(prefs.getBool('key')).toBeUndefined();
  });
});

describe('LocalPreferencesStore', () => {
  it('opens the storage once and answers every request with the same preferences', async () => {
    const open = vi.fn(() => new MemoryStorage());
    const store = new LocalPreferencesStore(prefix, open);

    // Both requests come before the storage is opened. They get the same preferences because the
    // store keeps the promise itself, not its result.
    const [first, second] = await Promise.all([store.obtain(), store.obtain()]);

    expect(first).toBe(second);
    expect(await store.obtain()).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps values for the page when localStorage cannot be opened', async () => {
    // The error is thrown on the first `obtain`, not in the constructor, and is caught there, so
    // the promise still resolves.
    const store = new LocalPreferencesStore(prefix, () => {
      throw new DOMException('denied', 'SecurityError');
    });

    const prefs = await store.obtain();
    await prefs.setBool('launchNoticeShown', true);

    expect(prefs.getBool('launchNoticeShown')).toBe(true);
  });

  it('uses window.localStorage by default', async () => {
    localStorage.clear();
    const prefs = await new LocalPreferencesStore(prefix).obtain();

    await prefs.setString('key', 'value');

    // Pins the exact text stored. With another tag or shape, values that browsers already hold
    // would read as absent.
    expect(localStorage.getItem(`${prefix}key`)).toBe('{"s":"value"}');
  });
});
