import { describe, expect, it } from 'vitest';
import { SheetContentPull } from './sheet_content_pull';

/** A sheet 400 px high that follows its drags the way the real one does (0 hidden, 1 open). */
function fakeSheet() {
  const sheet = {
    value: 1,
    updates: [] as number[],
    ends: [] as number[],
    dragUpdate(dy: number) {
      sheet.updates.push(dy);
      sheet.value = Math.min(1, sheet.value - dy / 400);
    },
    dragEnd(velocity: number) {
      sheet.ends.push(velocity);
    },
    get isFullyOpen() {
      return sheet.value >= 1;
    },
  };
  return sheet;
}

/** One touch: each move is [y, content offset at that moment], 20 ms apart, then the finger lifts. */
function stroke(moves: readonly (readonly [number, number])[], options: { x?: number; holdMs?: number } = {}) {
  const sheet = fakeSheet();
  const pull = new SheetContentPull(sheet);
  const steps = [];
  pull.start(100, 0, 0);
  let t = 0;
  let pinned = false;
  for (const [y, offset] of moves) {
    t += 20;
    steps.push(pull.move(options.x ?? 100, y, t, offset, true));
    pinned ||= pull.pinsContent;
  }
  const lastY = moves[moves.length - 1]?.[0];
  pull.end(lastY, t + (options.holdMs ?? 0));
  return { sheet, steps, pinned };
}

describe('SheetContentPull', () => {
  it('lets scrolled content scroll, then pulls the sheet with the rest of the same downward move', () => {
    const { sheet, steps } = stroke(
      [
        [20, 80],
        [40, 60],
        [60, 0],
        [80, 0],
        [100, 0],
      ],
      { holdMs: 200 },
    );
    expect(steps.slice(0, 2).every((s) => !s.preventDefault)).toBe(true);
    expect(sheet.updates).toEqual([20, 20, 20]);
    // The finger stood still before lifting: a slow release, judged by the sheet's thresholds.
    expect(sheet.ends).toEqual([0]);
  });

  it('releases a quick pull with its downward speed', () => {
    const { sheet } = stroke([
      [30, 0],
      [60, 0],
      [90, 0],
    ]);
    expect(sheet.ends).toHaveLength(1);
    expect(sheet.ends[0]).toBeCloseTo(1500);
  });

  it.each([
    { name: 'an upward move at the top', moves: [[-20, 0]] as const, x: 100 },
    { name: 'a sideways move at the top', moves: [[10, 0]] as const, x: 160 },
    { name: 'a downward move over scrolled content', moves: [[20, 50]] as const, x: 100 },
  ])('never moves the sheet for $name', ({ moves, x }) => {
    const { sheet, steps } = stroke(moves, { x });
    expect(sheet.updates).toEqual([]);
    expect(sheet.ends).toEqual([]);
    expect(steps).toEqual([{ preventDefault: false, scrollBy: 0 }]);
  });

  it('raises a lowered sheet first when the finger goes back up, then scrolls the content by hand', () => {
    const { sheet, steps, pinned } = stroke([
      [40, 0],
      [20, 0],
      [0, 0],
      [-30, 0],
    ]);
    // Kept at its top while the sheet was lowered.
    expect(pinned).toBe(true);
    expect(sheet.updates).toEqual([40, -20, -20]);
    // Fully open again: released where it stands, and the browser, kept from scrolling this touch, is replaced.
    expect(sheet.ends).toEqual([0]);
    expect(steps[3]).toEqual({ preventDefault: true, scrollBy: 30 });
  });
});
