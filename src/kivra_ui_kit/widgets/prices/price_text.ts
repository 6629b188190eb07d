/** A number cut to a whole one (the fraction dropped) without thousands separators. */
export function wholeNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  // BigInt keeps large values in plain digits ("1e+21" otherwise); -0 reads as 0.
  return whole === 0 ? '0' : BigInt(whole).toString();
}

/** "1400 ₽": the whole number, a space and the currency sign. */
export function priceText(price: number, currency: string): string {
  return `${wholeNumberText(price)} ${currency}`;
}
