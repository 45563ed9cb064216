/*
 * Checks that `deepFreeze` reaches nested, shared, cyclic and extremely deep values, and that it
 * hands back the very value it was given rather than a copy.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deep-freeze.ts';

describe('deepFreeze', () => {
  it('should freeze records and lists at every depth and return the same value', () => {
    const value = { list: [{ inner: { text: 'a' } }], record: { nested: [1, [2]] } };
    expect(deepFreeze(value)).toBe(value);
    const reached = [
      value,
      value.list,
      value.list[0],
      value.list[0]?.inner,
      value.record,
      value.record.nested,
    ];
    for (const part of reached) expect(Object.isFrozen(part)).toBe(true);
    expect(Object.isFrozen(value.record.nested[1])).toBe(true);
    // `push` on a frozen array throws, so the freeze is seen to work and not just reported.
    expect(() => value.list.push({ inner: { text: 'b' } })).toThrow(TypeError);
  });

  it('should freeze a record that several holders share, and survive cycles', () => {
    const shared = { route: '/about' };
    const cyclic: { self?: unknown; shared: typeof shared; again: typeof shared } = { shared, again: shared };
    // Without the record of visited objects, this self-reference would keep the walk going
    // forever.
    cyclic.self = cyclic;
    deepFreeze(cyclic);
    expect(Object.isFrozen(cyclic)).toBe(true);
    expect(Object.isFrozen(shared)).toBe(true);
  });

  it('should freeze lists nested far deeper than the call stack goes', () => {
    const depth = 100_000;
    const deep = JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) as unknown[];
    expect(deepFreeze(deep)).toBe(deep);
    let node: unknown = deep;
    let frozen = 0;
    // Walks down in a loop, as recursion would overflow the stack here too. The innermost list is
    // empty, so `node[0]` is undefined and ends the loop after 100,000 lists.
    while (Array.isArray(node)) {
      if (Object.isFrozen(node)) frozen++;
      node = node[0];
    }
    expect(frozen).toBe(depth);
  });

  it('should give primitives back unchanged', () => {
    expect(deepFreeze(5)).toBe(5);
    expect(deepFreeze('text')).toBe('text');
    expect(deepFreeze(null)).toBeNull();
  });
});
