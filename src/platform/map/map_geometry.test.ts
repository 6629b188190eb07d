/*
 * Checks the two pure helpers behind camera moves: the box spanned by two points in any corner
 * order, and the clamping of a zoom.
 */
import { clampZoom, spannedBounds } from './map_geometry';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('the box two points span', () => {
  it.each([
    ['south-west then north-east', p(43.09, 76.83), p(43.35, 76.99)],
    ['north-east then south-west', p(43.35, 76.99), p(43.09, 76.83)],
    // What a focus on a point hands in: north-west as "north-east", south-east as "south-west".
    ['north-west then south-east', p(43.35, 76.83), p(43.09, 76.99)],
    ['south-east then north-west', p(43.09, 76.99), p(43.35, 76.83)],
  ])('is the same whichever corners come first: %s', (_, a, b) => {
    expect(spannedBounds(a, b)).toStrictEqual({ south: 43.09, west: 76.83, north: 43.35, east: 76.99 });
  });

  it('of one point twice is that point', () => {
    expect(spannedBounds(p(55.75, 37.61), p(55.75, 37.61))).toStrictEqual({
      south: 55.75,
      west: 37.61,
      north: 55.75,
      east: 37.61,
    });
  });
});

describe('zoom within the bounds', () => {
  it.each([
    [1, 2],
    [2, 2],
    [9.5, 9.5],
    [18, 18],
    [19, 18],
    [Number.NaN, 7],
    [Number.POSITIVE_INFINITY, 7],
  ])('%d becomes %d between 2 and 18, from 7', (zoom, expected) => {
    // The fallback 7 differs from both bounds, so the last two rows prove a return to the current
    // zoom. Clamping alone would turn infinity into 18 and pass NaN through.
    expect(clampZoom(zoom, 2, 18, 7)).toBe(expected);
  });
});
