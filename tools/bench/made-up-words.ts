// Seeded made-up words for the benchmarks' generated documents, so every run measures the same texts.

/** A seeded generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const SYLLABLES = ['lu', 'met', 'ta', 'wal', 'pa', 'per', 'sun', 'set', 'mo', 'rin', 'ga', 'ko', 'vel', 'ra'];

/** Words of two to four syllables, drawn from `random`. */
export function wordMaker(random: () => number): () => string {
  return () =>
    Array.from(
      { length: 2 + Math.floor(random() * 3) },
      () => SYLLABLES[Math.floor(random() * SYLLABLES.length)],
    ).join('');
}
