/*
 * Exercises toasts from the bare message slot up: the controller as a plain object, the colours
 * chosen for each kind, the mounted layer, and finally the toast's own taps, keys, swipe and
 * optional parts. The controller tests need no React. The layer tests render through `renderInKit`
 * and get hold of a controller either by passing one in or by capturing it during render with
 * `Grab`. Shows and clears under a mounted layer run inside `act`, so the DOM has caught up before
 * it is read. Tests that depend on time switch to a fake clock themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { FlashLayer, useFlashLayerController } from './flash_layer';
import { FlashLayerController } from './flash_layer_controller';
import { Toast, toastLook } from './toast';
import { ToastType } from './toast_type';

const margin = { left: 8, top: 8, right: 8, bottom: 8 };

/**
 * Hands the controller out during render, so the caller's variable is set by the time
 * `renderInKit` returns. It must sit below a `FlashLayer`, or the hook throws.
 */
function Grab({ into }: { into: (c: FlashLayerController) => void }) {
  into(useFlashLayerController());
  return null;
}

// Runs after a failed test too. A fake clock left in place would stall later tests that wait on
// real timers, as `userEvent` does between its actions.
afterEach(() => {
  vi.useRealTimers();
});

describe('FlashLayerController', () => {
  it('replaces the shown view at once and notifies on every show and clear, even on an empty slot', () => {
    const c = new FlashLayerController();
    const heard = vi.fn();
    c.subscribe(heard);
    c.clear();
    expect(c.current).toBeUndefined();
    c.show('first');
    c.show('second');
    expect(c.current).toBe('second');
    c.clear();
    expect(c.current).toBeUndefined();
    // One call for the clear of the empty slot, two for the shows and one for the last clear: 1 +
    // 2 + 1 = 4.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('a delayed clear for an older toast leaves a newer toast in place', () => {
    vi.useFakeTimers();
    const c = new FlashLayerController();
    const older = c.show('older');
    setTimeout(() => c.clear(older), 3000);
    vi.advanceTimersByTime(1000);
    const newer = c.show('newer');
    // The clock reaches 3000 ms and the delayed clear fires with ticket 1. The second `show` has
    // moved the controller on to ticket 2, so that clear returns without touching the slot.
    vi.advanceTimersByTime(2000);
    expect(c.current).toBe('newer');
    c.clear(newer);
    expect(c.current).toBeUndefined();
  });

  it('stops notifying once disposed', () => {
    const c = new FlashLayerController();
    const heard = vi.fn();
    c.subscribe(heard);
    c.dispose();
    c.show('late');
    expect(heard).not.toHaveBeenCalled();
  });

  it('names its kinds in order', () => {
    // Mapping through `String` calls `toString`, so this pins the printed form as well as the
    // order.
    expect(ToastType.values.map(String)).toEqual([
      'ToastType.success',
      'ToastType.error',
      'ToastType.warning',
      'ToastType.info',
      'ToastType.verbose',
    ]);
  });
});

describe('toastLook', () => {
  const p = KivraThemeColorsPalette.standard;
  // Each row lists the kind, then its card, content, close and time-line colours. The first four
  // kinds differ only in the card; verbose has its own colour in every column.
  it.each([
    [ToastType.success, p.greenRYB, p.white, p.antiFlashWhite, p.white],
    [ToastType.error, p.coral, p.white, p.antiFlashWhite, p.white],
    [ToastType.warning, p.jellyBean, p.white, p.antiFlashWhite, p.white],
    [ToastType.info, p.royalBlue, p.white, p.antiFlashWhite, p.white],
    [ToastType.verbose, p.white, p.darkCharcoal, p.lightSilver, p.greenRYB60],
  ])('%s: card, content, close and time-line colours', (type, card, content, close, timeLine) => {
    const look = toastLook(type, p);
    expect([look.card.css, look.content.css, look.close.css, look.timeLine.css]).toEqual([
      card.css,
      content.css,
      close.css,
      timeLine.css,
    ]);
  });
});

