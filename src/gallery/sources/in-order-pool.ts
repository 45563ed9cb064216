/**
 * Runs `work` on every entry with at most `limit` runs at a time, started in list order, and answers the results
 * in list order: the same list that running them one after another gives, in less time when each run waits on
 * the network. A failing run fails the whole; `work` that must not fail catches its own errors.
 */
export async function inOrderPool<T, R>(
  entries: readonly T[],
  limit: number,
  work: (entry: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(entries.length);
  let next = 0;
  const runner = async (): Promise<void> => {
    while (next < entries.length) {
      const index = next++;
      results[index] = await work(entries[index] as T, index);
    }
  };
  const runners = Array.from({ length: Math.min(Math.max(1, limit), entries.length) }, runner);
  await Promise.all(runners);
  return results;
}
