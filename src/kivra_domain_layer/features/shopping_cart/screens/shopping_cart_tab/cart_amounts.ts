/**
 * The cart's amount format: a whole number without decimals, any other with two decimals and a
 * point; no grouping of thousands (250 → "250", 250.5 → "250.50", 1234.5 → "1234.50").
 */
export function toScreen(amount: number): string {
  return Number.isInteger(amount) ? String(Math.round(amount)) : amount.toFixed(2);
}

/** Rounded to a whole number, halves away from zero, as the item totals are shown. */
export function roundedAmount(amount: number): string {
  return String(Math.sign(amount) * Math.round(Math.abs(amount)));
}

/**
 * "$0", "$1", … each replaced, at its first occurrence, by the value of its index. The value goes
 * in as it is: as a replacement string, "$$" or "$&" in it would be read as patterns.
 */
export function replacePatterns(text: string, values: readonly string[]): string {
  return values.reduce((out, value, i) => out.replace(`$${i}`, () => value), text);
}
