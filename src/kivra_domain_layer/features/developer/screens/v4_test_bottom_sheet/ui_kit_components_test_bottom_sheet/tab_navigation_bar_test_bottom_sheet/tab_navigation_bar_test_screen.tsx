/*
 * Tries out the kit's tab bar in a test sheet. The content holds the selected index in state and
 * passes it to the bar, and the body text follows it. The first two items change that index; the
 * other two give a haptic click and call the openers received as props, leaving the selection
 * alone. Badge counts are fixed samples.
 */
import { useState } from 'react';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { TabNavigationBar } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar';
import { TabNavigationBarBadge } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_badge';
import { TabNavigationBarItem } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_item';
import { H4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

/**
 * Made once at module load and shared by all renders; the type of home also serves as the icon
 * type for the item builder below.
 */
const icons = {
  home: standardGlyph('Home', 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'),
  person: standardGlyph(
    'Person',
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  heart: standardGlyph(
    'Heart',
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  ),
  cart: standardGlyph(
    'Cart',
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  ),
};

/**
 * Both openers come from outside and are called with the route context read inside the content
 * component.
 */
export interface TabNavigationBarTestNavigation {
  readonly openFavorites: (context: RouteContext) => void;
  readonly openShoppingCart: (context: RouteContext) => void;
}

/** A frame with the bottom bar: two items switch the body, two open their sheets as the main screen's do. */
export default function TabNavigationBarTestScreen(navigation: TabNavigationBarTestNavigation) {
  return (
    <TestSheet title="Tab Navigation Bar Test Bottom Sheet">
      <TabNavigationBarTestScreenContent {...navigation} />
    </TestSheet>
  );
}

export function TabNavigationBarTestScreenContent({ openFavorites, openShoppingCart }: TabNavigationBarTestNavigation) {
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const context = useRouteContext();
  // A position in the items list below. Only 0 and 1 are ever set, so opening a sheet keeps the
  // earlier tab highlighted.
  const [current, setCurrent] = useState(0);
  // Returns a tap handler instead of opening at once, so it can be called while the items are
  // built. The haptic click is not awaited, and the sheet opens without waiting for it.
  const opening = (open: (context: RouteContext) => void) => () => {
    void haptics.selectionClick();
    open(context);
  };
  // The same glyph is used for both states, so selection shows through colour alone:
  // philippineSilver when idle, greenRYB when active.
  const item = (label: string, icon: typeof icons.home, onTap: (index: number) => void, badge?: React.ReactNode) =>
    new TabNavigationBarItem({
      label,
      icon,
      activeIcon: icon,
      onTap,
      badge,
      iconColor: palette.philippineSilver,
      activeIconColor: palette.greenRYB,
    });
  // Order matters: the literals 0 and 1 in the first two handlers must match the places of those
  // items, because the bar is told the current tab by index. Moving an item means changing its
  // literal and the body's test for 0 as well.
  const items = [
    item('Home', icons.home, () => setCurrent(0)),
    item('Profile', icons.person, () => setCurrent(1)),
    item(
      'Favorite',
      icons.heart,
      opening(openFavorites),
      <TabNavigationBarBadge count={4} fillColor={palette.philippineSilver} textColor={palette.white} />,
    ),
    item(
      'Shopping Cart',
      icons.cart,
      opening(openShoppingCart),
      <TabNavigationBarBadge count={4} fillColor={palette.americanRose} textColor={palette.white} />,
    ),
  ];
  return (
    <div className={css.tabFrame}>
      <div className={css.tabBody}>
        <H4Medium text={current === 0 ? 'Home' : 'Account'} color={palette.darkCharcoal} />
      </div>
      <TabNavigationBar items={items} currentIndex={current} />
    </div>
  );
}
