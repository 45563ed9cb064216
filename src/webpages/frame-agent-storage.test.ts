import { describe, expect, it } from 'vitest';
import { cookieJar, STORAGE_AREA_LIMIT, sharedStorage } from './frame-agent-storage.ts';

/**
 * Stores the arguments of each call as one array, so a comparison covers the number and order of
 * calls too.
 */
function recorded() {
  const changes: unknown[][] = [];
  return { changes, changed: (...change: unknown[]) => void changes.push(change) };
}

describe('sharedStorage', () => {
  it('starts from what the page kept and tells it every change, by method or by name', () => {
    const { changes, changed } = recorded();
    const storage = sharedStorage('local', { visits: '1' }, changed);
    expect(storage.getItem('visits')).toBe('1');
    storage.setItem('visits', '2');
    // Assigning by name passes through the proxy's set trap to setItem, which is why it is
    // reported like a method call.
    (storage as unknown as Record<string, string>).theme = 'dark';
    expect((storage as unknown as Record<string, string>).theme).toBe('dark');
    expect(Object.keys(storage)).toEqual(['visits', 'theme']);
    expect([storage.length, storage.key(1)]).toEqual([2, 'theme']);
    storage.removeItem('visits');
    // One change with a null key stands for the whole area, however many items it held.
    storage.clear();
    expect(storage.length).toBe(0);
    expect(changes).toEqual([
      ['local', 'visits', '2'],
      ['local', 'theme', 'dark'],
      ['local', 'visits', null],
      ['local', null, null],
    ]);
  });

  it('refuses a write past its limit as the browser does, keeping what it held', () => {
    const { changes, changed } = recorded();
    const storage = sharedStorage('session', { a: 'kept' }, changed);
    // The one-character key makes the total 262145, one over the limit. setItem stores first and
    // measures afterwards, so it has to put the old value back before throwing.
    expect(() => storage.setItem('a', 'x'.repeat(STORAGE_AREA_LIMIT))).toThrow(
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(storage.getItem('a')).toBe('kept');
    expect(changes).toEqual([]);
  });
});

describe('cookieJar', () => {
  const NOW = Date.UTC(2027, 0, 3);
  const jar = (initial: Record<string, string> = {}) => {
    const { changes, changed } = recorded();
    return { changes, jar: cookieJar(initial, changed, () => NOW) };
  };

  // With max-age=0 the expiry equals NOW, and a cookie is live only when its expiry is strictly
  // later. Text without an equals sign is kept under the empty name and read back bare.
  it.each([
    ['a plain cookie', ['a=1'], 'a=1'],
    ['a replaced one', ['a=1', 'a=2; path=/'], 'a=2'],
    ['two cookies', ['a=1', 'b=x y'], 'a=1; b=x y'],
    ['one removed by max-age', ['a=1', 'b=2', 'a=; max-age=0'], 'b=2'],
    ['one removed by a past expiry', ['a=1', 'a=1; expires=Thu, 01 Jan 1970 00:00:00 GMT'], ''],
    ['a value without a name', ['flag'], 'flag'],
  ])('%s', (_case, writes, cookie) => {
    const { jar: cookies } = jar();
    for (const text of writes) cookies.write(text);
    expect(cookies.read()).toBe(cookie);
  });

  it('keeps each cookie with its expiry, and forgets kept ones that have expired', () => {
    // The expired entry is filtered out when reading, not deleted, so no change is reported for
    // it.
    const { jar: cookies, changes } = jar({
      old: JSON.stringify(['x', NOW - 1]),
      live: JSON.stringify(['y', null]),
    });
    expect(cookies.read()).toBe('live=y');
    cookies.write('a=1; max-age=60');
    expect(changes).toEqual([['cookie', 'a', JSON.stringify(['1', NOW + 60_000])]]);
  });
});
