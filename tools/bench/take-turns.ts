// Two pages measured on a shared machine take turns: a fixed order would hand one of them the other's warm
// caches or left-over garbage every time.

/** Measures `app` and `baseline` in `pairs` turns, the app first in even turns and the baseline first in odd. */
export async function takeTurns<A, B>(
  pairs: number,
  app: () => Promise<A>,
  baseline: () => Promise<B>,
): Promise<{ app: A[]; baseline: B[] }> {
  const apps: A[] = [];
  const baselines: B[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 2 === 0) {
      apps.push(await app());
      baselines.push(await baseline());
    } else {
      baselines.push(await baseline());
      apps.push(await app());
    }
  }
  return { app: apps, baseline: baselines };
}
