/**
 * Text-scale rules. s is the system's text-scale factor (1 when the platform sets none;
 * it may be below 1). Capped components limit only the upper end.
 */

/** Caps per size class of the text components. */
export const TextScaleCaps = {
  /** h5 and p3 */
  c15: 1.5,
  /** h6 and p4 */
  c16: 1.6,
  /** h7, p5 and the price block */
  c17: 1.7,
  /** p6 */
  c18: 1.8,
} as const;

/** A usable factor: anything not a positive finite number counts as "not set", i.e. 1. */
export function normalizeTextScale(s: number | null | undefined): number {
  return typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 1;
}

export function capTextScale(s: number, cap: number): number {
  const f = normalizeTextScale(s);
  return f <= cap ? f : cap;
}

/** The factor a text component draws at: the caller's override when given, else s capped. */
export function resolveTextScale(
  rule: { readonly kind: 'fixed' } | { readonly kind: 'capped'; readonly cap: number },
  systemScale: number,
  override?: number | undefined,
): number {
  if (override !== undefined) return override;
  return rule.kind === 'fixed' ? 1 : capTextScale(systemScale, rule.cap);
}
