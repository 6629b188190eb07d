/*
 * Pins the text forms of cart amounts: decimals only for fractions, item totals rounded to whole
 * numbers, and placeholders filled by index.
 */
import { replacePatterns, roundedAmount, toScreen } from './cart_amounts';

describe('the cart amount format', () => {
  it.each([
    [250, '250'],
    [250.0, '250'],
    [250.5, '250.50'],
    [1234.5, '1234.50'],
    [300000, '300000'],
    [0.125, '0.13'],
  ])('writes %d as "%s"', (amount, text) => expect(toScreen(amount)).toBe(text));

  // The negative case matters: Math.round alone would turn -2.5 into -2.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [1234.49, '1234'],
  ])('rounds the item total %d to "%s"', (amount, text) => expect(roundedAmount(amount)).toBe(text));

  it('replaces each placeholder once, by its index', () => {
    expect(replacePatterns('от $0 $1, ещё $0', ['3000', '₽'])).toBe('от 3000 ₽, ещё $0');
    expect(replacePatterns('без замен', [])).toBe('без замен');
    expect(replacePatterns('от 3000 $0', ['$$ / $&'])).toBe('от 3000 $$ / $&');
  });
});
