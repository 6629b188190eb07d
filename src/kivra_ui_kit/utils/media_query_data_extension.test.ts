/*
 * Runs all the screen-size tests on one screen at a time and compares the names of those that
 * hold, so a test that wrongly turns true fails as well.
 */
import { MediaQueryDataExtension } from './media_query_data_extension';

/**
 * The expected lists follow this order, which filter keeps.
 */
const tests = [
  'isPortrait',
  'isLandscape',
  'isNarrowDevice',
  'isShortDevice',
  'isSmallDevice',
  'isWideDevice',
  'isTallDevice',
  'isLargeDevice',
] as const;

function truths(width: number, height: number) {
  const m = new MediaQueryDataExtension({ width, height });
  return tests.filter((t) => m[t]);
}

describe('MediaQueryDataExtension', () => {
  // For 568 by 320 the sides swap roles: 320 < 350 and 568 < 600 make it small, though it is also
  // wide.
  it.each([
    [320, 568, ['isPortrait', 'isNarrowDevice', 'isShortDevice', 'isSmallDevice']],
    [568, 320, ['isLandscape', 'isShortDevice', 'isSmallDevice', 'isWideDevice']],
    [360, 640, ['isPortrait']],
    [390, 844, ['isPortrait']],
    [600, 1024, ['isPortrait', 'isWideDevice', 'isTallDevice', 'isLargeDevice']],
    [1024, 600, ['isLandscape', 'isWideDevice', 'isLargeDevice']],
    [700, 700, ['isPortrait', 'isWideDevice']],
    // Bounds are strict.
    [350, 600, ['isPortrait']],
    [500, 1000, ['isPortrait']],
    [349, 599, ['isPortrait', 'isNarrowDevice', 'isShortDevice', 'isSmallDevice']],
  ])('%i by %i is %j', (w, h, expected) => {
    expect(truths(w, h)).toEqual(expected);
  });

  it('believes the orientation the platform reports', () => {
    // Only isPortrait heeds the reported orientation; isLandscape compares 500 > 400, so both
    // hold.
    const m = new MediaQueryDataExtension({ width: 500, height: 400, orientation: 'portrait' });
    expect([m.isPortrait, m.isLandscape]).toEqual([true, true]);
  });
});
