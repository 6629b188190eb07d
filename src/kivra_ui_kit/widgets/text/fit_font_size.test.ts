/*
 * Runs `fitFontSize` against a simple size limit and checks both the result and the sizes it
 * tried.
 */
import { fitFontSize } from './fit_font_size';

describe('fitFontSize', () => {
  it.each([
    ['keeps a size that fits', 8, 9, 8],
    ['steps down by whole points until it fits', 8, 5, 5],
    ['stops at 1 when nothing fits', 8, 0, 1],
    ['keeps a fractional start that fits', 17.6, 20, 17.6],
    ['steps a fractional start down by 1', 17.6, 15, 14.6],
  ])('%s', (_label, start, largestFitting, expected) => {
    const tried: number[] = [];
    const result = fitFontSize(start, (size) => {
      tried.push(size);
      return size <= largestFitting;
    });
    expect(result).toBeCloseTo(expected, 6);
    // Each try is 1 below the last. Size 1 is returned untested, so a start of 8 tries 8 down to
    // 2.
    expect(tried.every((size, i) => i === 0 || size === Math.max(1, (tried[i - 1] ?? 0) - 1))).toBe(true);
  });
});
