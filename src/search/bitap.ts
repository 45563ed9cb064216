/** Settings of the approximate matcher. */
export interface BitapSettings {
  readonly caseSensitive: boolean;
  /** Worst score still accepted while scanning: 0 is exact, 1 accepts anything. */
  readonly threshold: number;
  /** Where in a key a match is expected. */
  readonly location: number;
  /** How far from `location` a match may lie before its proximity alone costs a score of 1. */
  readonly distance: number;
  /** Longer patterns are not scanned bit-parallel but split into literal pieces. */
  readonly maxPatternLength: number;
  readonly tokenSeparator: RegExp;
  readonly findAllMatches: boolean;
}

/** The settings of the activity search; matched-character counts only shape highlights, which we do not show. */
export const SEARCH_SETTINGS: BitapSettings = {
  caseSensitive: false,
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  tokenSeparator: / +/g,
  findAllMatches: false,
};

/** How one key fared: `score` runs from 0 (exact) to 1 and is meaningful when `isMatch`. */
export interface BitapScore {
  readonly isMatch: boolean;
  readonly score: number;
}

/** One matching key of a list, by its position in the list. */
export interface FuzzyMatch {
  readonly index: number;
  readonly score: number;
}

/** Matches a pattern against a list of keys, best score first. */
export type FuzzyMatcher = (pattern: string, keys: readonly string[]) => FuzzyMatch[];

const NO_MATCH: BitapScore = { isMatch: false, score: 1 };
const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Prepares a pattern once so that many keys can be scored against it; the keys are given in the case the
 * settings compare in (see `foldedKeys`).
 */
function compileFolded(pattern: string, settings: BitapSettings): (text: string) => BitapScore {
  const wanted = settings.caseSensitive ? pattern : pattern.toLowerCase();
  const scan =
    wanted.length > settings.maxPatternLength ? pieceScan(wanted, settings) : bitapScan(wanted, settings);
  return (text) => (text === wanted ? { isMatch: true, score: 0 } : scan(text));
}

/** Each list of keys in lower case, for as long as the list itself is kept. */
const lowerCaseKeys = new WeakMap<readonly string[], readonly string[]>();

/**
 * The keys as the matcher compares them: in lower case unless the settings are case sensitive. Folded once per
 * list and kept with it, so a search index's long keys are not copied again on every keystroke; a search's
 * owner may call it ahead of the first search.
 */
export function foldedKeys(
  keys: readonly string[],
  settings: BitapSettings = SEARCH_SETTINGS,
): readonly string[] {
  if (settings.caseSensitive) return keys;
  let folded = lowerCaseKeys.get(keys);
  if (!folded) {
    folded = keys.map((key) => key.toLowerCase());
    lowerCaseKeys.set(keys, folded);
  }
  return folded;
}

/** The matching keys, best (lowest) score first; the sort is stable, so ties keep list order. */
export function fuzzySearch(
  pattern: string,
  keys: readonly string[],
  settings: BitapSettings = SEARCH_SETTINGS,
): FuzzyMatch[] {
  const score = compileFolded(pattern, settings);
  const matches: FuzzyMatch[] = [];
  foldedKeys(keys, settings).forEach((text, index) => {
    const result = score(text);
    if (result.isMatch) matches.push({ index, score: result.score });
  });
  return matches.sort((a, b) => a.score - b.score);
}

// Patterns too long for one machine word: any literal piece between separators found anywhere is a match.
function pieceScan(pattern: string, settings: BitapSettings): (text: string) => BitapScore {
  const anyPiece = new RegExp(pattern.replace(REGEX_SPECIALS, '\\$&').replace(settings.tokenSeparator, '|'));
  return (text) => (anyPiece.test(text) ? { isMatch: true, score: 0.5 } : NO_MATCH);
}

function bitapScan(pattern: string, settings: BitapSettings): (text: string) => BitapScore {
  const { location, distance, findAllMatches } = settings;
  const length = pattern.length;
  const alphabet = patternAlphabet(pattern);
  // The bit that says "the whole pattern matched here"; very long patterns stop at bit 30.
  const matchBit = 1 << (length <= 31 ? length - 1 : 30);
  const score = (errors: number, at: number): number => {
    const proximity = Math.abs(location - at);
    if (!distance) return proximity ? 1 : errors / length;
    return errors / length + proximity / distance;
  };

  // Two rows of match states, reused from key to key: this runs for every key on every keystroke.
  let bits = new Int32Array(2 * length + 2);
  let lastBits = new Int32Array(2 * length + 2);

  return (text) => {
    let threshold = settings.threshold;
    // An exact occurrence tightens the threshold before the approximate scan.
    let bestLocation = text.indexOf(pattern, location);
    if (bestLocation !== -1) {
      threshold = Math.min(score(0, bestLocation), threshold);
      bestLocation = text.lastIndexOf(pattern, location + length);
      if (bestLocation !== -1) threshold = Math.min(score(0, bestLocation), threshold);
    }
    bestLocation = -1;
    let finalScore = 1;
    let binMax = length + text.length;
    for (let errors = 0; errors < length; errors += 1) {
      // The farthest distance from `location` at which a match with this many errors could still pass.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (score(errors, location + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, location - binMid + 1);
      const finish = findAllMatches ? text.length : Math.min(location + binMid, text.length) + length;
      // The row only shrinks from one error count to the next, so the first one sizes both.
      if (bits.length < finish + 2) {
        bits = new Int32Array(finish + 2);
        lastBits = new Int32Array(finish + 2);
      }
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const at = j - 1;
        const charMatch = at < text.length ? alphabet(text.charCodeAt(at)) : 0;
        let state = (((bits[j + 1] ?? 0) << 1) | 1) & charMatch;
        if (errors !== 0) {
          const previous = lastBits[j + 1] ?? 0;
          state |= ((previous | (lastBits[j] ?? 0)) << 1) | 1 | previous;
        }
        bits[j] = state;
        if (state & matchBit) {
          // The last score computed is the one reported, even when it did not pass the threshold.
          finalScore = score(errors, at);
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = at;
            if (bestLocation <= location) break;
            start = Math.max(1, 2 * location - bestLocation);
          }
        }
      }
      // One more error could not beat the best so far, even at the expected location.
      if (score(errors + 1, location) > threshold) break;
      [lastBits, bits] = [bits, lastBits];
    }
    return { isMatch: bestLocation >= 0, score: finalScore === 0 ? 0.001 : finalScore };
  };
}

// For each character (UTF-16 unit) of the pattern, a mask with a bit for every position it occupies,
// the first position being the highest bit; a table for ASCII keeps the scan's lookups cheap.
function patternAlphabet(pattern: string): (code: number) => number {
  const ascii = new Int32Array(128);
  const others = new Map<number, number>();
  for (let i = 0; i < pattern.length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (pattern.length - i - 1);
    if (code < 128) ascii[code] = (ascii[code] ?? 0) | bit;
    else others.set(code, (others.get(code) ?? 0) | bit);
  }
  return (code) => (code < 128 ? (ascii[code] ?? 0) : (others.get(code) ?? 0));
}
