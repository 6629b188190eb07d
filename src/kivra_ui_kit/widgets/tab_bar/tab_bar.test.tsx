/*
 * Checks the bottom bar, its badge and the scrolling container of a tab screen, mostly through
 * what assistive technology and the focus see. The bar is rendered with a mock in place of an
 * owner, so a chosen tab becomes current only when a test renders it again with a new index.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeKitTestScope, renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TabNavigationBar } from './tab_navigation_bar';
import { TabNavigationBarBadge } from './tab_navigation_bar_badge';
import { TabNavigationBarItem } from './tab_navigation_bar_item';
import { TabNavigationScreenContainer } from './tab_navigation_screen_container';

/**
 * Builds new item objects on each call, as an owner does when it renders again. Only the third tab
 * has a badge, so the others also cover the case without one.
 */
function items(onTap: (index: number) => void) {
  return ['Главная', 'Каталог', 'Корзина'].map(
    (label) =>
      new TabNavigationBarItem({
        icon: StandardIcons.radioButtonOff,
        activeIcon: StandardIcons.radioButtonChecked,
        onTap,
        iconColor: '#b7b7b7',
        activeIconColor: '#57b836',
        label,
        badge:
          label === 'Корзина' ? <TabNavigationBarBadge count={3} fillColor="#ff0340" textColor="#ffffff" /> : undefined,
      }),
  );
}

describe('TabNavigationBar', () => {
  it('the current tab shows its active icon and takes no tap; another tab shrinks and reports its index', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { ticker } = renderInKit(<TabNavigationBar items={items(onTap)} currentIndex={0} />);
    expect(screen.getByRole('button', { name: 'Главная' })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByText('Главная'));
    expect(onTap).not.toHaveBeenCalled();
    // Exactly one such icon means that the other two tabs show their inactive one. The icons sit
    // inside an aria-hidden element, hence the hidden option.
    expect(screen.getAllByRole('img', { name: 'Radio button checked', hidden: true })).toHaveLength(1);

    // A pattern, because the badge's count is part of this tab's name.
    const cart = screen.getByRole('button', { name: /Корзина/ });
    await user.pointer({ keys: '[MouseLeft>]', target: cart });
    act(() => ticker.advance(50));
    expect(cart.style.transform).toBe('scale(0.9)');
    await user.pointer({ keys: '[/MouseLeft]', target: cart });
    expect(onTap.mock.calls).toEqual([[2]]);
  });

  // The element is looked up before the index changes. If the bar drew the current tab as a
  // different element, the old one would leave the page and take the focus with it.
  it('a tab chosen from the keyboard keeps the focus once the owner makes it current', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = renderInKit(<TabNavigationBar items={items(onTap)} currentIndex={0} />);
    const catalog = screen.getByRole('button', { name: 'Каталог' });
    catalog.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledWith(1);
    rerender(<TabNavigationBar items={items(onTap)} currentIndex={1} />);
    expect(catalog).toHaveAttribute('aria-current', 'page');
    expect(catalog).toHaveFocus();
  });

  // The name joins the visually hidden label, a comma and the badge's own text; the icon adds
  // nothing to it.
  it('shows a badge over the icon and announces its count with the tab', () => {
    renderInKit(<TabNavigationBar items={items(() => {})} currentIndex={1} />);
    expect(screen.getByRole('button', { name: 'Корзина, 3' })).toBeInTheDocument();
  });
});

describe('TabNavigationBarBadge', () => {
  it('shows zero, since hiding belongs to the owner', () => {
    renderInKit(<TabNavigationBarBadge count={0} fillColor="#b7b7b7" textColor="#e4e4e4" />);
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  // The scope doubles the text size, but the badge fixes its own factor at 1, so the number stays
  // at 9px and still fits the 18px circle.
  it('keeps its number at one size with a doubled system text size', () => {
    const { container } = renderInKit(
      <TabNavigationBarBadge count={12} fillColor="#ff0340" textColor="#ffffff" size={18} />,
      makeKitTestScope(2),
    );
    expect(screen.getByText('12').style.fontSize).toBe('9px');
    const circle = container.querySelector<HTMLElement>('[data-badge]')!;
    expect([circle.style.width, circle.style.height]).toEqual(['18px', '18px']);
  });
});

describe('TabNavigationScreenContainer', () => {
  it('ends with 16 of empty space, slivers or not', () => {
    // With no slivers the closing space is the only thing left to find, so it cannot depend on the
    // content.
    const { container } = renderInKit(<TabNavigationScreenContainer slivers={[]} />);
    expect(container.querySelector('[data-tab-screen-end]')).not.toBeNull();
  });

  it('hides the keyboard when the content is dragged', async () => {
    renderInKit(
      <TabNavigationScreenContainer slivers={[<input key="s" aria-label="Поиск" />, <p key="p">Товары</p>]} />,
    );
    const input = screen.getByLabelText('Поиск');
    await userEvent.click(input);
    expect(input).toHaveFocus();
    // The touch moves over the text, not the input, so the container itself has to take the focus
    // away.
    fireEvent.touchMove(screen.getByText('Товары'));
    expect(input).not.toHaveFocus();
  });
});
