// @vitest-environment node
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { type BitapSettings, type FuzzyMatch, foldedKeys, fuzzySearch, SEARCH_SETTINGS } from './bitap.ts';
import { demoKeys } from './testing/demo-activities.ts';

// The reference: fuse.js 3.6.1 over a list of strings, by default with the activity search's settings.
function referenceSearch(pattern: string, keys: readonly string[], settings: BitapSettings): FuzzyMatch[] {
  const fuse = new Fuse(keys, {
    caseSensitive: settings.caseSensitive,
    threshold: settings.threshold,
    location: settings.location,
    distance: settings.distance,
    maxPatternLength: settings.maxPatternLength,
    tokenSeparator: settings.tokenSeparator,
    findAllMatches: settings.findAllMatches,
    minMatchCharLength: 1,
    tokenize: false,
    matchAllTokens: false,
    shouldSort: true,
    includeScore: true,
  });
  // With a list of strings each result's item is the key's position.
  return fuse.search(pattern).map((result) => ({ index: Number(result.item), score: result.score }));
}

/**
 * Runs both matchers on one case and requires the same keys in the same order, then the same
 * scores. It returns the reference's matches, so that callers can count hits or check positions
 * without searching again.
 */
function expectSameAsReference(
  pattern: string,
  keys: readonly string[],
  settings: BitapSettings = SEARCH_SETTINGS,
): FuzzyMatch[] {
  const expected = referenceSearch(pattern, keys, settings);
  const actual = fuzzySearch(pattern, keys, settings);
  // The random cases have no names, so a failure message carries the whole input needed to repeat
  // it.
  const context = JSON.stringify({ pattern, keys, settings });
  expect(
    actual.map((match) => match.index),
    context,
  ).toEqual(expected.map((match) => match.index));
  actual.forEach((match, i) => {
    // Scores are floating-point sums, so they are compared to nine decimals, not bit for bit. The
    // lengths already agree here; the NaN fallback satisfies the type and would fail the
    // comparison.
    expect(match.score, context).toBeCloseTo(expected[i]?.score ?? Number.NaN, 9);
  });
  return expected;
}

// mulberry32: a small seeded generator, so every run checks the same cases.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, which keeps the state in the range the mixing
    // steps below work on. `Math.imul` likewise keeps the low 32 bits that an ordinary product
    // could round away.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The letters beyond ASCII reach the map branch of the pattern's alphabet. Some also change length
 * with case: "ß" becomes "SS" in upper case, and "İ" becomes two units in lower case, so folding
 * can push a pattern over the length limit.
 */
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789éüßøÅΩλжЖİçñ';
/**
 * These are the same characters that the piece scan must escape before it builds its regular
 * expression.
 */
const SPECIALS = '-.()*+?[]\\^$|/{}';

/**
 * All choices draw from one random source, so the order of calls decides the cases. An added or
 * removed draw changes those that follow it, and with them the match counts the tests expect.
 */
class CaseGenerator {
  constructor(readonly random: () => number) {}

  int(below: number): number {
    return Math.floor(this.random() * below);
  }

