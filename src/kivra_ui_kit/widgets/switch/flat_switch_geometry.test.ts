/*
 * Checks the pure geometry of the flat switch: where the thumb and its outline lie for a position
 * and a press reaction, which colours the ends get, how a drag moves the position and when a
 * release asks for the other value. No component is rendered; plain numbers go in and the results
 * are compared, with a tolerance where floating-point sums are involved.
 */
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { dragEndToggles, draggedSwitchPosition, flatSwitchPaint } from './flat_switch_geometry';

const p = KivraThemeColorsPalette.standard;
const colors = {
  activeColor: p.greenRYB,
  inactiveColor: p.antiFlashWhite,
  activeThumbColor: p.white,
  inactiveThumbColor: p.darkCharcoal,
};
const box = { width: 42, height: 24 };

describe('flatSwitchPaint', () => {
  // The thumb is wider than its 14.4 height even at rest, because it reaches 1.5 further towards
  // the nearer end. Off, the left edge is 16 − 7.2 − 1.5 = 7.3 and the right edge 16 + 7.2 = 23.2;
  // a full press adds 2 on the inner side only, giving 25.2.
  it.each([
    ['off at rest', 0, 0, 7.3, 23.2],
    ['on at rest', 1, 0, 19.8, 35.7],
    ['off, pressed', 0, 1, 7.3, 25.2],
    ['on, pressed', 1, 1, 17.8, 35.7],
    ['half-way', 0.5, 0, 13.55, 29.45],
  ])('places the thumb %s from %f to %f', (_, t, r, left, right) => {
    const paint = flatSwitchPaint(box, t, r, colors);
    expect(paint.thumb.left).toBeCloseTo(left, 6);
    expect(paint.thumb.right).toBeCloseTo(right, 6);
    expect(paint.thumb.top).toBeCloseTo(4.8, 6);
    expect(paint.thumb.bottom - paint.thumb.top).toBeCloseTo(14.4, 6);
  });

  it('paints off as dark charcoal on anti-flash white and on as white on green', () => {
    const off = flatSwitchPaint(box, 0, 0, colors);
    const on = flatSwitchPaint(box, 1, 0, colors);
    expect(off.trackColor.equals(p.antiFlashWhite)).toBe(true);
    expect(off.thumbColor.equals(p.darkCharcoal)).toBe(true);
    expect(on.trackColor.equals(p.greenRYB)).toBe(true);
    expect(on.thumbColor.equals(p.white)).toBe(true);
  });

  it('keeps the track 42 by 24 and centred in a larger box', () => {
    const paint = flatSwitchPaint({ width: 60, height: 40 }, 0, 0, colors);
    expect(paint.track).toEqual({ left: 9, top: 8, right: 51, bottom: 32 });
    expect(paint.thumb.left).toBeCloseTo(9 + 7.3, 6);
    expect(paint.outline.left).toBeCloseTo(9 + 6.8, 6);
  });
});

describe('switch dragging', () => {
  it.each([
    [0, 5.5, 0.5],
    [0, -3, 0],
    [0, 30, 1],
    [1, -11, 0],
    [1, 4, 1],
  ])('from %f a drag of %f px puts the thumb at %f', (from, dx, to) => {
    expect(draggedSwitchPosition(from, dx)).toBeCloseTo(to, 6);
  });

  // Exactly half-way counts as on, whichever side the drag came from: 0.5 toggles an off switch
  // but leaves an on switch as it is.
  it.each([
    [0.5, false, true],
    [0.49, false, false],
    [0.49, true, true],
    [0.5, true, false],
  ])('a drag released at %f from value %s toggles: %s', (position, value, toggles) => {
    expect(dragEndToggles(position, value)).toBe(toggles);
  });
});
