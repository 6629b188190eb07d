/*
 * Lays out the app's main screen: a body above a bottom bar, inside the hosts for sheets and for
 * the notification request. The first tab is the body itself, while the other three call openers
 * handed in by the route with the current route context, so the selected index does not move for
 * them. Two hooks feed the bar's badges, one from the favourites holder and one from the cart's
 * stream, and both give nothing at zero. The container at the end owns the colours of the system
 * bars and redraws when the sheet tracker reports a change.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { CupertinoBottomSheetTracker } from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { favoriteProductsToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { NotificationRequestScope } from '@/kivra_domain_layer/features/notifications/screens/notification_request/notification_request_scope';
import { FavoriteProductsEventLoad } from '@/kivra_domain_layer/features/product/holders/favorite_products_events';
import { FavoriteProductsStateIdle } from '@/kivra_domain_layer/features/product/holders/favorite_products_state';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { SafeAreaArguments } from '@/kivra_ui_kit/widgets/scaffold/safe_area_arguments';
import { ScreenScaffold } from '@/kivra_ui_kit/widgets/scaffold/screen_scaffold';
import { SheetNavigatorHost } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { TabNavigationBar } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar';
import { TabNavigationBarBadge } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_badge';
import { TabNavigationBarItem } from '@/kivra_ui_kit/widgets/tab_bar/tab_navigation_bar_item';
import type { HomeTabNavigation } from '../home_tab/home_tab_navigation';
import { HomeTabScreen } from './home_tab_slot';
import { MainScreenIcons } from './main_screen_icons';

/** How the bar's other tabs open their sheets; the route gives the typed routes' openers. */
export interface MainScreenTabOpeners {
  readonly openProfile: (context: RouteContext) => void;
  readonly openFavorites: (context: RouteContext) => void;
  readonly openShoppingCart: (context: RouteContext) => void;
  /** Where the home tab leads. */
  readonly homeTab: HomeTabNavigation;
}

/** The hub after start-up: the home tab over the bottom bar, whose other tabs open their sheets. */
export default function MainScreenPage(openers: MainScreenTabOpeners) {
  // The order of nesting matters: the notification request and the screen are both descendants of
  // the sheet host, and the request wraps the screen rather than sitting beside it.
  return (
    <SheetNavigatorHost>
      <MainScreenLauncher>
        <MainScreen {...openers} />
      </MainScreenLauncher>
    </SheetNavigatorHost>
  );
}

function MainScreenLauncher({ children }: { readonly children: ReactNode }) {
  return <NotificationRequestScope>{children}</NotificationRequestScope>;
}

function MainScreen({ openProfile, openFavorites, openShoppingCart, homeTab }: MainScreenTabOpeners) {
  const [selected, setSelected] = useState(0);
  const palette = AppTheme.of().colors.palette;
  const context = useRouteContext();
  const haptics = useHaptics();
  const open = (opener: (context: RouteContext) => void) => {
    // The haptic is neither awaited nor allowed to fail loudly: the sheet opens at once, and a
    // rejected promise is swallowed here instead of surfacing as an unhandled rejection.
    void haptics.selectionClick().catch(() => undefined);
    opener(context);
  };
  const onSelectTab = (index: number) => {
    if (index !== selected) setSelected(index);
  };
  const favoriteBadge = useMainScreenFavoriteBadge();
  const cartBadge = useMainScreenShoppingCartBadge();
  // Adds the two icon colours shared by the whole bar. The Omit type keeps callers from passing
  // their own, so the tabs cannot drift apart in colour.
  const item = (values: Omit<ConstructorParameters<typeof TabNavigationBarItem>[0], 'iconColor' | 'activeIconColor'>) =>
    new TabNavigationBarItem({ ...values, iconColor: palette.philippineSilver, activeIconColor: palette.greenRYB });
  // Position is identity here: `currentIndex` counts along this list, so Home has to stay first to
  // match the initial selection of 0.
  const items = [
    item({ label: 'Home', icon: MainScreenIcons.homeOutlined, activeIcon: MainScreenIcons.home, onTap: onSelectTab }),
    item({
      label: 'Profile',
      icon: MainScreenIcons.personOutlined,
      activeIcon: MainScreenIcons.person,
      onTap: () => open(openProfile),
    }),
    item({
      label: 'Favorite',
      icon: MainScreenIcons.favoriteOutlined,
      activeIcon: MainScreenIcons.favorite,
      badge: favoriteBadge,
      onTap: () => open(openFavorites),
    }),
    item({
      label: 'Shopping Cart',
      icon: MainScreenIcons.cartOutlined,
      activeIcon: MainScreenIcons.cart,
      badge: cartBadge,
      onTap: () => open(openShoppingCart),
    }),
  ];
  // Holds a body for index 0 only; an index without an entry falls back to that first body when it
  // is drawn.
  const body = [<HomeTabScreen key="home" navigation={homeTab} />];
  return (
    <MainScreenContainer
      body={<div data-testid="main-screen-body">{body[selected] ?? body[0]}</div>}
      bar={<TabNavigationBar items={items} currentIndex={selected} />}
    />
  );
}

