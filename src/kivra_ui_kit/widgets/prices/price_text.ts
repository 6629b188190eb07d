/** A number cut to a whole one (the fraction dropped) without thousands separators. */
export function wholeNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  // BigInt keeps large values in plain digits ("1e+21" otherwise); -0 reads as 0.
  return whole === 0 ? '0' : BigInt(whole).toString();
}

/** The space before a currency sign: a no-break one, so the sign never wraps away from its number. */
export const CURRENCY_SPACE = '\u00a0';

/** "1400 ₽": the whole number, a no-break space and the currency sign. */
export function priceText(price: number, currency: string): string {
  return `${wholeNumberText(price)}${CURRENCY_SPACE}${currency}`;
}
