/** Freezes a value and everything reachable from it (arrays and plain records), and returns it. */
export function deepFreeze<T>(value: T): T {
  // A work list rather than recursion: a document may nest lists far deeper than the call stack goes.
  const pending: unknown[] = [value];
  // Records shared by several holders (an activity and the cards that open it) are walked once.
  const seen = new WeakSet<object>();
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    Object.freeze(next);
    for (const child of Object.values(next)) pending.push(child);
  }
  return value;
}
