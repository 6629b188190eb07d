/*
 * Tests the dragging logic of a sheet without a DOM, on a ticker that moves only when told to. The
 * shared helper opens a sheet at controller value 1 with a content height of 100 px; the tests
 * then pull it, release it and look at the controller, the stretch and the closing callback.
 * Releases take frames to finish, so their promise is first kept, then `settle` runs the frames,
 * and then the promise is awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameTicker } from '../effects/frame_ticker';
import {
  BottomSheetSuspendedCurve,
  createSheetAnimationController,
  ModalSheetDrag,
  type SheetDragOptions,
} from './modal_sheet_drag';

/**
 * Makes one pixel equal 0.01 of the controller's run, so a pull of 41 px leaves the value at 0.59.
 */
const HEIGHT = 100;

function openSheet(options: Partial<SheetDragOptions> = {}, duration = 400) {
  const ticker = new ManualFrameTicker();
  const controller = createSheetAnimationController(ticker, duration);
  // Starts fully open with no opening animation to wait for.
  controller.value = 1;
  const onClosing = vi.fn();
  const drag = new ModalSheetDrag(controller, ticker, {
    closeProgressThreshold: 0.6,
    bounce: false,
    onClosing,
    contentHeight: () => HEIGHT,
    ...options,
  });
  /** Lets awaited steps settle while frames run. */
  const settle = async (ms = 1000) => {
    // Pending promises get a chance to continue before every 50 ms step, so an animation started
    // after an await still receives its frames. The default of 1000 ms makes 20 steps, well past
    // the 400 ms run.
    for (let t = 0; t < ms; t += 50) {
      await Promise.resolve();
      await Promise.resolve();
      ticker.advance(50);
    }
    await Promise.resolve();
  };
  return { ticker, controller, drag, onClosing, settle };
}

describe('ModalSheetDrag release', () => {
  // The pairs sit right at the limits. 41 px leaves 0.59, below the threshold of 0.6, and closes;
  // 39 px leaves 0.61 and returns. A pull of 5 px is far from the threshold, so there speed alone
  // decides: 501 px/s closes and exactly 500 does not.
  it.each([
    { pulled: 41, velocity: 0, duration: 400, closes: true },
    { pulled: 39, velocity: 0, duration: 400, closes: false },
    { pulled: 5, velocity: 501, duration: 400, closes: true },
    { pulled: 5, velocity: 500, duration: 400, closes: false },
    // Reduced motion and zero-duration sheets run without frames.
    { pulled: 41, velocity: 0, duration: 0, closes: true },
    { pulled: 39, velocity: 0, duration: 0, closes: false },
  ])(
    'released after $pulled px at $velocity px/s ($duration ms) closes: $closes',
    async ({ pulled, velocity, duration, closes }) => {
      const { controller, drag, onClosing, settle } = openSheet({}, duration);
      await drag.dragUpdate(pulled);
      expect(controller.value).toBeCloseTo(1 - pulled / HEIGHT);
      // Awaiting here would hang the animated cases, because nobody would advance the ticker.
      const released = drag.dragEnd(velocity);
      await settle();
      await released;
      expect(onClosing).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (!closes) expect(controller.value).toBe(1);
      // The final position is checked just for releases without speed; for a fling the test asks
      // only that closing was reported.
      if (closes && velocity === 0) expect(controller.value).toBe(0);
    },
  );

  it('ignores a release that did not follow a drag', async () => {
    const { drag, onClosing, settle } = openSheet();
    // 2000 px/s would count as a fling after a drag, so the missing drag is the one reason for
    // nothing to happen.
    const released = drag.dragEnd(2000);
    await settle();
    await released;
    expect(onClosing).not.toHaveBeenCalled();
  });

  it('freezes gestures while a close runs', async () => {
    const { controller, drag } = openSheet();
    // No frame is advanced after this, so any change of the value could come only from the drag.
    controller.reverse();
    const before = controller.value;
    await drag.dragUpdate(30);
    expect(controller.value).toBe(before);
    expect(drag.isDragging).toBe(false);
  });
});

