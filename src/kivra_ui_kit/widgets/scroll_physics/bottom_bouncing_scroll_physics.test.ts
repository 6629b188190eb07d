/*
 * Pins the scroll physics with numbers worked out by hand: drag steps, refused moves, carried
 * momentum, the motion after a release, and chaining to a parent. The physics keeps no scroll
 * state, so one shared instance serves the cases and each passes in its own position.
 */
import { describe, expect, it } from 'vitest';
import {
  AlwaysScrollableScrollPhysics,
  BottomBouncingScrollPhysics,
  type ScrollMetrics,
} from './bottom_bouncing_scroll_physics';

const physics = new BottomBouncingScrollPhysics(new AlwaysScrollableScrollPhysics());
const at = (pixels: number, maxScrollExtent = 1000, viewportDimension = 500): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent,
  viewportDimension,
});

describe('BottomBouncingScrollPhysics', () => {
  // A positive offset lowers the pixels, so at 1010 it eases back to the end. For 20 the friction
  // is 0.52 * 1.02 ** 2, about 0.541: the first 18.48 of the finger's travel covers the 10 of
  // overscroll and the remaining 1.52 moves freely, giving 11.52.
  it.each([
    ['inside the extent', at(300), 20, 20],
    ['exactly at the bottom end', at(1000), -20, -20],
    ['10 past the bottom, further away', at(1010), -20, -20 * 0.52 * 0.98 ** 2],
    ['10 past the bottom, back towards the end', at(1010), 20, 10 + (20 - 10 / (0.52 * 1.02 ** 2))],
    ['10 past the bottom, a small step back', at(1010), 5, 5 * 0.52 * (1 - 5 / 500) ** 2],
    ['past the top counts as no overscroll', at(-5), 20, 20],
    ['no step', at(1010), 0, 0],
  ])('drag step %s', (_, position, offset, moved) => {
    expect(physics.applyPhysicsToUserOffset(position, offset)).toBeCloseTo(moved, 9);
  });

  it('matches the worked numbers of a 500-high view 10 past its bottom', () => {
    expect(Math.abs(physics.applyPhysicsToUserOffset(at(1010), -20))).toBeCloseTo(9.988, 3);
    expect(physics.applyPhysicsToUserOffset(at(1010), 20)).toBeCloseTo(11.516, 3);
  });

  // The result is the refused part, not the new position: from 5 to -3 the list still travels to 0
  // and only -3 is refused.
  it.each([
    ['pulling down at the very top refuses the whole move', at(0), -12, -12],
    ['a move past the top from inside stops at the top', at(5), -3, -3],
    ['a move inside the extent', at(300), 280, 0],
    ['a move past the bottom', at(990), 1030, 0],
  ])('boundary: %s', (_, position, value, refused) => {
    expect(physics.applyBoundaryConditions(position, value)).toBe(refused);
  });

  // The curve gives about 650 at 1000 and keeps the sign; at 1e7 it would far exceed 40000, so the
  // cap decides.
  it.each([
    [0, 0],
    [1000, 0.000816 * 1000 ** 1.967],
    [-1000, -0.000816 * 1000 ** 1.967],
    [1e7, 40000],
  ])('carries momentum %d as %d', (v, carried) => {
    expect(physics.carriedMomentum(v)).toBeCloseTo(carried, 6);
  });

  it('a release overscrolled at the bottom springs back to the end even with zero velocity', () => {
    const sim = physics.createBallisticSimulation(at(1060), 0);
    expect(sim).toBeDefined();
    expect(sim?.x(0)).toBeCloseTo(1060, 9);
    expect(sim?.x(0.1)).toBeLessThan(1060);
    // An overdamped spring released at rest approaches its end without crossing it.
    expect(sim?.x(0.1)).toBeGreaterThan(1000);
    expect(sim?.x(3)).toBeCloseTo(1000, 2);
    expect(sim?.isDone(3)).toBe(true);
  });

  it('a glide towards the bottom hands over to the spring at the end and settles there', () => {
    // The glide starts at 3000 * 0.91 = 2730 and covers the last 10 pixels in about 0.004 s, so
    // every sample after the first comes from the spring.
    const sim = physics.createBallisticSimulation(at(990), 3000);
    const samples = [0, 0.05, 0.1, 0.2, 0.5, 1, 3].map((t) => sim?.x(t) ?? NaN);
    expect(Math.max(...samples)).toBeGreaterThan(1000);
    expect(samples.at(-1)).toBeCloseTo(1000, 1);
  });

  it('no motion for a standing release inside the extent; a fling needs 100 px/s', () => {
    expect(physics.createBallisticSimulation(at(300), 0)).toBeUndefined();
    expect(physics.isFling(99.9)).toBe(false);
    expect(physics.isFling(-100)).toBe(true);
  });

  it('content shorter than its view can still be dragged past its bottom and springs back', () => {
    // A 300-high list in a 500-high view: its maximum extent is 0.
    const short = at(30, 0);
    // With a maximum extent of 0, position 30 is already 30 past the bottom, and moving on to 40
    // is still not refused.
    expect(physics.applyBoundaryConditions(short, 40)).toBe(0);
    expect(physics.applyPhysicsToUserOffset(short, -10)).toBeCloseTo(-10 * 0.52 * (1 - 30 / 500) ** 2, 9);
    expect(physics.createBallisticSimulation(short, 0)?.x(3)).toBeCloseTo(0, 2);
  });

  it('applied to an ancestor chains through its own parent', () => {
    const ancestor = new AlwaysScrollableScrollPhysics();
    const applied = physics.applyTo(ancestor);
    expect(applied).toBeInstanceOf(BottomBouncingScrollPhysics);
    expect(applied.parent).toBeInstanceOf(AlwaysScrollableScrollPhysics);
    // The parent is rebuilt around the ancestor, while the ancestor itself ends the chain as the
    // same object.
    expect(applied.parent?.parent).toBe(ancestor);
    expect(new BottomBouncingScrollPhysics().applyTo(ancestor).parent).toBe(ancestor);
  });
});