describe('FlashLayer', () => {
  it('shows the toast in a live region, replaces it on a second show, and empties on clear', () => {
    // The `!` is needed because the assignment happens inside the `Grab` callback, where
    // TypeScript cannot follow it.
    let c!: FlashLayerController;
    renderInKit(
      <FlashLayer>
        <button type="button">Контент</button>
        <Grab into={(x) => (c = x)} />
      </FlashLayer>,
    );
    const slot = screen.getByRole('status');
    expect(slot.getAttribute('aria-live')).toBe('polite');
    act(() => {
      c.show(<Toast type={ToastType.error} message="Первый" duration={1000} margin={margin} />);
      c.show(<Toast type={ToastType.success} message="Второй" duration={1000} margin={margin} />);
    });
    expect(slot.textContent).toContain('Второй');
    expect(slot.textContent).not.toContain('Первый');
    act(() => c.clear());
    // Only the message goes; the live region stays mounted while empty, since screen readers
    // announce changes to a region they already know.
    expect(slot.childElementCount).toBe(0);
  });

  it('code below two nested layers reaches the inner one', () => {
    let inner!: FlashLayerController;
    const outer = new FlashLayerController();
    renderInKit(
      <FlashLayer controller={outer}>
        <FlashLayer>
          <Grab into={(x) => (inner = x)} />
        </FlashLayer>
      </FlashLayer>,
    );
    // The inner layer is given no controller, so it makes its own on first read, and context
    // lookup stops at that nearest layer.
    expect(inner).not.toBe(outer);
    // `void` drops the ticket that `show` returns, so the callback given to `act` has no result.
    act(() => void inner.show('внутри'));
    expect(outer.current).toBeUndefined();
    // The inner layer's slot comes first in document order, inside the outer layer's content.
    const [innerSlot, outerSlot] = screen.getAllByRole('status');
    // A layer's slot is a sibling of its content, not a parent, so the inner text does not show up
    // in the outer slot's `textContent`.
    expect(innerSlot?.textContent).toBe('внутри');
    expect(outerSlot?.textContent).toBe('');
  });

  it('disposes a given controller when the layer goes away', async () => {
    const c = new FlashLayerController();
    const view = renderInKit(<FlashLayer controller={c}>x</FlashLayer>);
    expect(c.isDisposed).toBe(false);
    view.unmount();
    // The layer disposes in a microtask queued by its cleanup. Without this await the check would
    // run before that microtask and still see false.
    await Promise.resolve();
    expect(c.isDisposed).toBe(true);
  });
});

