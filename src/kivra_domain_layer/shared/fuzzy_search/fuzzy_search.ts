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

const SLOTS = 2048;

/**
 * The pattern's letters with the bit of each place they stand at, looked up by UTF-16 code
 * in a small table (Cyrillic and Latin letters never share a slot); two letters of one
 * pattern that would share one fall back to a map.
 */
class Alphabet {
  private readonly masks = new Int32Array(SLOTS);
  private readonly codes = new Int32Array(SLOTS).fill(-1);
  private readonly overflow: Map<number, number> | undefined;

  constructor(pattern: string) {
    let overflow: Map<number, number> | undefined;
    for (let i = 0; i < pattern.length; i++) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (pattern.length - i - 1);
      const slot = code & (SLOTS - 1);
      if (this.codes[slot] === -1 || this.codes[slot] === code) {
        this.codes[slot] = code;
        this.masks[slot]! |= bit;
      } else {
        overflow ??= new Map();
        overflow.set(code, (overflow.get(code) ?? 0) | bit);
      }
    }
    this.overflow = overflow;
  }

  maskOf(code: number): number {
    const slot = code & (SLOTS - 1);
    if (this.codes[slot] === code) return this.masks[slot]!;
    return this.overflow?.get(code) ?? 0;
  }
}

/** One compiled pattern, lower-cased, searched in many texts. */
class Bitap {
  private readonly alphabet: Alphabet;
  // Two rows of bit masks, kept between texts: a keystroke searches a thousand of them.
  private bits = new Int32Array(64);
  private lastBits = new Int32Array(64);

  constructor(
    private readonly pattern: string,
    private readonly options: FuzzyOptions,
  ) {
    this.alphabet = new Alphabet(pattern);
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
    let binMax = patternLen + textLen;
    const rowLength = Math.min(expected + binMax, textLen) + patternLen + 2;
    if (this.bits.length < rowLength) {
      this.bits = new Int32Array(rowLength * 2);
      this.lastBits = new Int32Array(rowLength * 2);
    }
    let bits = this.bits;
    let lastBits = this.lastBits;
    lastBits.fill(0, 0, rowLength);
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
      bits.fill(0, 0, finish + 2);
      bits[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMatch = alphabet.maskOf(text.charCodeAt(at));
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
      const done = lastBits;
      lastBits = bits;
      bits = done;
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

interface IndexedKey {
  readonly key: string;
  readonly words: readonly string[];
}

/** The lower-cased keys and their words, made once per list of items and kept while the list lives. */
const indexes = new WeakMap<object, readonly IndexedKey[]>();

function indexOf<T>(items: readonly T[], keyOf: (item: T) => string, owner: object): readonly IndexedKey[] {
  let index = indexes.get(owner);
  if (index === undefined || index.length !== items.length) {
    index = items.map((item) => {
      const key = keyOf(item).toLowerCase();
      return { key, words: wordsOf(key) };
    });
    indexes.set(owner, index);
  }
  return index;
}

/** A word of the query with the scores it already got against words of the keys. */
class WordSearch {
  private readonly seen = new Map<string, number>();
  private readonly bitap: Bitap;

  constructor(word: string, options: FuzzyOptions) {
    this.bitap = new Bitap(word, options);
  }

  /** The word's score against `keyWord`, or -1 when it does not match. */
  score(keyWord: string): number {
    let score = this.seen.get(keyWord);
    if (score === undefined) {
      const result = this.bitap.search(keyWord);
      score = result.isMatch ? result.score : -1;
      this.seen.set(keyWord, score);
    }
    return score;
  }
}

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
  /** What the items' keys are kept under between searches (the list they come from); none keeps nothing. */
  indexOwner?: object,
): T[] {
  const lowered = query.toLowerCase();
  const whole = new Bitap(lowered, options);
  const words = wordsOf(lowered).map((word) => new WordSearch(word, options));
  const index = indexOwner === undefined ? indexOf(items, keyOf, {}) : indexOf(items, keyOf, indexOwner);
  const scores = new Float64Array(items.length);
  const order: number[] = [];
  for (let i = 0; i < items.length; i++) {
    const { key, words: keyWords } = index[i]!;
    if (key === '') continue;
    const main = whole.search(key);
    let matched = main.isMatch;
    let score = main.score;
    if (words.length > 0 && keyWords.length > 0) {
      let sum = 0;
      for (const word of words) {
        for (const keyWord of keyWords) {
          const wordScore = word.score(keyWord);
          if (wordScore >= 0) matched = true;
          sum += wordScore >= 0 ? wordScore : 1;
        }
      }
      score = (score + sum / (words.length * keyWords.length)) / 2;
    }
    if (!matched) continue;
    scores[i] = Math.min(score, 1);
    order.push(i);
  }
  // A stable sort: equal scores keep the items' order.
  return order.sort((a, b) => scores[a]! - scores[b]!).map((i) => items[i]!);
}
