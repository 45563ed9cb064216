import { type ConfigProblem, pathSegment } from './config-error.ts';

/**
 * How deep a document may nest. A generated document nests about eight levels; the build's writers and
 * walkers recurse, so a value far deeper (in a field nothing reads, too) would stop the build with no path.
 */
export const MAX_NESTING = 32;

/** The first value that lies deeper than `limit` levels, as a problem at its path; a work list, not recursion. */
export function nestingProblem(document: unknown, limit = MAX_NESTING): ConfigProblem | undefined {
  const pending: { value: unknown; path: string; depth: number }[] = [
    { value: document, path: '$', depth: 0 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path, depth } = next;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= limit) {
      return {
        path,
        expected: `a value nested at most ${limit} lists or objects deep`,
        found: 'a list or object nested deeper',
      };
    }
    const children = Array.isArray(value) ? value.entries() : Object.entries(value);
    for (const [key, child] of children) {
      pending.push({ value: child, path: `${path}${pathSegment(key)}`, depth: depth + 1 });
    }
  }
  return undefined;
}
