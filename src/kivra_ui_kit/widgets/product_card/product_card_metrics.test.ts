/*
 * Checks the pure calculations behind the card with plain numbers and no rendering: mark sizes,
 * text block height, price runs and the pinch transform. The expected values follow from base
 * sizes multiplied by a capped text scale, or from finger positions measured against the start of
 * the pinch.
 */
import { pinchTransform } from './pinch_zoom_math';
import { fromToPriceRuns, productMarkMetrics, productTextBlockMinHeight } from './product_card_metrics';

describe('corner marks', () => {
  // Width and height have separate limits, 140 and 150, both inclusive. Below them the minimum is
  // a share of the side: 0.66 * 120 = 79.2 and 0.14 * 130 = 18.2. The minimum is not monotonic: a
  // width of 139 gives 91.74, more than the fixed 88 at 140.
  it.each([
    // kind, W, H, minWidth, minHeight, padding [l, t, r, b]
    ['inCart', 150, 220, 88, 20, [21, 3, 18, 5]],
    ['bought', 150, 220, 88, 20, [11, 3, 9, 5]],
    ['inCart', 120, 130, 79.2, 18.2, [0, 1, 0, 2]],
    ['bought', 120, 130, 79.2, 18.2, [3, 1, 3, 2]],
    // Wide but short, and narrow but tall, both take the small padding.
    ['inCart', 140, 149, 88, 20.86, [0, 1, 0, 2]],
    ['inCart', 139, 150, 91.74, 20, [0, 1, 0, 2]],
    ['inCart', 140, 150, 88, 20, [21, 3, 18, 5]],
  ] as const)('%s in %i by %i is at least %f by %f', (kind, w, h, minWidth, minHeight, [left, top, right, bottom]) => {
    const m = productMarkMetrics(kind, w, h, 1);
    expect(m.minWidth).toBeCloseTo(minWidth, 6);
    expect(m.minHeight).toBeCloseTo(minHeight, 6);
    expect(m.padding).toEqual({ left, top, right, bottom });
  });

  // The base size is 10 and the factor is capped at 1.7, so a system factor of 2 gives 17, not 20.
  it.each([
    [1, 10],
    [0.85, 8.5],
    [1.5, 15],
    [2, 17],
  ])('under a system factor of %f the mark text starts at %f', (s, size) => {
    expect(productMarkMetrics('inCart', 150, 220, s).fontSize).toBeCloseTo(size, 6);
  });
});

describe('text block', () => {
  // The base height is 68 with a cap of 1.6: a factor of 2 gives 68 * 1.6 = 108.8, while 0.85 is
  // below the cap and gives 57.8.
  it.each([
    [1, 68],
    [2, 108.8],
    [0.85, 57.8],
  ])('under a system factor of %f is at least %f high', (s, h) => {
    expect(productTextBlockMinHeight(s)).toBeCloseTo(h, 6);
  });
});

describe('from-to price runs', () => {
  const texts = (runs: readonly { text: string }[]) => runs.map((r) => r.text);

  it('a range reads "от", the low price, "до", the high price and the sign, numbers in americanRose', () => {
    const runs = fromToPriceRuns(196, 3000, '₽', 1);
    expect(texts(runs)).toEqual(['от ', '196', ' до ', '3000', '\u00a0₽']);
    expect(runs.map((r) => r.color)).toEqual(['davysGrey', 'americanRose', 'davysGrey', 'americanRose', 'davysGrey']);
    // The sign is set one pixel smaller than the rest, 13 against 14.
    expect(runs.map((r) => r.fontSize)).toEqual([14, 14, 14, 14, 13]);
  });

  it('one price reads the price and the sign, without "от" and "до"', () => {
    const runs = fromToPriceRuns(500, 500, '₸', 1);
    expect(texts(runs)).toEqual(['500', '\u00a0₸']);
    expect(runs.map((r) => r.color)).toEqual(['americanRose', 'davysGrey']);
  });

  it('cuts fractions and caps the scale at 1.6', () => {
    const runs = fromToPriceRuns(196.9, 2999.99, '₽', 2);
    // Fractions are dropped, not rounded: 2999.99 reads 2999.
    expect(texts(runs)).toEqual(['от ', '196', ' до ', '2999', '\u00a0₽']);
    // 14 * 1.6 = 22.4 and 13 * 1.6 = 20.8. Sizes are rounded to three decimals, which lets this
    // exact comparison hold.
    expect(runs.map((r) => r.fontSize)).toEqual([22.4, 22.4, 22.4, 22.4, 20.8]);
  });
});

describe('pinch transform', () => {
  // The fingers begin 50 px right of and 60 px below the box's corner, so every row expects the
  // transform origin (50, 60), wherever the fingers go later.
  const start = { origin: { x: 100, y: 200 }, midpoint: { x: 150, y: 260 }, distance: 50 };

  // The raw scale is the spread divided by 50, then held between 1 and 3: 400 gives 8 and is cut
  // to 3, 20 gives 0.4 and is raised to 1. In the last row the midpoint moves from (150, 260) to
  // (170, 240), a shift of 20 and -20.
  it.each([
    ['fingers spread to twice the distance', { x: 150, y: 260 }, 100, 2, 0, 0],
    ['the zoom stops at 3 times', { x: 150, y: 260 }, 400, 3, 0, 0],
    ['pinching in never shrinks it', { x: 150, y: 260 }, 20, 1, 0, 0],
    ['the picture follows the midpoint', { x: 170, y: 240 }, 75, 1.5, 20, -20],
  ])('%s', (_label, mid, spread, scale, dx, dy) => {
    expect(pinchTransform(start, mid, spread)).toEqual({
      scale,
      originX: 50,
      originY: 60,
      translateX: dx,
      translateY: dy,
    });
  });
});
