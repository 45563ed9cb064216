// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { valueEqual } from './value-equal.ts';

/**
 * Its prototype is neither `Object.prototype` nor null, so instances compare by identity even when
 * their fields match.
 */
class Handle {
  constructor(readonly id: number) {}
}

const shared = new Handle(1);

describe('valueEqual', () => {
  it.each([
    ['equal numbers', 1, 1],
    ['NaN and NaN', Number.NaN, Number.NaN],
    ['equal texts', 'a', 'a'],
    ['null and null', null, null],
    ['nested records', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }],
    ['records with keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['equal dates', new Date(5), new Date(5)],
    ['the same instance', { h: shared }, { h: shared }],
    ['prototype-free records', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
  ])('treats %s as equal', (_name, a, b) => {
    expect(valueEqual(a, b)).toBe(true);
  });

  it.each([
    ['different numbers', 1, 2],
    ['a number and its text', 1, '1'],
    ['null and an empty record', null, {}],
    ['undefined and null', undefined, null],
    ['arrays of other lengths', [1, 2], [1, 2, 3]],
    ['an array and a record like it', [1], { 0: 1 }],
    ['records with a different value deep down', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }],
    ['records with other keys', { a: 1 }, { b: 1 }],
    ['a missing key and an undefined one', { a: 1 }, { a: 1, b: undefined }],
    ['different dates', new Date(5), new Date(6)],
    ['two instances with the same fields', { h: new Handle(1) }, { h: new Handle(1) }],
  ])('treats %s as different', (_name, a, b) => {
    expect(valueEqual(a, b)).toBe(false);
    // The key walk follows the first argument only, so both orders are tried. From `{ a: 1 }` the
    // walk alone finds no difference to `{ a: 1, b: undefined }`; the key counts, 1 against 2,
    // decide it.
    expect(valueEqual(b, a)).toBe(false);
  });

  it('compares cyclic records without running forever', () => {
    type Node = { name: string; next?: Node };
    const a: Node = { name: 'n' };
    a.next = a;
    const b: Node = { name: 'n' };
    b.next = b;
    const c: Node = { name: 'm' };
    c.next = c;
    // Comparing `a` with `b` finds equal names, then follows `next` back to the same pair. That
    // pair is still in progress and counts as equal, which ends the recursion.
    expect(valueEqual(a, b)).toBe(true);
    // The names differ, so the answer is false before the cycle is entered.
    expect(valueEqual(a, c)).toBe(false);
  });
});
