/**
 * An approximate text matcher of the Bitap kind, scored as the option search of a
 * multi-choice filter asks: 0 is a perfect match, anything above the threshold is
 * no match. fuse.js's own token search scores words differently (it finds "рм" inside
 * "корм"), so the word-by-word rule is ours.
 */

export interface FuzzyOptions {
  /** Where in the text a match is expected. */
  readonly location: number;
  /** How far from `location` a match may start before it costs a whole error. */
  readonly distance: number;
  readonly threshold: number;
}

interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

/** Patterns longer than this do not fit the bit masks and are compared as plain words. */
const MAX_PATTERN_LENGTH = 32;
const WORDS = / +/;

function bitapScore(pattern: string, errors: number, at: number, options: FuzzyOptions): number {
  const accuracy = errors / pattern.length;
  const proximity = Math.abs(options.location - at);
  if (options.distance === 0) return proximity === 0 ? accuracy : 1;
  return accuracy + proximity / options.distance;
}

function alphabetOf(pattern: string): Map<string, number> {
  const mask = new Map<string, number>();
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern.charAt(i);
    mask.set(char, (mask.get(char) ?? 0) | (1 << (pattern.length - i - 1)));
  }
  return mask;
}

/** One compiled pattern, lower-cased, searched in many texts. */
class Bitap {
  private readonly alphabet: Map<string, number>;

  constructor(
    private readonly pattern: string,
    private readonly options: FuzzyOptions,
  ) {
    this.alphabet = alphabetOf(pattern);
  }

  search(text: string): BitapResult {
    const pattern = this.pattern;
    if (pattern === text) return { isMatch: true, score: 0 };
    if (pattern.length > MAX_PATTERN_LENGTH) return longPatternSearch(text, pattern);
    return this.bitap(text);
  }

  private bitap(text: string): BitapResult {
    const { pattern, options, alphabet } = this;
    const expected = options.location;
    const patternLen = pattern.length;
    const textLen = text.length;
    let threshold = options.threshold;

    // An exact occurrence near the expected place bounds the threshold at once.
    let best = text.indexOf(pattern, expected);
    if (best !== -1) {
      threshold = Math.min(bitapScore(pattern, 0, best, options), threshold);
      best = text.lastIndexOf(pattern, expected + patternLen);
      if (best !== -1) threshold = Math.min(bitapScore(pattern, 0, best, options), threshold);
    }

    best = -1;
    let bestScore = 1;
    let lastBits: number[] = [];
    let binMax = patternLen + textLen;
    const matchBit = 1 << (patternLen - 1);

    for (let errors = 0; errors < patternLen; errors++) {
      // The farthest start from the expected place that could still beat the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (bitapScore(pattern, errors, expected + binMid, options) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + patternLen;
      const bits: number[] = new Array<number>(finish + 2).fill(0);
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMatch = alphabet.get(text.charAt(at)) ?? 0;
        bits[j] = ((bits[j + 1]! << 1) | 1) & charMatch;
        if (errors !== 0) bits[j]! |= ((lastBits[j + 1]! | lastBits[j]!) << 1) | 1 | lastBits[j + 1]!;
        if ((bits[j]! & matchBit) !== 0) {
          const score = bitapScore(pattern, errors, at, options);
          if (score <= threshold) {
            threshold = score;
            bestScore = score;
            best = at;
            if (best <= expected) break;
            start = Math.max(1, 2 * expected - best);
          }
        }
      }
      // One more error could not beat what was found.
      if (bitapScore(pattern, errors + 1, expected, options) > threshold) break;
      lastBits = bits;
    }
    // A perfect score is kept for a text equal to the pattern.
    return { isMatch: best >= 0, score: best >= 0 ? Math.max(bestScore, 0.001) : 1 };
  }
}

/** A pattern too long for the masks: a match when any of its words occurs in the text. */
function longPatternSearch(text: string, pattern: string): BitapResult {
  const isMatch = pattern
    .split(WORDS)
    .filter((word) => word !== '')
    .some((word) => text.includes(word));
  return { isMatch, score: isMatch ? 0.5 : 1 };
}

const wordsOf = (text: string): string[] => text.split(WORDS).filter((word) => word !== '');

/**
 * The items whose key matches `query`, best first (equal scores keep the items' order).
 * The whole query is compared with the whole key, and every word of the query with every
 * word of the key, each from its own start; the mean of the word scores is averaged with
 * the whole-text score. An empty key never matches.
 */
export function fuzzySearch<T>(
  items: readonly T[],
  query: string,
  keyOf: (item: T) => string,
  options: FuzzyOptions,
): T[] {
  const lowered = query.toLowerCase();
  const whole = new Bitap(lowered, options);
  const words = wordsOf(lowered).map((word) => new Bitap(word, options));
  const found: { item: T; score: number }[] = [];
  for (const item of items) {
    const key = keyOf(item).toLowerCase();
    if (key === '') continue;
    const main = whole.search(key);
    let matched = main.isMatch;
    let score = main.score;
    if (words.length > 0) {
      const keyWords = wordsOf(key);
      let sum = 0;
      let count = 0;
      for (const word of words) {
        for (const keyWord of keyWords) {
          const result = word.search(keyWord);
          if (result.isMatch) matched = true;
          sum += result.isMatch ? result.score : 1;
          count++;
        }
      }
      if (count > 0) score = (score + sum / count) / 2;
    }
    if (matched) found.push({ item, score: Math.min(score, 1) });
  }
  return found.sort((a, b) => a.score - b.score).map((entry) => entry.item);
}