describe('Toast', () => {
  it('runs onClose from the close icon; without the icon keeps a 20-wide spacer', () => {
    const onClose = vi.fn();
    const view = renderInKit(
      <Toast
        type={ToastType.info}
        message="Скопировано"
        duration={1000}
        margin={margin}
        isShowCloseButton
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // With `isShowCloseButton` left out it falls back to false, and a span hidden from assistive
    // technology takes the button's place.
    view.rerender(<Toast type={ToastType.info} message="Скопировано" duration={1000} margin={margin} />);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(view.container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  describe('the close icon', () => {
    const user = () => userEvent.setup({ document });
    // The keyboard rows focus the button first, because `keyboard` sends its keys to the focused
    // element. The comma expression then returns the typing promise, so the test can await it.
    it.each([
      ['a mouse click', async (close: HTMLElement) => user().click(close)],
      ['a finger tap', async (close: HTMLElement) => user().pointer({ keys: '[TouchA]', target: close })],
      ['Enter', async (close: HTMLElement) => (close.focus(), user().keyboard('{Enter}'))],
      ['Space', async (close: HTMLElement) => (close.focus(), user().keyboard(' '))],
    ])('closes the toast on %s, without tapping the toast itself', async (_, press) => {
      const onClose = vi.fn();
      const onTap = vi.fn();
      renderInKit(
        <Toast
          type={ToastType.success}
          message="Скопировано"
          duration={1000}
          margin={margin}
          isShowCloseButton
          onClose={onClose}
          onTap={onTap}
        />,
      );
      await press(screen.getByRole('button', { name: 'Закрыть' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      // The close button lies inside the tappable card but beside the body. Pointer presses are
      // kept from the card's tap by `claimPointer`; Enter and Space do not pass through the body's
      // key handler.
      expect(onTap).not.toHaveBeenCalled();
    });
  });

  describe('interactive parts', () => {
    // Gathers buttons, elements with the button role and whatever else can take focus by Tab. An
    // element with a negative `tabindex` counts only if it is also a button.
    const interactive = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLElement>('button, [role="button"], [tabindex]')].filter(
        (el) => el.tabIndex >= 0 || el.matches('button, [role="button"]'),
      );

    // Names stand in document order, body before close icon. The body's name joins the label of
    // the info glyph with the message.
    it.each([
      { onTap: false, close: false, names: [] },
      { onTap: false, close: true, names: ['Закрыть'] },
      { onTap: true, close: false, names: ['Информация Сообщение'] },
      { onTap: true, close: true, names: ['Информация Сообщение', 'Закрыть'] },
    ])(
      'with a tap action $onTap and a close icon $close: buttons $names, none inside another',
      ({ onTap, close, names }) => {
        const view = renderInKit(
          <Toast
            type={ToastType.info}
            message="Сообщение"
            duration={1000}
            margin={margin}
            isShowCloseButton={close}
            onTap={onTap ? () => {} : undefined}
          />,
        );
        // `getByRole` throws unless exactly one element matches, so this comparison checks the
        // names, their uniqueness and their order together.
        expect(screen.queryAllByRole('button')).toEqual(names.map((name) => screen.getByRole('button', { name })));
        const found = interactive(view.container);
        expect(found).toHaveLength(names.length);
        // Compares every ordered pair. An element contains itself by DOM rules, hence the `inner
        // !== outer` test.
        for (const outer of found)
          for (const inner of found) if (inner !== outer) expect(outer.contains(inner)).toBe(false);
      },
    );

    it('the body with a tap action is tapped by a finger, Enter and Space, and reachable by Tab', async () => {
      const onTap = vi.fn();
      const user = userEvent.setup({ document });
      renderInKit(
        <>
          <button type="button">Перед</button>
          <Toast type={ToastType.verbose} message="Открыть заказ" duration={1000} margin={margin} onTap={onTap} />
        </>,
      );
      const body = screen.getByRole('button', { name: /Открыть заказ/ });
      await user.pointer({ keys: '[TouchA]', target: screen.getByText('Открыть заказ') });
      expect(onTap).toHaveBeenCalledTimes(1);
      // Starting from the button just before the toast leaves exactly one Tab step to the body.
      screen.getByRole('button', { name: 'Перед' }).focus();
      await user.tab();
      expect(document.activeElement).toBe(body);
      await user.keyboard('{Enter}');
      await user.keyboard(' ');
      // One finger tap, one Enter and one Space make three.
      expect(onTap).toHaveBeenCalledTimes(3);
    });
  });

  it('swiped away, slides out for 200 ms, then gives its height back for 300 ms, and only then runs onClose', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const view = renderInKit(
      <Toast type={ToastType.error} message="Не удалось" duration={1000} margin={margin} onClose={onClose} />,
    );
    const swipe = view.container.querySelector<HTMLElement>('[data-toast] > div')!;
    // Laid out 300 wide and 40 high; a 200 px slow swipe is well past the threshold.
    vi.spyOn(swipe, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(swipe, 'offsetHeight', 'get').mockReturnValue(40);
    // `clientY` stays at 20, so the gesture can only lock to the horizontal axis.
    const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 20, buttons: 1, pointerType: 'touch' });
    fireEvent.pointerDown(swipe, at(20));
    // Ten moves of 20 px take the pointer from 20 to 220. That is far past the dismissal distance
    // of 300 * 0.4 = 120 px, so the release dismisses whatever speed is measured.
    for (let x = 40; x <= 220; x += 20) {
      vi.advanceTimersByTime(50);
      fireEvent.pointerMove(swipe, at(x));
    }
    vi.advanceTimersByTime(100);
    fireEvent.pointerUp(swipe, { ...at(220), buttons: 0 });

    act(() => void vi.advanceTimersByTime(199));
    // One millisecond before the slide ends the offset is 300 * 1.2 = 360, positive because the
    // swipe went right.
    expect(swipe.style.getPropertyValue('--toast-x')).toBe('360px');
    expect(swipe.className).not.toMatch(/resizing/);
    act(() => void vi.advanceTimersByTime(1));
    expect(swipe.className).toMatch(/resizing/);
    expect(swipe.style.getPropertyValue('--toast-height')).toBe('40px');
    // Stops at 499 ms after the release; the next single millisecond completes 200 + 300 and
    // triggers the close.
    act(() => void vi.advanceTimersByTime(299));
    expect(onClose).not.toHaveBeenCalled();
    expect(swipe.hasAttribute('data-swiped-away')).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(swipe.hasAttribute('data-swiped-away')).toBe(true);
  });

  it('wraps a long message to at most ten lines', () => {
    // `trim` matters: `getByText` trims a node's text before comparing, so a message ending in a
    // space would find nothing.
    const message = 'Очень длинное сообщение. '.repeat(40).trim();
    renderInKit(<Toast type={ToastType.error} message={message} duration={1000} margin={margin} />);
    const text = screen.getByText(message);
    // Checks the limit handed to the styles, not the lines as laid out.
    expect(text.style.getPropertyValue('--kivra-max-lines')).toBe('10');
  });

  it('draws the time line only when asked', () => {
    const view = renderInKit(
      <Toast type={ToastType.verbose} message="m" duration={3000} margin={margin} isShowProgress />,
    );
    expect(view.container.querySelector('[data-time-line]')).not.toBeNull();
    view.rerender(<Toast type={ToastType.verbose} message="m" duration={3000} margin={margin} />);
    expect(view.container.querySelector('[data-time-line]')).toBeNull();
  });
});
