/*
 * Checks the sheet's height arithmetic with plain numbers and renders nothing. Heights are
 * resolved against a screen height, a release is turned into a resting stop and a duration, a drag
 * into an extent, and a run of extents into close reports.
 */
import { describe, expect, it } from 'vitest';
import {
  cardOffsetPx,
  dragExtent,
  extentChange,
  resolveSheetHeights,
  snapDurationMs,
  snapStopsPx,
  snapTargetPx,
} from './embedded_sheet_geometry';

describe('resolveSheetHeights', () => {
  it.each([
    {
      name: 'pixels without an initial height start at the minimum',
      input: { minPx: 0, maxPx: 230, snapSizesPx: [0, 230] },
      h: 800,
      want: {
        minPx: 0,
        minSize: 0,
        maxPx: 230,
        maxSize: 230 / 800,
        initialPx: 0,
        initialSize: 0,
        snapSizes: [0, 230 / 800],
      },
    },
    {
      name: 'fractions give pixels of the screen height',
      input: { minSize: 0.2, maxSize: 0.6, initialSize: 0.6 },
      h: 800,
      want: { minPx: 160, minSize: 0.2, maxPx: 480, maxSize: 0.6, initialPx: 480, initialSize: 0.6, snapSizes: [] },
    },
    {
      name: 'a given pixel height wins over its derived fraction; an initial pixel height becomes a fraction',
      input: { minPx: 100, maxSize: 0.5, initialPx: 200, snapSizes: [0.3] },
      h: 1000,
      want: { minPx: 100, minSize: 0.1, maxPx: 500, maxSize: 0.5, initialPx: 200, initialSize: 0.2, snapSizes: [0.3] },
    },
    {
      name: 'pixel snaps replace fraction snaps',
      input: { minSize: 0, maxSize: 1, snapSizes: [0.9], snapSizesPx: [400] },
      h: 800,
      want: { minPx: 0, minSize: 0, maxPx: 800, maxSize: 1, initialPx: 0, initialSize: 0, snapSizes: [0.5] },
    },
  ])('$name', ({ input, h, want }) => {
    // No previous snaps are passed, so the fractions case, which gives neither snap list, resolves
    // to an empty one.
    expect(resolveSheetHeights(input, h, [])).toEqual(want);
  });

  it('keeps the previous snaps when both lists are empty and recomputes pixels for a new screen height', () => {
    const first = resolveSheetHeights({ minSize: 0, maxPx: 300, snapSizesPx: [150] }, 600, []);
    expect(first.snapSizes).toEqual([0.25]);
    // Snaps are carried over as fractions, not pixels: 150 of 600 px became 0.25, which on a 400
    // px screen means 100 px. The maximum was given in pixels, so it stays 300 and its fraction
    // rises to 0.75.
    const rotated = resolveSheetHeights({ minSize: 0, maxPx: 300, snapSizesPx: [] }, 400, first.snapSizes);
    expect(rotated).toMatchObject({ maxPx: 300, maxSize: 0.75, snapSizes: [0.25] });
  });

  it.each([
    [{ maxPx: 10 }, 'min'],
    [{ minPx: 0 }, 'max'],
  ])('fails without a %o bound', (input, what) => {
    expect(() => resolveSheetHeights(input, 800, [])).toThrow(`${what}Px or ${what}Size`);
  });
});

describe('snapping', () => {
  it('stops are the minimum, snaps inside the range and the maximum, ascending and without repeats', () => {
    // Snaps must lie strictly between the bounds: 0 and 0.5 equal them and 0.9 is outside, which
    // leaves 0, 0.25 and 0.5 of 800 px.
    expect(snapStopsPx(0, 0.5, [0.5, 0.25, 0, 0.9], 800)).toEqual([0, 200, 400]);
    expect(snapStopsPx(0.2, 0.6, [], 800)).toEqual([160, 480]);
  });

  const stops = [0, 200, 400];
  // At 110 the gaps are 110 down and 90 up, so a slow release goes up to 200. A height exactly on
  // a stop is settled before the speed is looked at, which is why -3000 px/s does not move it.
  it.each([
    { at: 90, v: 0, want: 0, why: 'nearest below' },
    { at: 110, v: 0, want: 200, why: 'nearest above' },
    { at: 110, v: -500, want: 200, why: 'exactly 500 px/s is not a fling' },
    { at: 110, v: -501, want: 0, why: 'a downward fling goes to the stop below' },
    { at: 210, v: 501, want: 400, why: 'an upward fling goes to the stop above' },
    { at: 390, v: -400, want: 400, why: 'a slow release snaps to the nearest even against its motion' },
    { at: 200, v: -3000, want: 200, why: 'released on a stop it stays' },
    { at: -5, v: 0, want: 0, why: 'below the lowest stop' },
    { at: 405, v: 900, want: 400, why: 'above the highest stop' },
  ])('released at $at at $v px/s rests at $want ($why)', ({ at, v, want }) => {
    expect(snapTargetPx(at, v, stops)).toBe(want);
  });

  // The speed has a floor of 1600 px/s: 400 px at rest takes 400 / 1600 s = 250 ms, while at 3200
  // px/s, in either direction, it takes 125 ms.
  it.each([
    [0, 400, 0, 250],
    [400, 0, -3200, 125],
    [100, 100, 0, 0],
  ])('a snap from %d to %d at %d px/s takes %d ms', (from, to, v, ms) => {
    expect(snapDurationMs(from, to, v)).toBeCloseTo(ms, 6);
  });
});

describe('drag and layout', () => {
  // Downward movement is positive and shrinks the sheet: 80 / 800 takes 0.1 off the extent. A drag
  // of 1000 px would overshoot, so it is held at the bounds 0.2 and 0.7.
  it.each([
    { start: 0.5, dy: 80, want: 0.4 },
    { start: 0.5, dy: -80, want: 0.6 },
    { start: 0.5, dy: 1000, want: 0.2 },
    { start: 0.5, dy: -1000, want: 0.7 },
  ])('dragging from $start by $dy px gives $want', ({ start, dy, want }) => {
    expect(dragExtent(start, dy, 800, 0.2, 0.7)).toBeCloseTo(want, 9);
  });

  it('pushes the full-height card down by what the extent does not show', () => {
    expect(cardOffsetPx(480, 0.6, 800)).toBe(0);
    expect(cardOffsetPx(480, 0.2, 800)).toBe(320);
    expect(cardOffsetPx(230, 0, 800)).toBe(230);
  });
});

describe('extentChange', () => {
  it('reports a close only when 0 is reached after having been open', () => {
    const seen: boolean[] = [];
    let closed = true;
    // Starting closed, the first 0 is no close, and neither is the second of two zeros in a row;
    // only the drops from 0.3 and from 0.2 count.
    for (const e of [0, 0.1, 0.3, 0, 0, 0.2, 0]) {
      const step = extentChange(closed, e);
      closed = step.closed;
      seen.push(step.reportClose);
    }
    expect(seen).toEqual([false, false, false, true, false, false, true]);
  });
});
