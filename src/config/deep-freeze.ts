/** Freezes a value and everything reachable from it (arrays and plain records), and returns it. */
export function deepFreeze<T>(value: T): T {
  freezeAll(value, new WeakSet());
  return value;
}

function freezeAll(value: unknown, seen: WeakSet<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  // Records shared by several holders (an activity and the cards that open it) are walked once.
  seen.add(value);
  for (const child of Object.values(value)) freezeAll(child, seen);
  Object.freeze(value);
}