function MainScreenContainer({ body, bar }: { readonly body: ReactNode; readonly bar: ReactNode }) {
  const palette = AppTheme.of().colors.palette;
  // There may be no tracker, hence the optional calls below; the status bar icons are then dark.
  const tracker = CupertinoBottomSheetTracker.maybeRead();
  // The number itself is not read. Raising it forces a new render, in which the brightness is read
  // from the tracker again.
  const [, redraw] = useState(0);
  // What `addListener` returns becomes the effect's cleanup, so the listener's lifetime follows
  // the component and the tracker.
  useEffect(() => tracker?.addListener(() => redraw((n) => n + 1)), [tracker]);
  return (
    <ScreenScaffold
      decoration={{ color: palette.ghostWhite }}
      statusBarColor={palette.invisible}
      statusBarIconBrightness={tracker?.statusBarIconsBrightness ?? 'dark'}
      navigationBarColor={palette.white}
      navigationBarIconBrightness="dark"
      safeArea={new SafeAreaArguments({ left: false, top: true, right: false, bottom: false })}
      body={body}
      bottomBar={bar}
    />
  );
}

/** A guest, a person, or none: the favourites are loaded again only when this changes. */
const kindOf = (user: User$Model$User | undefined) =>
  user === undefined ? 'none' : user instanceof User$Model$Person ? 'person' : 'guest';

/**
 * The favourites' count, none while there are none (the bar then names the tab without a count).
 * They are loaded once a user exists, and again only when a guest becomes a person or back.
 */
function useMainScreenFavoriteBadge(): ReactNode {
  const palette = AppTheme.of().colors.palette;
  const favorites = useHolder(favoriteProductsToken);
  const user = User$Scope$User$Fields.instance.user.useSelect();
  // The user of the last load. It is a ref because changing it must not cause a render, and it
  // starts undefined, of kind 'none', so the first user counts as a change.
  const remembered = useRef<User$Model$User | undefined>(undefined);
  // Selects the length alone, since the badge needs nothing else from the state.
  const count = useBlocWatch(favoriteProductsToken, (state) => state.favoriteProducts.length);
  useEffect(() => {
    // The remembered user is left as it was, so a person who is briefly absent and comes back is
    // not taken for a change of kind.
    if (user === undefined) return;
    // Guest g-1 followed by person p-1 differs in kind and loads; p-1 followed by p-2 does not,
    // unless the holder is still idle.
    if (favorites.state instanceof FavoriteProductsStateIdle || kindOf(user) !== kindOf(remembered.current)) {
      // Set before the event is added, so a rerun of the effect with a user of the same kind no
      // longer sees a change.
      remembered.current = user;
      favorites.add(new FavoriteProductsEventLoad());
    }
  }, [favorites, user]);
  // Returning early is allowed only here, after all the hooks, because React needs them called in
  // the same order on each render.
  if (count === 0) return undefined;
  return (
    <TabNavigationBarBadge count={count} fillColor={palette.philippineSilver} textColor={palette.platinum} size={18} />
  );
}

/** The number of cart positions (not units), none at zero. */
function useMainScreenShoppingCartBadge(): ReactNode {
  const palette = AppTheme.of().colors.palette;
  const positions = useRepository(IShoppingCartRepositoryPositions);
  // Zero until the stream gives its first amount, so no badge appears before the cart is known.
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = positions.createAmountOfCurrentPositionsStream().subscribe((amount) => setCount(amount));
    // Without this, a replaced repository or a closed screen would leave the old subscription
    // setting the count.
    return () => subscription.unsubscribe();
  }, [positions]);
  if (count === 0) return undefined;
  return <TabNavigationBarBadge count={count} fillColor={palette.americanRose} textColor={palette.white} size={18} />;
}
