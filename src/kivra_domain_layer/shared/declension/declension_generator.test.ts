/*
 * Checks the word forms at the counts where they change, with the teens and negatives that break
 * the simple last-digit rule. One table runs each count through both grammatical cases; the others
 * cover the remaining words and freely chosen ones.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOfTimesToTextAccusativeCase,
  availableToTextGenitiveCase,
  bonusesToTextAccusativeCase,
  bonusesToTextGenitiveCase,
  bonusPointsToTextAccusativeCase,
  DeclensionGenerator,
} from './declension_generator';

describe('Russian declension after a count', () => {
  // For example, 111 leaves 11 after the hundreds, so the accusative takes the many form, and its
  // text ends in "11", so the genitive does too. 21 takes the one form in both.
  it.each<[number, string, string]>([
    [0, 'баллов', 'баллов'],
    [1, 'балл', 'балла'],
    [2, 'балла', 'баллов'],
    [4, 'балла', 'баллов'],
    [5, 'баллов', 'баллов'],
    [11, 'баллов', 'баллов'],
    [14, 'баллов', 'баллов'],
    [20, 'баллов', 'баллов'],
    [21, 'балл', 'балла'],
    [22, 'балла', 'баллов'],
    [24, 'балла', 'баллов'],
    [101, 'балл', 'балла'],
    [1001, 'балл', 'балла'],
    [104, 'балла', 'баллов'],
    [111, 'баллов', 'баллов'],
    [114, 'баллов', 'баллов'],
    // Remainders are taken as 0–99: −1 is 99 below the hundred; the genitive reads "-1".
    [-1, 'баллов', 'балла'],
    [-2, 'баллов', 'баллов'],
    [-98, 'балла', 'баллов'],
  ])('%i: accusative "%s", genitive "%s"', (n, accusative, genitive) => {
    expect(bonusesToTextAccusativeCase(n)).toBe(accusative);
    expect(bonusesToTextGenitiveCase(n)).toBe(genitive);
  });

  // "раз" serves as both the one and the many form, so 1, 5, 11 and 21 agree and just 3 and 104
  // (remainder 4) differ.
  it.each<[(n: number) => string, number, string]>([
    [amountOfTimesToTextAccusativeCase, 1, 'раз'],
    [amountOfTimesToTextAccusativeCase, 5, 'раз'],
    [amountOfTimesToTextAccusativeCase, 11, 'раз'],
    [amountOfTimesToTextAccusativeCase, 21, 'раз'],
    [amountOfTimesToTextAccusativeCase, 3, 'раза'],
    [amountOfTimesToTextAccusativeCase, 104, 'раза'],
    [bonusPointsToTextAccusativeCase, 12, 'бонусных баллов'],
    [bonusPointsToTextAccusativeCase, 32, 'бонусных балла'],
    [bonusPointsToTextAccusativeCase, 31, 'бонусный балл'],
    [availableToTextGenitiveCase, 1, 'доступного'],
    [availableToTextGenitiveCase, 31, 'доступного'],
    [availableToTextGenitiveCase, 11, 'доступных'],
    [availableToTextGenitiveCase, 2, 'доступных'],
  ])('%o of %i is "%s"', (form, n, expected) => {
    expect(form(n)).toBe(expected);
  });

  it('takes any word’s forms, the genitive with two of them', () => {
    const { generateDeclensionAccusativeCase: accusative, generateDeclensionGenitiveCase: genitive } =
      DeclensionGenerator;
    // The forms are passed as many, one, few, not in counting order: 1 and 41 pick the second
    // word, 3 the third, 12 the first.
    expect([1, 3, 12, 41].map((n) => accusative(n, 'товаров', 'товар', 'товара'))).toEqual([
      'товар',
      'товара',
      'товаров',
      'товар',
    ]);
    // No few form exists here, so 3 falls to the many form; 41 ends in "1" but not "11" and takes
    // the one form.
    expect([1, 3, 11, 41].map((n) => genitive(n, 'товаров', 'товара'))).toEqual([
      'товара',
      'товаров',
      'товаров',
      'товара',
    ]);
  });
});
