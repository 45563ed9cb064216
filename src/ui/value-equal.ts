/**
 * Deep equality for immutable state and configuration records: arrays and plain objects compare by
 * their contents, dates by their time, everything else (class instances, functions, handles) by identity.
 */
export function valueEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, []);
}

type Pair = readonly [object, object];

function equal(a: unknown, b: unknown, inProgress: Pair[]): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  const arrays = Array.isArray(a);
  if (arrays !== Array.isArray(b)) return false;
  if (!arrays && (!isPlainObject(a) || !isPlainObject(b))) return false;
  // A pair already being compared further up counts as equal, so shared or cyclic records terminate.
  if (inProgress.some(([x, y]) => x === a && y === b)) return true;
  inProgress.push([a, b]);
  const result = arrays
    ? arraysEqual(a as readonly unknown[], b as readonly unknown[], inProgress)
    : objectsEqual(a as Record<string, unknown>, b as Record<string, unknown>, inProgress);
  inProgress.pop();
  return result;
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[], inProgress: Pair[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (!equal(a[i], b[i], inProgress)) return false;
  }
  return true;
}

function objectsEqual(a: Record<string, unknown>, b: Record<string, unknown>, inProgress: Pair[]): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !equal(a[key], b[key], inProgress)) return false;
  }
  return true;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
