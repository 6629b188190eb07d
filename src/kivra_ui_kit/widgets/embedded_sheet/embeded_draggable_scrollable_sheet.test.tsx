/*
 * Mounts the sheet on a hand-stepped frame clock and checks what its caller and user can observe:
 * reported extents, the card's transform and closed mark, onClose calls and where focus lands.
 * Buttons in the content drive the sheet through its controller. A click only starts a movement;
 * the step after it plays the movement, so the order of clicks and steps is part of each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import {
  EmbededDraggableScrollableSheet,
  EmbededDraggableScrollableSheetController,
  type EmbededDraggableScrollableSheetProps,
} from './embeded_draggable_scrollable_sheet';

function Buttons() {
  // Looked up while rendering inside the sheet's content, so the buttons act on the sheet around
  // them. Results of the calls are dropped; the tests wait by stepping the clock.
  const c = EmbededDraggableScrollableSheetController.of();
  return (
    <>
      <button onClick={() => void c.expand()}>Развернуть</button>
      <button onClick={() => void c.shrink()}>Свернуть</button>
      <button onClick={() => void c.close()}>Убрать</button>
    </>
  );
}

function mount(extra: Partial<EmbededDraggableScrollableSheetProps>) {
  const onClose = vi.fn();
  const extents: number[] = [];
  const view = renderInKit(
    <EmbededDraggableScrollableSheet
      contentBuilder={() => <Buttons />}
      contentWrapper={(content) => <div data-testid="wrapped">{content}</div>}
      onClose={onClose}
      onNotification={(n) => extents.push(n.extent)}
      {...extra}
    />,
  );
  // Expected fractions are worked out from the actual window height, so the cases do not depend on
  // a particular one.
  const H = window.innerHeight;
  const card = () => screen.getByRole('region');
  // Wrapped in act so that React has applied the updates caused by the frames before a test looks
  // at the result.
  const step = (ms: number) => act(() => view.ticker.advance(ms));
  return { ...view, onClose, extents, H, card, step };
}

describe('EmbededDraggableScrollableSheet', () => {
  // Without this the matchMedia spy would leave reduced motion on for later cases, and
  // console.error would stay silent.
  afterEach(() => vi.restoreAllMocks());

  it('starting closed reports 0 without a close; expand opens it in 200 ms, shrink brings it down and closes once', () => {
    const s = mount({ minPx: 0, maxPx: 230, snapSizesPx: [0, 230] });
    expect(s.extents).toEqual([0]);
    expect(s.onClose).not.toHaveBeenCalled();
    // At extent 0 the whole 230 px card is pushed below its box.
    expect(s.card().style.transform).toBe('translateY(230px)');
    expect(s.card().hasAttribute('data-closed')).toBe(true);

    fireEvent.click(screen.getByText('Развернуть'));
    // At 8 ms before the end of the 200 ms run the extent must still be short of its target, which
    // tells an animation from a jump.
    s.step(192);
    expect(s.extents.at(-1)).toBeLessThan(230 / s.H);
    s.step(8);
    expect(s.extents.at(-1)).toBe(230 / s.H);
    expect(s.card().style.transform).toBe('translateY(0px)');
    expect(s.card().hasAttribute('data-closed')).toBe(false);
    expect(s.onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Свернуть'));
    s.step(200);
    expect(s.extents.at(-1)).toBe(0);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.onClose.mock.calls[0]![0]).toBeInstanceOf(EmbededDraggableScrollableSheetController);

    // Opening again re-arms the close report, so the second lowering counts as a second close.
    fireEvent.click(screen.getByText('Развернуть'));
    s.step(200);
    fireEvent.click(screen.getByText('Свернуть'));
    s.step(200);
    expect(s.onClose).toHaveBeenCalledTimes(2);
  });

  it('fractions of the screen height size the card and it starts fully shown at its initial size', () => {
    const s = mount({ minSize: 0.2, maxSize: 0.6, initialSize: 0.6 });
    const height = s.card().parentElement!.style.getPropertyValue('--embedded-sheet-height');
    expect(parseFloat(height)).toBeCloseTo(0.6 * s.H, 6);
    expect(s.card().style.transform).toBe('translateY(0px)');
    expect(s.extents).toEqual([0.6]);
  });

  it('the close button lowers the sheet and runs onClose once, when it is down', async () => {
    const s = mount({ minPx: 0, maxPx: 300, initialPx: 300, title: 'Адрес', isShowCloseButton: true });
    expect(screen.getByRole('region', { name: 'Адрес' })).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Закрыть' });
    // A real click follows a pointer press and release, so all three events are sent; together
    // they must close the sheet only once.
    fireEvent.pointerDown(close, { pointerId: 1, button: 0, buttons: 1 });
    fireEvent.pointerUp(close, { pointerId: 1, button: 0 });
    fireEvent.click(close);
    s.step(199);
    expect(s.onClose).not.toHaveBeenCalled();
    s.step(1);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run, so that a late second report would show up in the next
    // check.
    await act(async () => {});
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('close() on a sheet that is already down still reports the close, once', async () => {
    const s = mount({ minPx: 0, maxPx: 230, snapSizesPx: [0, 230] });
    // The extent goes from 0 to 0 here, which extentChange does not count as a close, so the
    // report has to come from the close call itself.
    fireEvent.click(screen.getByText('Убрать'));
    s.step(200);
    await act(async () => {});
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  describe('focus', () => {
    // The sheet starts fully open at 300 px, next to two buttons outside it that can hold focus.
    function mountBeside() {
      const onClose = vi.fn();
      const view = renderInKit(
        <>
          <button type="button">Открыть панель</button>
          <button type="button">Другая кнопка</button>
          <EmbededDraggableScrollableSheet
            contentBuilder={() => <Buttons />}
            contentWrapper={(content) => content}
            minPx={0}
            maxPx={300}
            initialPx={300}
            title="Адрес"
            isShowCloseButton
            onClose={onClose}
          />
        </>,
      );
      const step = (ms: number) => act(() => view.ticker.advance(ms));
      return {
        step,
        user: userEvent.setup({ document }),
        opener: screen.getByRole('button', { name: 'Открыть панель' }),
      };
    }

    it.each([['Закрыть'], ['Свернуть']])(
      'lowered to nothing from its %s button, the sheet gives focus back to what had it before the sheet',
      async (name) => {
        const { step, user, opener } = mountBeside();
        // The order matters: the opener must have focus before it moves into the sheet, or there
        // would be nothing to give it back to.
        opener.focus();
        screen.getByRole('button', { name }).focus();
        // The key goes to the focused button, so focus is still inside the sheet as it starts to
        // go down.
        await user.keyboard('{Enter}');
        step(200);
        await act(async () => {});
        expect(screen.getByRole('region', { name: 'Адрес' }).hasAttribute('data-closed')).toBe(true);
        expect(document.activeElement).toBe(opener);
      },
    );

    it('closing while focus is outside it leaves focus where it is', async () => {
      const { step, opener } = mountBeside();
      opener.focus();
      screen.getByRole('button', { name: 'Свернуть' }).focus();
      const elsewhere = screen.getByRole('button', { name: 'Другая кнопка' });
      elsewhere.focus();
      // fireEvent.click sends only the click and does not move focus, so the sheet is lowered
      // while the outside button keeps it.
      fireEvent.click(screen.getByRole('button', { name: 'Свернуть' }));
      step(200);
      expect(document.activeElement).toBe(elsewhere);
    });
  });

  it('hands its content to the wrapper and shows a title view in place of the title text', () => {
    // Both a title text and a title view are given, and the view must win. The close button was
    // not asked for, so none may appear.
    mount({ minPx: 0, maxPx: 300, title: 'Текст', titleBuilder: () => <span>Вид заголовка</span> });
    expect(screen.getByTestId('wrapped').textContent).toContain('Развернуть');
    expect(screen.getByText('Вид заголовка')).toBeTruthy();
    expect(screen.queryByText('Текст')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('under reduced motion the controller jumps to its target at once', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const s = mount({ minPx: 0, maxPx: 300 });
    fireEvent.click(screen.getByText('Развернуть'));
    // Just the initial and the final extent are reported, without a single step of the clock.
    expect(s.extents).toEqual([0, 300 / s.H]);
    expect(s.ticker.hasPendingFrames).toBe(false);
  });

  it('without a minimum height it fails to build', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mount({ maxPx: 300 })).toThrow('minPx or minSize');
  });
});