  /**
   * The list must not be empty: the cast would hide an undefined result.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }

  char(): string {
    const roll = this.random();
    if (roll < 0.08) return ' ';
    if (roll < 0.12) return this.pick([...SPECIALS]);
    return this.pick([...LETTERS]);
  }

  word(): string {
    const length = 1 + this.int(10);
    return Array.from({ length }, () => this.pick([...LETTERS])).join('');
  }

  key(): string {
    // The upper bound is drawn first, then the word count from 1 to that bound. Short keys stay
    // common, while some run to hundreds of characters, well past the default distance of 100.
    const words = Array.from({ length: 1 + this.int(this.pick([3, 12, 60])) }, () => this.word());
    return words.join(this.random() < 0.8 ? ' ' : '  ');
  }

  // Substitutions, deletions, insertions and swaps of neighbours.
  typos(text: string, count: number): string {
    // Makes at most `count` edits: a swap drawn at the last character does nothing, and the loop
    // ends early once deletions have emptied the text.
    let chars = [...text];
    for (let i = 0; i < count && chars.length > 0; i += 1) {
      const at = this.int(chars.length);
      const kind = this.int(4);
      if (kind === 0) chars[at] = this.char();
      else if (kind === 1) chars.splice(at, 1);
      else if (kind === 2) chars.splice(at, 0, this.char());
      else if (at + 1 < chars.length)
        chars = [...chars.slice(0, at), chars[at + 1]!, chars[at]!, ...chars.slice(at + 2)];
    }
    return chars.join('');
  }

  mixCase(text: string): string {
    return [...text].map((c) => (this.random() < 0.3 ? c.toUpperCase() : c)).join('');
  }

  query(keys: readonly string[]): string {
    const key = this.pick(keys);
    switch (this.int(6)) {
      case 0: // a piece near the start of a key
        return this.mixCase(this.typos(key.slice(0, 1 + this.int(12)), this.int(3)));
      case 1: {
        // a piece from anywhere in a key, far ones included
        const start = this.int(key.length);
        return this.typos(key.slice(start, start + 1 + this.int(20)), this.int(4));
      }
      case 2: // the whole key, in another case or slightly changed
        return this.random() < 0.5 ? key.toUpperCase() : this.typos(key, 1);
      case 3: // longer than one machine word: split into pieces
        // Splitting a key that has double spaces can yield empty pieces. Padding to 40 puts spaces
        // in front, and a leading separator becomes an empty alternative: " ab" turns into "|ab",
        // which matches any text.
        return Array.from({ length: 4 + this.int(6) }, () =>
          this.random() < 0.5 ? this.word() : this.pick(key.split(' ')),
        )
          .join(this.pick([' ', '  ']))
          .padStart(this.random() < 0.1 ? 40 : 0);
      case 4: // around the 32-character limit
        // Both lengths are drawn from 30 to 34, and padding fills up short keys. The results fall
        // on either side of the limit: 32 characters are still scanned bit by bit, 33 are split
        // into pieces.
        return key.slice(0, 30 + this.int(5)).padEnd(30 + this.int(5), 'x');
      default:
        return Array.from({ length: 1 + this.int(8) }, () => this.char()).join('');
    }
  }
}

describe('fuzzySearch', () => {
  const keys = demoKeys();

  // The last three patterns exceed 32 characters and so match by pieces. The one with a leading
  // space gains an empty alternative, so it matches every key; in the last, the piece "all" is
  // found inside "wallpaper".
  it.each([
    'photo',
    'gallery',
    'GALLERY',
    'galery',
    'fotos',
    'lumetta',
    'Lumetta Wallpaper 42',
    'Lumetta Wallpaper 1',
    'Wallpaper 50',
    'Wallpaper 150',
    'Wallpaper 25',
    ' ',
    '  ',
    'photo ',
    'photo gallery',
    'qzxvjkw',
    'ж',
    'lumetta wallpaper 42 lumetta wallpaper 41',
    ' lumetta wallpaper 42 lumetta wallpaper 41',
    'nothing like this occurs in any key at all',
  ])('agrees with the reference matcher on the demo keys for %j', (pattern) => {
    expectSameAsReference(pattern, keys);
  });

  it('agrees with the reference matcher on thousands of random keys and queries', () => {
    const generate = new CaseGenerator(seededRandom(20240611));
    let withMatches = 0;
    let longWithMatches = 0;
    for (let round = 0; round < 3000; round += 1) {
      const list = Array.from({ length: 1 + generate.int(8) }, () => generate.key());
      const pattern = generate.query(list);
      const expected = expectSameAsReference(pattern, list);
      if (expected.length > 0) withMatches += 1;
      if (expected.length > 0 && pattern.length > SEARCH_SETTINGS.maxPatternLength) longWithMatches += 1;
    }
    // The generated cases must exercise matches, not only misses.
    expect(withMatches).toBeGreaterThan(1000);
    expect(longWithMatches).toBeGreaterThan(300);
    // Three thousand rounds take a second or two alone, longer on a loaded machine.
  }, 30_000);

  it('agrees with the reference matcher under other settings too', () => {
    const generate = new CaseGenerator(seededRandom(77));
    let withMatches = 0;
    for (let round = 0; round < 1000; round += 1) {
      // The extremes take branches of their own: a distance of 0 makes any offset from the
      // location cost a full 1, and a limit of 8 sends many more patterns to the piece scan.
      const settings: BitapSettings = {
        caseSensitive: generate.random() < 0.3,
        threshold: generate.pick([0, 0.1, 0.3, 0.6, 0.9]),
        location: generate.pick([0, 3, 20, 80]),
        distance: generate.pick([0, 10, 100, 1000]),
        maxPatternLength: generate.pick([8, 32]),
        tokenSeparator: / +/g,
        findAllMatches: generate.random() < 0.3,
      };
      const list = Array.from({ length: 1 + generate.int(6) }, () => generate.key());
      const pattern = generate.query(list);
      if (expectSameAsReference(pattern, list, settings).length > 0) withMatches += 1;
    }
    expect(withMatches).toBeGreaterThan(300);
  });

  it('agrees with the reference matcher when the pattern occurs on both sides of the expected location', () => {
    const generate = new CaseGenerator(seededRandom(5));
    for (let round = 0; round < 1500; round += 1) {
      // With a location inside the text, a match found beyond it narrows the scan to the mirrored
      // position: location 20 and a match at 25 move the start to 15. The default location of 0
      // leaves no near side to search.
      const location = 5 + generate.int(40);
      const settings: BitapSettings = {
        ...SEARCH_SETTINGS,
        location,
        distance: generate.pick([5, 20, 100]),
        threshold: generate.pick([0.3, 0.6, 0.9]),
      };
      const pattern = generate.word() + generate.word();
      const filler = () => Array.from({ length: generate.int(location) }, () => generate.char()).join('');
      const key = [
        filler(),
        generate.typos(pattern, generate.int(3)),
        filler(),
        generate.typos(pattern, generate.int(2)),
        filler(),
      ].join('');
      // The second key is a slightly damaged copy of the first, so the two often score close
      // together and their order is tested as well.
      expectSameAsReference(pattern, [key, generate.typos(key, 2)], settings);
    }
  });

  it('scores a whole key, in any case, as an exact match', () => {
    const key = keys[1] ?? '';
    const matches = expectSameAsReference(key.toUpperCase(), keys);
    // Only a key equal to the whole pattern scores 0; the bit scan raises a perfect score to
    // 0.001, which keeps mere prefixes behind it.
    expect(matches[0]).toEqual({ index: 1, score: 0 });
  });

  it('keeps list order among keys with equal scores', () => {
    const list = ['beta alpha', 'alpha', 'alpha beta', 'alpha', 'xx alpha'];
    const matches = expectSameAsReference('alpha', list);
    // The two equal keys score 0 and keep their order, "alpha beta" gets 0.001, and the others pay
    // for their offset over a distance of 100: 3 gives 0.03 and 5 gives 0.05.
    expect(matches.map((match) => match.index)).toEqual([1, 3, 2, 4, 0]);
  });
});

describe('foldedKeys', () => {
  it('folds a list once and keeps it with the list; case-sensitive settings keep the keys', () => {
    const keys = ['Sea Blue', 'forest'];
    const folded = foldedKeys(keys);
    expect(folded).toEqual(['sea blue', 'forest']);
    // The folded copy is found by the identity of the list, not its contents, so an equal copy is
    // folded anew. A list must therefore stay unchanged after its first search.
    expect(foldedKeys(keys)).toBe(folded);
    expect(foldedKeys([...keys])).not.toBe(folded);
    expect(foldedKeys(keys, { ...SEARCH_SETTINGS, caseSensitive: true })).toBe(keys);
  });

  it('leaves the matches of mixed-case keys as they were, searched again and again', () => {
    const keys = ['Photo Gallery', 'SEA', 'photo'];
    const first = fuzzySearch('photo', keys);
    expect(fuzzySearch('photo', keys)).toEqual(first);
    // The key equal to the pattern comes first, although "Photo Gallery" stands earlier in the
    // list and also begins with it.
    expect(first.map((match) => match.index)).toEqual([2, 0]);
  });
});
