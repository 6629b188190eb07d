/*
 * Covers the three steps of text scaling: cleaning the system's factor, capping it, and choosing
 * between rule and override.
 */
import { capTextScale, normalizeTextScale, resolveTextScale, TextScaleCaps } from './text_scale';

describe('text scale', () => {
  it.each([
    // s, cap, drawn factor
    [2.0, TextScaleCaps.c15, 1.5],
    [2.0, TextScaleCaps.c16, 1.6],
    [2.0, TextScaleCaps.c17, 1.7],
    [2.0, TextScaleCaps.c18, 1.8],
    [1.6, TextScaleCaps.c16, 1.6],
    [1.2, TextScaleCaps.c16, 1.2],
    [0.85, TextScaleCaps.c15, 0.85],
  ])('system %f under cap %f draws at %f', (s, cap, factor) => {
    // Exact equality works because the result is one of the two inputs, never a computed number.
    expect(capTextScale(s, cap)).toBe(factor);
  });

  it.each([[undefined], [null], [0], [-1], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'an unusable system factor %s counts as 1',
    (s) => {
      expect(normalizeTextScale(s)).toBe(1);
      // Cleaning comes before capping: infinity becomes 1 and not the cap of 1.5.
      expect(capTextScale(s as number, 1.5)).toBe(1);
    },
  );

  it.each([
    ['fixed ignores the system', { kind: 'fixed' } as const, 2, undefined, 1],
    ['fixed keeps a lowered system at 1', { kind: 'fixed' } as const, 0.85, undefined, 1],
    ['fixed takes the caller factor', { kind: 'fixed' } as const, 2, 1.3, 1.3],
    ['capped follows a low system', { kind: 'capped', cap: 1.6 } as const, 0.85, undefined, 0.85],
    ['override replaces the cap', { kind: 'capped', cap: 1.6 } as const, 1.4, 1, 1],
  ])('%s', (_label, rule, s, override, factor) => {
    // In the last row 1.4 would pass under the cap of 1.6, but the override of 1 wins.
    expect(resolveTextScale(rule, s, override)).toBe(factor);
  });
});
