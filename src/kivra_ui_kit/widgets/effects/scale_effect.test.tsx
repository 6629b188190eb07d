/*
 * Exercises `ScaleEffect` through real DOM events: presses, long holds, slides, nesting and the
 * keyboard. Two clocks are involved and move separately: the ticker from `renderInKit` drives the
 * scaling, while the long-press delay runs on `setTimeout`, which is faked only in the long press
 * group. The pressed state is read from the button's inline transform, which is an empty string
 * whenever the effect is at rest.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScaleEffect } from './scale_effect';
import { ScaleEffectLongPressFeedback } from './scale_effect_long_press_feedback';
import { renderInKit } from './testing/kit_test_scope';

/**
 * `ScaleEffect` takes a builder function instead of children. The label also becomes the button's
 * accessible name, which the first test uses to find it.
 */
function face(label: string) {
  return () => <span>{label}</span>;
}

describe('ScaleEffect', () => {
  it('shrinks to the pressed scale while held and springs back after the tap', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { ticker } = renderInKit(<ScaleEffect builder={face('Купить')} scale={0.9} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Купить' });

    await user.pointer({ keys: '[MouseLeft>]', target: button });
    // 50 ms must cover the whole press, because the exact final scale is expected next and not a
    // value on the way to it.
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.9)');
    expect(onTap).not.toHaveBeenCalled();

    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // The tap is reported as the pointer goes up, before any frame of the release has run.
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => ticker.advance(100));
    expect(button.style.transform).toBe('');
  });

  it('a quick tap plays the whole press before the release', async () => {
    const user = userEvent.setup();
    const { ticker } = renderInKit(<ScaleEffect builder={face('x')} scale={0.98} onTap={() => {}} />);
    const button = screen.getByRole('button');
    // Down and up both happen before the ticker moves, so the release is already waiting when the
    // press begins to play. The first 50 ms must still reach the full pressed scale, and only the
    // following 100 ms bring it back.
    await user.click(button);
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.98)');
    act(() => ticker.advance(100));
    expect(button.style.transform).toBe('');
  });

  // Long presses are timed with fake timers, so the pointer is driven by plain events.
  const down = (el: Element) => fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0 });
  // Uses the same `pointerId` as `down`, since `usePressGestures` ignores an up event from any
  // pointer other than the one it tracks.
  const up = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });

  describe('long press', () => {
    // Only the two timeout functions are replaced; promises and all other timing stay real. They
    // are restored after each test because the tests outside this group await user-event.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('when disabled neither scales, taps, long-presses nor buzzes', () => {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      const { ticker, haptics } = renderInKit(
        <ScaleEffect builder={face('x')} scale={0.9} isEnabled={false} onTap={onTap} onLongPress={onLongPress} />,
      );
      const button = screen.getByRole('button');
      // A disabled effect keeps its button role and is marked through ARIA, so it can still be
      // found by role.
      expect(button).toHaveAttribute('aria-disabled', 'true');
      down(button);
      act(() => {
        // 600 ms is past the 500 ms long-press limit, so a timer started by mistake would have
        // fired by now.
        vi.advanceTimersByTime(600);
        ticker.advance(60);
      });
      expect(button.style.transform).toBe('');
      up(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(onLongPress).not.toHaveBeenCalled();
      expect(haptics.calls).toEqual([]);
    });

    it.each([
      [ScaleEffectLongPressFeedback.lightImpact, ['lightImpact']],
      [ScaleEffectLongPressFeedback.heavyImpact, ['heavyImpact']],
      [ScaleEffectLongPressFeedback.none, []],
    ])('with %s gives that feedback, calls onLongPress and no tap', (feedback, expected) => {
      const onTap = vi.fn();
      // Holds a copy of the feedback calls as they stood when `onLongPress` ran, which is what
      // makes the order checkable. The callback may mention `haptics` before its declaration
      // because it runs only after the render has returned.
      const seenAtCall: string[][] = [];
      const onLongPress = vi.fn(() => seenAtCall.push([...haptics.calls]));
      const { haptics, ticker } = renderInKit(
        <ScaleEffect
          builder={face('x')}
          scale={0.9}
          onTap={onTap}
          onLongPress={onLongPress}
          longPressFeedback={feedback}
        />,
      );
      const button = screen.getByRole('button');
      down(button);
      // One millisecond short of `LONG_PRESS_TIMEOUT_MS`; the single millisecond added below
      // brings the hold to exactly 500.
      act(() => vi.advanceTimersByTime(499));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      // The feedback comes before the callback.
      expect(seenAtCall).toEqual([expected]);
      // The long press has already ended the tap, so letting go must not report one as well. The
      // release still has to play, which the last check confirms.
      up(button);
      expect(onTap).not.toHaveBeenCalled();
      act(() => ticker.advance(200));
      expect(button.style.transform).toBe('');
    });

    it('without onLongPress a long hold gives no feedback and still taps', () => {
      const onTap = vi.fn();
      const { haptics } = renderInKit(<ScaleEffect builder={face('x')} scale={0.9} onTap={onTap} />);
      const button = screen.getByRole('button');
      down(button);
      // Well past 500 ms, but `usePressGestures` starts its timer only if a long-press handler
      // exists, so the tap is still alive on release.
      act(() => vi.advanceTimersByTime(800));
      up(button);
      expect(haptics.calls).toEqual([]);
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  it('cancels the tap when the finger slides away', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { ticker } = renderInKit(<ScaleEffect builder={face('x')} scale={0.9} onTap={onTap} />);
    const button = screen.getByRole('button');
    // The pointer moves 50 px straight down, from y 10 to y 60, which is more than the 18 px of
    // `TAP_SLOP`. The tap is cancelled during the move, so the up event on the same button reports
    // nothing.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button, coords: { clientX: 10, clientY: 10 } },
      { target: button, coords: { clientX: 10, clientY: 60 } },
      { keys: '[/MouseLeft]', target: button, coords: { clientX: 10, clientY: 60 } },
    ]);
    act(() => ticker.advance(200));
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.transform).toBe('');
  });

  it.each([
    ['an enabled inner effect takes the tap alone', true, 1, 0],
    ['a disabled inner effect leaves the tap to the outer one', false, 0, 1],
  ])('%s', async (_, innerEnabled, innerTaps, outerTaps) => {
    const user = userEvent.setup();
    const inner = vi.fn();
    const outer = vi.fn();
    renderInKit(
      <ScaleEffect
        scale={0.98}
        onTap={outer}
        builder={() => <ScaleEffect builder={face('внутри')} scale={0.9} isEnabled={innerEnabled} onTap={inner} />}
      />,
    );
    // The click lands on the innermost text and bubbles through both effects. An enabled inner one
    // claims the event and the outer leaves it alone; a disabled one has no pointer handler, so
    // the event arrives at the outer one unclaimed.
    await user.click(screen.getByText('внутри'));
    expect(inner).toHaveBeenCalledTimes(innerTaps);
    expect(outer).toHaveBeenCalledTimes(outerTaps);
  });

  it('is activated from the keyboard like a button; a held Enter taps once', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderInKit(<ScaleEffect builder={face('x')} scale={0.9} onTap={onTap} />);
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Holding the key: one keydown, then repeats.
    await user.keyboard('{Enter>4/}');
    // One tap from the first Enter plus one from the held key, so the repeated keydowns added
    // none.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('asks for no frame until pressed, and none once a tap has played out or the effect is gone', async () => {
    const user = userEvent.setup();
    const { ticker, unmount } = renderInKit(<ScaleEffect builder={face('x')} scale={0.9} onTap={() => {}} />);
    expect(ticker.hasPendingFrames).toBe(false);
    const button = screen.getByRole('button');
    await user.click(button);
    act(() => ticker.advance(200));
    expect(ticker.hasPendingFrames).toBe(false);
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    // The press has asked for its first frame but the ticker has not moved, so the unmount below
    // happens with an animation under way.
    expect(ticker.hasPendingFrames).toBe(true);
    unmount();
    // Runs any frame left over from the unmounted effect. A callback that kept asking for the next
    // frame would leave one pending after this.
    ticker.advance(200);
    expect(ticker.hasPendingFrames).toBe(false);
  });
});
