/*
 * Checks the geometry and colours that ExpandingDotsEffect and its painter compute, as plain
 * numbers with nothing rendered. One effect with 12 px dots and 16 px gaps serves all the cases,
 * so the expected figures follow from a step of 28 and a current dot of 12.12.
 */
import { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { ExpandingDotsEffect } from './expanding_dots_effect';

const white = KivraThemeColorsPalette.standard.white;
const onboarding = new ExpandingDotsEffect({
  dotWidth: 12,
  dotHeight: 12,
  spacing: 16,
  radius: 6,
  dotColor: white.withOpacity(0.2),
  activeDotColor: white,
  expansionFactor: 1.01,
});
const halfway = KivraColor.lerp(white, white.withOpacity(0.2), 0.5);

describe('ExpandingDotsEffect', () => {
  it.each([
    [3, 68.12],
    [1, 12.12],
    [2, 40.12],
  ])('is as wide as %i dots with spacing and the wider current dot: %f', (count, width) => {
    // For three dots: (12 + 16) * 2 + 12 * 1.01 = 68.12. A single dot has no gap, which leaves
    // 12.12.
    const size = onboarding.calculateSize(count);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBe(12);
  });

  it('at rest draws the current dot active and 1 % wider, the rest plain, ending at the computed width', () => {
    const dots = onboarding.buildPainter(3, 1).dots;
    expect(dots.map((d) => d.color.argb)).toEqual([
      white.withOpacity(0.2).argb,
      white.argb,
      white.withOpacity(0.2).argb,
    ]);
    // The third dot starts at 28 + 12.12 + 16 = 56.12, because the wider current dot pushes its
    // followers along.
    expect(dots.map((d) => d.left)).toEqual([0, 28, expect.closeTo(56.12, 6)]);
    expect(dots[1]!.width).toBeCloseTo(12.12, 6);
    const last = dots[2]!;
    expect(last.left + last.width).toBeCloseTo(onboarding.calculateSize(3).width, 6);
  });

  it.each([
    ['swiping from the first to the second page', 0.5, [0, 1]],
    ['swiping from the last page towards the first', 2.5, [2, 0]],
  ])('%s shares the half-way colour between two dots', (_, offset, shared) => {
    // At 2.5 the floor is 2 and no dot 3 exists, so dot 0 takes the incoming half.
    const dots = onboarding.buildPainter(3, offset).dots;
    for (const i of shared) expect(dots[i]!.color.argb).toBe(halfway.argb);
    const others = [0, 1, 2].filter((i) => !shared.includes(i));
    for (const i of others) expect(dots[i]!.color.argb).toBe(white.withOpacity(0.2).argb);
  });

  it('hands the extra width over to the next dot during a swipe', () => {
    const dots = onboarding.buildPainter(3, 0.5).dots;
    // Half of the extra 0.12 has moved: 12.12 - 0.06 and 12 + 0.06 meet at 12.06, so the total
    // width stays constant.
    expect(dots[0]!.width).toBeCloseTo(12.06, 6);
    expect(dots[1]!.width).toBeCloseTo(12.06, 6);
    expect(dots[2]!.width).toBe(12);
  });

  it('repaints only when the offset moved', () => {
    const a = onboarding.buildPainter(3, 1);
    expect(onboarding.buildPainter(3, 1).shouldRepaint(a)).toBe(false);
    expect(onboarding.buildPainter(3, 1.2).shouldRepaint(a)).toBe(true);
  });
});
