/**
 * Freezes a value and everything reachable from it (arrays and plain records), and returns it. A record found
 * frozen already is taken as frozen through: the walk freezes each record before its children, so one it
 * froze itself (shared by several holders, or met again in a cycle) is walked once. It runs on every start
 * over the whole document, so it keeps to plain loops: no per-record lists or sets.
 */
export function deepFreeze<T>(value: T): T {
  // A work list rather than recursion: a document may nest lists far deeper than the call stack goes.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    if (Array.isArray(next)) {
      for (const child of next) if (typeof child === 'object' && child !== null) pending.push(child);
    } else {
      for (const key in next) {
        const child = (next as Record<string, unknown>)[key];
        if (typeof child === 'object' && child !== null) pending.push(child);
      }
    }
  }
  return value;
}
