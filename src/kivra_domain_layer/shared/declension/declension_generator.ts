// Russian word forms after a count (1 балл, 2 балла, 5 баллов).

const plural = new Intl.PluralRules('ru');

/**
 * The accusative form after `n`: one for 1, 21, 101; few for 2–4, 22–24; many for 0, 5–20, 25–30.
 * The locale's plural rules give exactly these forms for whole numbers of either sign, but they
 * read a negative number by its digits while the remainders here are taken as non-negative
 * (−1 is 99 below 100: many), so negatives are brought into 0–99 first.
 */
function accusative(n: number, many: string, one: string, few: string): string {
  const r100 = ((Math.trunc(n) % 100) + 100) % 100;
  switch (plural.select(r100)) {
    case 'one':
      return one;
    case 'few':
      return few;
    default:
      return many;
  }
}

/**
 * The genitive form after `n`, read off its decimal text (the sign included): the one form when the
 * text is "1", or ends in "1" but not in "11" (so −1, 21, 101); the many form otherwise, 2–4 too.
 */
function genitive(n: number, many: string, one: string): string {
  const text = String(Math.trunc(n));
  if (text.length === 1) return text === '1' ? one : many;
  return text.endsWith('1') && !text.endsWith('11') ? one : many;
}

export const DeclensionGenerator = {
  generateDeclensionAccusativeCase: accusative,
  generateDeclensionGenitiveCase: genitive,
};

/** "раз" / "раза": 1 раз, 2 раза, 5 раз. */
export const amountOfTimesToTextAccusativeCase = (n: number): string => accusative(n, 'раз', 'раз', 'раза');

/** "балл" / "балла" / "баллов". */
export const bonusesToTextAccusativeCase = (n: number): string => accusative(n, 'баллов', 'балл', 'балла');

export const bonusPointsToTextAccusativeCase = (n: number): string =>
  accusative(n, 'бонусных баллов', 'бонусный балл', 'бонусных балла');

/** "балла" / "баллов": до 1 балла, до 5 баллов. */
export const bonusesToTextGenitiveCase = (n: number): string => genitive(n, 'баллов', 'балла');

export const availableToTextGenitiveCase = (n: number): string => genitive(n, 'доступных', 'доступного');
