/*
 * Renders `TabsButton` in the kit's test scope and reads back which tab is marked `data-active`,
 * what reached `onChanged` and which haptic calls were recorded. The owner's part is played by
 * `rerender` with a fresh array, because the control compares `tabs` by identity. The frame rules
 * are checked apart from the drawing, as plain numbers that `tabFrame` gives for a place from
 * `tabPlace`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { tabFrame, tabPlace } from './tab_frame';
import { TabInfo } from './tab_info';
import { TabsButton } from './tabs_button';

/**
 * Each call builds a new array, so handing it to `rerender` counts as a new list from the owner
 * even when the flags are unchanged.
 */
const delivery = (first: boolean, second: boolean) => [
  new TabInfo('1', 'Доставка', first),
  new TabInfo('2', 'Самовывоз', second),
];
/**
 * Collects every active tab, so comparing with a one-item array also proves that no second tab is
 * active.
 */
const activeLabels = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-active="true"]')].map((el) => el.textContent);

describe('TabsButton', () => {
  it.each([
    ['no tab is flagged', delivery(false, false), 'Доставка'],
    ['both tabs are flagged', delivery(true, true), 'Доставка'],
    ['the second tab is flagged', delivery(false, true), 'Самовывоз'],
  ])('when %s shows %s selected', (_, tabs, expected) => {
    const { container } = renderInKit(<TabsButton tabs={tabs} onChanged={() => {}} />);
    expect(activeLabels(container)).toEqual([expected]);
  });

  it('is a tab list whose chosen tab is selected; choosing by keyboard keeps focus on the chosen tab', async () => {
    const user = userEvent.setup();
    renderInKit(<TabsButton tabs={delivery(true, false)} onChanged={() => {}} />);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Доставка');
    expect(screen.getByRole('tab', { selected: false })).toHaveTextContent('Самовывоз');
    expect(screen.queryByRole('button')).toBeNull();

    // The selected tab stays focusable, so the first press lands there and it takes a second one
    // to reach the other tab.
    await user.tab();
    await user.tab();
    const pickup = screen.getByRole('tab', { name: 'Самовывоз' });
    expect(pickup).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(pickup).toHaveAttribute('aria-selected', 'true');
    // Once chosen, the tab is no longer enabled for taps, yet it must not be announced as
    // disabled.
    expect(pickup).not.toHaveAttribute('aria-disabled');
    expect(pickup).toHaveFocus();
  });

  it('a tap on the selected tab does nothing', async () => {
    const onChanged = vi.fn();
    const { haptics } = renderInKit(<TabsButton tabs={delivery(true, false)} onChanged={onChanged} />);
    await userEvent.click(screen.getByText('Доставка'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.calls).toEqual([]);
  });

  it('a tap on another tab selects it at once and reports it; an owner that keeps the old flag moves the selection back', async () => {
    const onChanged = vi.fn();
    const { haptics, container, rerender } = renderInKit(
      <TabsButton tabs={delivery(true, false)} onChanged={onChanged} />,
    );
    await userEvent.click(screen.getByText('Самовывоз'));
    expect(activeLabels(container)).toEqual(['Самовывоз']);
    expect(haptics.calls).toEqual(['lightImpact']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Equality covers id and label only, so the flag given here does not matter.
    expect(onChanged.mock.calls[0]![0].equals(new TabInfo('2', 'Самовывоз', false))).toBe(true);

    // This list flags tab 1 while the control holds tab 2, so the owner's flag wins.
    rerender(<TabsButton tabs={delivery(true, false)} onChanged={onChanged} />);
    expect(activeLabels(container)).toEqual(['Доставка']);
  });

  it('keeps the user choice when the owner rebuilds with nothing flagged', async () => {
    const { container, rerender } = renderInKit(<TabsButton tabs={delivery(false, false)} onChanged={() => {}} />);
    await userEvent.click(screen.getByText('Самовывоз'));
    rerender(<TabsButton tabs={delivery(false, false)} onChanged={() => {}} />);
    expect(activeLabels(container)).toEqual(['Самовывоз']);
  });

  it('cannot be shown without tabs', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderInKit(<TabsButton tabs={[]} onChanged={() => {}} />)).toThrow(/at least one tab/);
  });
});

describe('tab frames', () => {
  // Four borders from the top clockwise, then four radii from the top left clockwise, the order of
  // the expected rows.
  const sides = (i: number, n: number) => {
    const f = tabFrame(tabPlace(i, n));
    return [
      f.top,
      f.right,
      f.bottom,
      f.left,
      f.topLeftRadius,
      f.topRightRadius,
      f.bottomRightRadius,
      f.bottomLeftRadius,
    ];
  };

  // The rows for 2 tabs guard the `count > 2` condition: index 0 equals 2 - 2, so without it the
  // first tab would take the prelast frame and lose its rounded left side.
  it.each([
    ['first of 4: full frame, rounded left', 0, 4, [2, 2, 2, 2, 8, 0, 0, 8]],
    ['second of 4: no left border', 1, 4, [2, 2, 2, 0, 0, 0, 0, 0]],
    ['third of 4: top and bottom only', 2, 4, [2, 0, 2, 0, 0, 0, 0, 0]],
    ['last of 4: full frame, rounded right', 3, 4, [2, 2, 2, 2, 0, 8, 8, 0]],
    ['single: full frame rounded all round', 0, 1, [2, 2, 2, 2, 8, 8, 8, 8]],
    ['first of 2: full frame', 0, 2, [2, 2, 2, 2, 8, 0, 0, 8]],
    ['second of 2: full frame, not prelast', 1, 2, [2, 2, 2, 2, 0, 8, 8, 0]],
    ['middle of 3 is prelast', 1, 3, [2, 0, 2, 0, 0, 0, 0, 0]],
  ])('%s', (_, i, n, expected) => {
    expect(sides(i, n)).toEqual(expected);
  });
});