describe('ModalSheetDrag stretch', () => {
  it('stretches by ten times the upward pull and runs back on release', async () => {
    const { controller, drag, settle } = openSheet({ bounce: true });
    // 3 px of 100 is 0.03, times ten gives 0.3 on the bounce controller. The visible stretch eases
    // that with a sine, to about 0.45.
    await drag.dragUpdate(-3);
    expect(controller.value).toBe(1);
    expect(drag.bounceController.value).toBeCloseTo(0.3);
    expect(drag.stretch).toBeCloseTo(Math.sin(0.3 * (Math.PI / 2)));
    const released = drag.dragEnd(0);
    await settle();
    await released;
    expect(drag.bounceController.value).toBe(0);
  });

  it('moves the sheet itself when bounce is off', async () => {
    const { controller, drag } = openSheet({ bounce: false });
    // With bounce off the pull goes to the sheet's own controller, which is already at 1 and stays
    // there.
    await drag.dragUpdate(-3);
    expect(drag.bounceController.value).toBe(0);
    expect(controller.value).toBe(1);
  });
});

describe('ModalSheetDrag shouldClose', () => {
  it('springs back and stays open when closing is refused', async () => {
    const shouldClose = vi.fn(async () => false);
    const { controller, drag, onClosing, settle } = openSheet({ shouldClose });
    // After both moves the value is 0.74, still above the 0.6 threshold, yet the question has been
    // asked: with `shouldClose` the sheet does not wait for that threshold.
    await drag.dragUpdate(25);
    await drag.dragUpdate(1);
    expect(shouldClose).toHaveBeenCalledTimes(1);
    const released = drag.dragEnd(0);
    await settle();
    await released;
    expect(onClosing).not.toHaveBeenCalled();
    expect(controller.value).toBe(1);
  });

  it('closes during the drag when closing is allowed', async () => {
    // There is no `dragEnd` here: an allowed close happens in the middle of the drag and ends it.
    const { drag, onClosing } = openSheet({ shouldClose: async () => true });
    await drag.dragUpdate(25);
    await drag.dragUpdate(1);
    expect(onClosing).toHaveBeenCalledTimes(1);
    expect(drag.isDragging).toBe(false);
  });

  it('asks one question at a time', async () => {
    // Stays a no-op until `shouldClose` is called, so the test relies on `dragUpdate` asking
    // before its first await; otherwise `answer(true)` would resolve nothing and the test would
    // hang.
    let answer: (value: boolean) => void = () => {};
    const shouldClose = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { drag, onClosing } = openSheet({ shouldClose });
    await drag.dragUpdate(25);
    const first = drag.dragUpdate(1);
    // Sent while the first question is still open; it must neither ask again nor report a second
    // close.
    const second = drag.dragUpdate(1);
    answer(true);
    await Promise.all([first, second]);
    expect(shouldClose).toHaveBeenCalledTimes(1);
    expect(onClosing).toHaveBeenCalledTimes(1);
  });
});

describe('ModalSheetDrag position curve', () => {
  // After a quarter of the run more than half of the sheet is already shown. The controller's
  // value is therefore not the visible share, and painting has to use `shownFraction`.
  it.each([
    [0.25, 0.578],
    [0.5, 0.839],
  ])('an untouched sheet at %d of its run is shown to %d, easing out fast', (t, shown) => {
    const { controller, drag } = openSheet();
    controller.value = t;
    expect(drag.shownFraction).toBeCloseTo(shown, 2);
  });
});

describe('BottomSheetSuspendedCurve', () => {
  // Up to 0.4 the curve returns its input, and from there the inner curve covers what is left. For
  // 0.7 the rest is half done, (0.7 − 0.4) / 0.6 = 0.5, which squares to 0.25, so the result is
  // 0.4 + 0.6 × 0.25 = 0.55. At 0.4 both parts meet without a jump.
  const curve = new BottomSheetSuspendedCurve(0.4, (t) => t * t);

  it.each([
    [0.2, 0.2],
    [1, 1],
    [0.4, 0.4],
    [0.7, 0.4 + 0.6 * 0.25],
  ])('maps %d to %d', (t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected);
  });
});
