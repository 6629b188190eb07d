/*
 * Checks that a page keeps its DOM node and state when its host receives a navigator after the
 * page is already on screen. One test walks through the whole life in order: page alone, first
 * sheet pushed, sheet popped. Sheet animations move when the scope's ticker is advanced, so each
 * look at an opened or removed sheet follows an advance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { makeKitTestScope, renderInKit } from '../effects/testing/kit_test_scope';
import { LateSheetNavigatorHost } from './late_sheet_navigator_host';
import { ModalSheetRoute } from './modal_sheet_route';
import { SheetNavigator } from './sheet_navigator';
import { SheetNavigatorContext, useSheetNavigator } from './sheet_navigator_host';

/**
 * Records the context value of each render, and counts clicks in its state; a remount would put
 * the count back to 0.
 */
function Page({ seen }: { seen: (SheetNavigator | undefined)[] }) {
  seen.push(useContext(SheetNavigatorContext));
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Нажато {count}
    </button>
  );
}

function Done() {
  const navigator = useSheetNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('готово')}>
      Готово
    </button>
  );
}

describe('a host given its navigator with the first sheet', () => {
  it('draws the page alone and provides no navigator until then; the same page then shows the sheets over it', async () => {
    const scope = makeKitTestScope();
    const seen: (SheetNavigator | undefined)[] = [];
    const host = (navigator: SheetNavigator | undefined) => (
      <LateSheetNavigatorHost navigator={navigator}>
        <Page seen={seen} />
      </LateSheetNavigatorHost>
    );
    const view = renderInKit(host(undefined), scope);
    // Gives the page some state before the navigator exists, so that losing it later would show.
    fireEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    const page = screen.getByText('Нажато 1');
    expect(seen.at(-1)).toBeUndefined();
    expect(page.closest('[inert]')).toBeNull();
    expect(page.closest('[data-covered]')).toBeNull();

    const navigator = new SheetNavigator(scope.ticker);
    let result: Promise<string | undefined> | undefined;
    // The sheet is pushed before the host knows the navigator, so the host must draw a route that
    // was there before it subscribed.
    act(() => {
      result = navigator.push(new ModalSheetRoute<string>({ builder: () => <Done />, semanticsLabel: 'Лист' }));
    });
    view.rerender(host(navigator));
    act(() => scope.ticker.advance(400));
    expect(screen.getByRole('dialog', { name: 'Лист' })).toBeInTheDocument();
    // `toBe` compares the node itself: an equal but newly created button would fail.
    expect(screen.getByText('Нажато 1')).toBe(page);
    expect(seen.at(-1)).toBe(navigator);
    expect(page.closest('[inert]')).not.toBeNull();
    // Its endless effects pause while covered (the kit's skeleton pulse keys on this mark).
    expect(page.closest('[data-covered]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Готово' }));
    // The result arrives before the ticker moves again, so a caller does not wait for the closing
    // animation.
    await expect(result).resolves.toBe('готово');
    act(() => scope.ticker.advance(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.closest('[inert]')).toBeNull();
    expect(page.closest('[data-covered]')).toBeNull();
  });
});
