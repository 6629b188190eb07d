/*
 * Pins how prices become text: fractions are dropped toward zero, and large amounts stay in plain
 * digits.
 */
import { priceText, wholeNumberText } from './price_text';

describe('price texts', () => {
  it.each([
    [1400, '₽', '1400\u00a0₽'],
    [999.99, '₽', '999\u00a0₽'],
    [1234567, '₸', '1234567\u00a0₸'],
    [0.4, '₽', '0\u00a0₽'],
    [-0.4, '₽', '0\u00a0₽'],
    [-12.7, '₽', '-12\u00a0₽'],
    [1e21, '₽', '1000000000000000000000\u00a0₽'],
  ])('%f with %s reads %s', (price, sign, text) => {
    expect(priceText(price, sign)).toBe(text);
  });

  // BigInt throws on these values, so the finite check has to come before the conversion.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('a price that is no number (%f) reads 0', (value) => {
    expect(wholeNumberText(value)).toBe('0');
  });
});
