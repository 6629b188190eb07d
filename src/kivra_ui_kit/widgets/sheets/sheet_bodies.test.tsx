/*
 * Tests the sheet screen, its header, the body texts and the ready-made confirmation and
 * information sheets through what a user sees and presses. Plain widgets are rendered directly
 * with `renderInKit`, while sheets shown as routes go through `mountHost`, which puts a navigator
 * and its host around a page. Those tests keep one order: show the sheet inside `act`, advance the
 * ticker past the opening run, then query and tap. What the sheet was closed with is read from the
 * promise that `show` returned.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeKitTestScope, renderInKit } from '../effects/testing/kit_test_scope';
import { AcceptBottomSheet, InfoBottomSheet } from './accept_info_sheets';
import { BottomSheetHeader, BottomSheetHeaderButton, BottomSheetScreen } from './bottom_sheet_screen';
import {
  AcceptBottomSheetBody,
  AcceptBottomSheetPrimaryAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from './sheet_bodies';
import { SheetNavigator } from './sheet_navigator';
import { SheetNavigatorHost } from './sheet_navigator_host';

/**
 * The navigator gets the same ticker that `run` advances, so sheet animations move by exact
 * milliseconds and no test waits for real time.
 */
function mountHost() {
  const scope = makeKitTestScope();
  const navigator = new SheetNavigator(scope.ticker);
  const view = renderInKit(
    <SheetNavigatorHost navigator={navigator}>
      <p>Страница</p>
    </SheetNavigatorHost>,
    scope,
  );
  // `act` flushes the React updates these frames cause, so the next query sees the finished state.
  const run = (ms: number) => act(() => scope.ticker.advance(ms));
  return { ...view, navigator, run };
}

/**
 * `fireEvent` sends just the one event it is named after, so the whole press, release and click
 * sequence is spelled out here.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

describe('BottomSheetScreen close button', () => {
  it('is left out when asked, so nothing can close through it', () => {
    renderInKit(<BottomSheetScreen title="Заголовок" content={<p>Текст</p>} isShowCloseButton={false} />);
    // `queryByRole` answers null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('runs onClose when given', () => {
    const onClose = vi.fn();
    renderInKit(<BottomSheetScreen title="Заголовок" content={<p>Текст</p>} onClose={onClose} />);
    tap(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing without onClose and nothing to pop', () => {
    // No navigator host is mounted here, so the press finds neither a callback nor a route.
    renderInKit(<BottomSheetScreen title="Заголовок" content={<p>Текст</p>} />);
    expect(() => tap(screen.getByRole('button', { name: 'Закрыть' }))).not.toThrow();
    expect(screen.getByText('Текст')).toBeTruthy();
  });
});

describe('BottomSheetHeader side areas', () => {
  it('reserves two slots on the right without a trailing button', () => {
    renderInKit(<BottomSheetHeader title="Т" trailingSlots={2} />);
    // The width reaches the stylesheet as a custom property, so it is read from the inline style
    // and needs no layout.
    expect(screen.getByTestId('header-trailing-space').style.getPropertyValue('--trailing-width')).toBe('48px');
  });

  it('puts one gap before a trailing button in two slots', () => {
    const { container } = renderInKit(
      <BottomSheetHeader
        title="Т"
        trailingSlots={2}
        trailing={<BottomSheetHeaderButton icon={<i>x</i>} label="Х" />}
      />,
    );
    // Of the two slots the button takes one, which leaves 2 - 1 = 1 gap; the empty spacer must
    // then be gone.
    expect(container.querySelectorAll('[data-slot-gap]')).toHaveLength(1);
    expect(screen.queryByTestId('header-trailing-space')).toBeNull();
  });

  it('shows a title view between the side areas instead of the title text', () => {
    renderInKit(<BottomSheetHeader title="Скрытый" titleView={<span>Вид</span>} />);
    expect(screen.getByText('Вид')).toBeTruthy();
    expect(screen.queryByText('Скрытый')).toBeNull();
  });

  it('disables a header button without an action', () => {
    renderInKit(<BottomSheetHeaderButton icon={<i>x</i>} label="Пусто" />);
    expect(screen.getByRole('button', { name: 'Пусто' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('sheet body texts', () => {
  it('caps the headline at 1.3 times its size under a larger system text scale', () => {
    const body = (
      <AcceptBottomSheetBody headline="Заголовок" description="Описание" acceptButton={null} cancelButton={null} />
    );
    const base = renderInKit(body, makeKitTestScope(1));
    const plain = parseFloat(base.getByText('Заголовок').style.fontSize);
    // Removed before the second render, so that only one headline matches the text lookup.
    base.unmount();
    const scaled = renderInKit(body, makeKitTestScope(2));
    // The system scale is 2 here, yet 1.3 times the plain size is expected. Precision 0 accepts a
    // difference below half a pixel, which leaves room for rounding.
    expect(parseFloat(scaled.getByText('Заголовок').style.fontSize)).toBeCloseTo(plain * 1.3, 0);
  });
});

describe('confirmation and information sheets', () => {
  it('completes the confirmation with what its buttons pop', async () => {
    const { navigator, run } = mountHost();
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a sheet that nobody has closed yet.
    act(() => {
      result = AcceptBottomSheet.show<boolean>(navigator, {
        headline: 'Удалить адрес?',
        acceptButton: <AcceptBottomSheetPrimaryAcceptButton text="Удалить" onPressed={() => navigator.pop(true)} />,
        cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop(false)} />,
      });
    });
    // Equal to `DEFAULT_SHEET_DURATION`, the length of a route's opening run unless it is given
    // another.
    run(400);
    expect(screen.getByRole('dialog', { name: 'Удалить адрес?' })).toBeTruthy();
    tap(screen.getByText('Отмена'));
    // False must come from the cancel button's own pop: a dismissal by Escape or the barrier pops
    // undefined instead.
    await expect(result).resolves.toBe(false);
  });

  it('has no button without applyText, and its close runs onClose', () => {
    const onClose = vi.fn();
    const { navigator, run } = mountHost();
    act(() => void InfoBottomSheet.show(navigator, { onClose, headline: 'Готово' }));
    run(400);
    const dialog = screen.getByRole('dialog', { name: 'Готово' });
    // Comparing the full list of labels also fails on an unexpected extra button, not just on a
    // missing close button.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Закрыть']);
    tap(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pops itself from the apply button without onApply', async () => {
    const { navigator, run } = mountHost();
    let result: Promise<unknown> | undefined;
    act(
      () =>
        void (result = InfoBottomSheet.show(navigator, { onClose: vi.fn(), headline: 'Инфо', applyText: 'Понятно' })),
    );
    run(400);
    // The close button and the apply button.
    expect(within(screen.getByRole('dialog')).getAllByRole('button')).toHaveLength(2);
    tap(screen.getByText('Понятно'));
    await expect(result).resolves.toBeUndefined();
    // The route must have left the navigator too, not merely have settled its promise.
    expect(navigator.canPop()).toBe(false);
  });
});
