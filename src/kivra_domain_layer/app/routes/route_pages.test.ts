/*
 * Runs location strings through the app's route tables and checks the page that comes out: its
 * name, key, sheet flags and the props of its screen. pageAt builds the page for a location and
 * screenOf takes the screen out of it, while contextAt supplies a context that records navigation,
 * so a screen's link can be called and its target read. stateAt and tableRoutes expose the match
 * and the tables themselves. Later groups cover missing or malformed arguments, locations that
 * match nothing, the order of the top-level routes and the normalising of the on-finish redirect.
 * Expected values are mostly exact, so a renamed key or callback fails here.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Rgw$Model$Rgw$$Pickup } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { CheckReceivingGoodsWayPageProps } from '@/kivra_domain_layer/features/rgw/screens/check_receiving_goods_way/check_receiving_goods_way_page';
import { CheckReceivingGoodsWayScreenArguments } from '@/kivra_domain_layer/features/rgw/screens/check_receiving_goods_way/check_receiving_goods_way_screen_arguments';
import type { DeprecatedReceivingGoodsWayPageProps } from '@/kivra_domain_layer/features/rgw/screens/deprecated_receiving_goods_way/deprecated_receiving_goods_way_page';
import { shopFixture } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import { CupertinoModalBottomSheetPage } from '../router/cupertino_modal_bottom_sheet_page';
import { NoTransitionPage } from '../router/pages';
import { ArgumentError } from '../router/route_state_get_args';
import { AppRouterState } from '../router/router_state';
import { Banner$Route$Args, CategoryProduct$Route$Args } from './route_args';
import { ROUTE_PATTERNS_WITH_PARAMETERS } from './route_patterns';
import { Rgw$CurrentDeprecated$Route } from './shell_routes';
import { contextAt, pageAt, screenOf, stateAt, tableRoutes } from './testing/route_harness';

/**
 * Wraps a string for expected values, and the wrapping counts: the finished order takes the plain
 * string '7' while its repeat sheet takes id('7'), and toEqual tells the two apart. The function
 * is called detached from its class, so it has to work without a receiver.
 */
const id = BrivelId.fromString;
/**
 * The triple holds isDismissible, enableDrag and expand, in that order. [true, false, true] is
 * therefore an expanded sheet that can be dismissed but not dragged. 'N' stands for a
 * NoTransitionPage, for which no flags are compared.
 */
type Kind = 'N' | readonly [boolean, boolean, boolean];
/**
 * Without "as const" this would be inferred as boolean[], which has no fixed length and does not
 * fit the three-element tuple in Kind.
 */
const S = [true, true, true] as const;

/** location, page name, key ('unique' for a fresh key per build), page kind, placeholder shown, its arguments. */
const PAGES: readonly (readonly [string, string | undefined, string, Kind, string, Record<string, unknown>])[] = [
  ['/geolocation/request', 'geolocation_request', 'Location$Request$Route', S, 'geolocation_request', {}],
];

/** location, page name, key, page kind and the built screen's arguments of the account sheets. */
const SHEET_ROUTES = expect.objectContaining({ openProduct: expect.any(Function), openCart: expect.any(Function) });

/**
 * Bonuses and payment cards are listed with and without /profile in the location and expect the
 * same name and key, so the key does not depend on the parent path. Rows with SHEET_ROUTES
 * tolerate further callbacks because of objectContaining, whereas a routes object written inline
 * has to match callback for callback.
 */
const ACCOUNT_SHEETS: readonly (readonly [string, string, string, Kind, Record<string, unknown>])[] = [
  [
    '/main/finished/7',
    'finished_order',
    'Orders$Finished$Route',
    S,
    { orderId: '7', finishedOrderAbout: undefined, routes: SHEET_ROUTES },
  ],
  ['/main/cancelled/7', 'cancelled_order', 'Orders$Cancelled$Route', S, { orderId: '7', routes: SHEET_ROUTES }],
  [
    '/main/orders/finished/7/repeat',
    'finished_order_repeat',
    'Orders$Finished$Repeat$Route:7',
    S,
    { orderId: id('7'), routes: SHEET_ROUTES },
  ],
  [
    '/main/profile/orders/cancelled/7/repeat',
    'cancelled_order_repeat',
    'Orders$Cancelled$Repeat$Route:7',
    S,
    { orderId: id('7'), routes: SHEET_ROUTES },
  ],
  ['/main/profile/bonuses/personal', 'personal_bonuses', 'Profile$Bonuses$Route', [true, false, true], {}],
  ['/main/bonuses/personal', 'personal_bonuses', 'Profile$Bonuses$Route', [true, false, true], {}],
  [
    '/main/personal_addresses',
    'personal_addresses',
    'Profile$Addresses$Route',
    S,
    { routes: { openAddress: expect.any(Function) } },
  ],
  [
    '/main/profile/personal_addresses/12',
    'personal_address',
    'Profile$Addresses$Address$Route:12',
    S,
    { addressId: id('12') },
  ],
  ['/main/profile/personal_addresses/12/edit', 'personal_address_edit', 'Profile$Addresses$Address$Edit$Route:', S, {}],
  ['/main/personal_addresses/13/edit', 'personal_address_edit', 'Profile$Addresses$Address$Edit$Route:', S, {}],
  [
    '/main/offers/personal',
    'personal_offers',
    'Profile$Offers$Personal$Route',
    S,
    { routes: { openOffer: expect.any(Function) } },
  ],
  [
    '/main/profile/offers/personal/5?offer-name=%D0%A1%D0%BA%D0%B8%D0%B4%D0%BA%D0%B0',
    'personal_offer',
    'Profile$Offers$Offer$Route:5',
    S,
    { offerId: id('5'), routes: { openProduct: expect.any(Function) } },
  ],
  ['/main/payment_cards/personal', 'personal_payment_cards', 'Profile$Cards$Route', S, {}],
  ['/main/profile/payment_cards/personal', 'personal_payment_cards', 'Profile$Cards$Route', S, {}],
];

describe('the account sheets', () => {
  it.each(ACCOUNT_SHEETS)('%s shows its own screen', (location, name, key, kind, props) => {
    // The cast only satisfies the compiler. The instance check below is what proves at run time
    // that the page is a sheet, before its flags are read.
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect(page).toBeInstanceOf(CupertinoModalBottomSheetPage);
    // Spreading kind lines its flags up with the three properties, so the bonuses row becomes
    // ['personal_bonuses', 'Profile$Bonuses$Route', true, false, true]. Rows of this table must
    // use a triple, since spreading 'N' would add a single string instead of three flags.
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([name, key, ...kind]);
    const { props: shown } = screenOf(page);
    // A placeholder screen carries its own name in props.name, as the PAGES test expects. Its
    // absence here shows that a real screen was built.
    expect(shown.name).toBeUndefined();
    // toEqual treats a property that is undefined like one that is absent, so finishedOrderAbout:
    // undefined in the first row passes in both cases. A prop with a value that the row does not
    // list fails.
    expect(shown).toEqual(props);
  });
});

describe('the page of every route', () => {
  it.each(PAGES)('%s', (location, name, key, kind, screen, args) => {
    const page = pageAt(location);
    expect(page.name).toBe(name);
    // 'unique' is a marker in the table, not an expected key. A key that changes per build cannot
    // be written down, so the location is built a second time and the two keys must differ.
    if (key === 'unique') expect(pageAt(location).key).not.toBe(page.key);
    else expect(page.key).toBe(key);
    if (kind === 'N') {
      expect(page).toBeInstanceOf(NoTransitionPage);
    } else {
      expect(page).toBeInstanceOf(CupertinoModalBottomSheetPage);
      const sheet = page as CupertinoModalBottomSheetPage;
      expect([sheet.isDismissible, sheet.enableDrag, sheet.expand]).toEqual(kind);
    }
    const { props } = screenOf(page);
    expect(props.name).toBe(screen);
    // toMatchObject lets the screen have more arguments than the row names, so {} accepts any
    // object but still fails when args is missing.
    expect(props.args).toMatchObject(args);
  });

  // Rows end in a function rather than fixed props, because some check one property, some the
  // whole object and some nothing further. With () => {} the shared checks still apply, including
  // the one that no placeholder is shown. The spelled-out tuple type gives the callbacks a typed
  // props parameter.
  it.each<[string, string, string, readonly [boolean, boolean, boolean], (props: Record<string, unknown>) => void]>([
    ['/main/profile', 'profile', 'Profile$Route', [true, false, true], (props) => expect(props.routes).toBeDefined()],
    ['/main/settings/notifications', 'settings_notifications', 'Profile$Settings$Notifications$Route', S, () => {}],
    [
      '/main/profile/application_info',
      'application_info',
      'Application$About$Route',
      S,
      // The browser-test build carries the developer tools, so the long press has somewhere to go.
      (props) => expect(props.openDeveloper).toBeTypeOf('function'),
    ],
    ['/main/profile/person/edit_name', 'person_edit_name', 'Person$EditName$Route', S, () => {}],
    [
      '/settings/promo_materials',
      'settings_promo_materials',
      'Profile$Settings$PromoMaterials$Route',
      S,
      (props) => expect(props).toEqual({ title: undefined }),
    ],
    [
      '/main/profile/settings/promo_materials?title=T',
      'settings_promo_materials',
      'Profile$Settings$PromoMaterials$Route',
      S,
      (props) => expect(props).toEqual({ title: 'T' }),
    ],
  ])('shows the built profile screen at %s', (location, name, key, kind, checkProps) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([name, key, ...kind]);
    const { props } = screenOf(page);
    expect(props.name).toBeUndefined();
    checkProps(props);
  });

  it('shows the banner sheet itself on a fresh sheet page that is as high as its content', () => {
    // The encoded slash %2F keeps the id in one path segment, and it reaches the screen decoded as
    // 'b/1'. In the query a plus sign stands for a blank, so the title arrives as 'Лето 2024'.
    const location = '/banner/b%2F1?banner-title=%D0%9B%D0%B5%D1%82%D0%BE+2024';
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect(page).toBeInstanceOf(CupertinoModalBottomSheetPage);
    expect([page.name, page.isDismissible, page.enableDrag, page.expand]).toEqual(['banner', true, true, false]);
    // The banner's key is new on each build, which is why the list above leaves it out and the
    // same location is built again here.
    expect(pageAt(location).key).not.toBe(page.key);
    expect(screenOf(page).props).toEqual({ id: id('b/1'), title: 'Лето 2024' });
  });

  it('carries the banner and category arguments on their pages', () => {
    // toStrictEqual also compares the class and tells an undefined property from a missing one, so
    // a plain object with the same id and title would not pass.
    expect(pageAt('/banner/9?banner-title=A').arguments).toStrictEqual(new Banner$Route$Args(id('9'), 'A'));
    expect(String(pageAt('/banner/9?banner-title=A').arguments)).toBe('Banner$Route$Args(id: 9, title: A)');
    const args = pageAt('/category_product/5?category-title=B').arguments as CategoryProduct$Route$Args;
    expect(args).toStrictEqual(new CategoryProduct$Route$Args(id('5'), 'B', undefined));
    // The text form prints an undefined hiddenFilter as null, so the string differs from the value
    // compared just above.
    expect(String(args)).toBe('CategoryProduct$Route$Args(id: 5, title: B, hiddenFilter: null)');
  });

  // A missing category-title gives an empty title instead of an error, unlike banner-title, which
  // the banner route requires. The key holds the category id but not the title, so both locations
  // expect the same key.
  it.each([
    ['/category_product/5?category-title=%D0%9A%D0%BE%D1%80%D0%BC', 'Корм'],
    ['/main/category_product/5', ''],
  ])('shows the category list itself at %s', (location, title) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'category_product',
      'Product$Category$Route:5',
      true,
      true,
      true,
    ]);
    expect(screenOf(page).props).toEqual({
      id: id('5'),
      title,
      hiddenFilter: undefined,
      routes: { openProduct: expect.any(Function), openFavorites: expect.any(Function) },
    });
  });

  // The key carries no order id, so 42 shows up in the props but not in 'Orders$Active$Route', and
  // the three locations expect an identical page.
  it.each(['/main/orders/active/42', '/main/profile/orders/active/42', '/main/active/42'])(
    'shows the active order itself at %s',
    (location) => {
      const page = pageAt(location) as CupertinoModalBottomSheetPage;
      expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
        'active_order',
        'Orders$Active$Route',
        true,
        true,
        true,
      ]);
      expect(screenOf(page).props).toEqual({
        orderId: '42',
        routes: expect.objectContaining({ openProduct: expect.any(Function), openCancelOrder: expect.any(Function) }),
      });
    },
  );

  it.each(['/cancel_order/3', '/main/cancel_order/3'])('shows the cancel sheet itself at %s', (location) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'cancel_order',
      'Orders$CancelOrder$Route',
      true,
      true,
      true,
    ]);
    // The cancel sheet gets its order id as a BrivelId, whereas the active order above gets a
    // plain string. Mixing up the two forms fails the comparison.
    expect(screenOf(page).props).toEqual({ orderId: id('3') });
  });

  // Query values are text, so currentRate: 3 and maxRate: 5 also prove that the route turned them
  // into numbers; '3' would not equal 3. The poll passes its invoice id on as a string, the
  // details sheet wraps it and puts it in its key as well.
  it.each<[string, string, string, readonly [boolean, boolean, boolean], Record<string, unknown>]>([
    [
      '/rating/quality_poll/inv1',
      'rating_quality_poll',
      'Rating$QualityPoll$Route',
      [true, true, false],
      { invoiceId: 'inv1', routes: { openRateOrderDetails: expect.any(Function) } },
    ],
    [
      '/rating/rate_order_details?invoice-id=inv1&client-id=c2&current-rate=3&max-rate=5',
      'rating_rate_order_details',
      'Rating$QualityPoll$Details$Route:inv1',
      [true, true, true],
      { invoiceId: id('inv1'), clientId: id('c2'), currentRate: 3, maxRate: 5 },
    ],
  ])('shows the rating sheet itself at %s', (location, name, key, kind, props) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([name, key, ...kind]);
    expect(screenOf(page).props).toEqual(props);
  });

  it.each(['/main/orders', '/main/profile/orders'])('shows the orders list itself at %s', (location) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    // The list's key is the bare word 'Orders', without the $Route ending of the single-order
    // sheets. Dragging is off, although the sheet can still be dismissed.
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'orders',
      'Orders',
      true,
      false,
      true,
    ]);
    expect(screenOf(page).props).toEqual({
      routes: {
        openActive: expect.any(Function),
        openCancelled: expect.any(Function),
        openFinished: expect.any(Function),
      },
    });
  });

  it('shows the payment sheet itself, which neither a tap outside nor a drag closes, on a fresh page each time', () => {
    const page = pageAt('/payment/current') as CupertinoModalBottomSheetPage;
    expect([page.name, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'payment_current',
      false,
      false,
      true,
    ]);
    // The key is fresh per build, so it is missing from the list above and shown to differ between
    // two builds instead.
    expect(pageAt('/payment/current').key).not.toBe(page.key);
    expect(screenOf(page).props).toEqual({});
  });

  it('shows the payment-succeeded sheet itself over the main screen', () => {
    const page = pageAt('/main/payment/succeeded') as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'payment_succeeded',
      'Payment$Succeeded$Route',
      true,
      true,
      true,
    ]);
    expect(screenOf(page).props).toEqual({});
  });

  it.each(['/imperative/shopping_cart', '/main/shopping_cart'])('shows the cart itself at %s', (location) => {
    const cart = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([cart.name, cart.key, cart.isDismissible, cart.enableDrag, cart.expand]).toEqual([
      'shopping_cart',
      'ShoppingCart$Route',
      true,
      true,
      true,
    ]);
    // The comparison is exact, so a callback added to the cart or taken from it has to be
    // reflected here. The next test calls three of these openers and checks where they lead.
    expect(screenOf(cart).props).toEqual({
      openAuth: expect.any(Function),
      openProduct: expect.any(Function),
      openPickupSetup: expect.any(Function),
      openRgwCheck: expect.any(Function),
      openWebView: expect.any(Function),
      openPaymentCurrent: expect.any(Function),
    });
  });

  it('leads from the cart to the payment, a web page and the check of the way that comes back to it', () => {
    // The props are viewed as a map of functions so that openers can be picked by name. The type
    // is an assumption; a name that is not there fails when it is called.
    const routes = screenOf(pageAt('/imperative/shopping_cart') as CupertinoModalBottomSheetPage).props as Record<
      string,
      (context: unknown, ...args: string[]) => void
    >;
    const pushed: string[] = [];
    // A hand-made context with just a router that records pushes and a state that holds the
    // current location. That location has a query, ?from=home, so that the redirect can be seen to
    // carry it along.
    const context = {
      router: { push: async (location: string) => void pushed.push(location) },
      state: { uri: { location: '/imperative/shopping_cart?from=home' } },
    };
    // The order of these three calls fixes the indices read below: payment, web page, check.
    // Nothing is awaited, so the openers have to push synchronously; the async push itself records
    // the location before its promise is returned.
    routes['openPaymentCurrent']!(context);
    routes['openWebView']!(context, 'Стоимость доставки', 'https://example.org/delivery');
    routes['openRgwCheck']!(context);
    expect(pushed[0]).toBe('/payment/current');
    expect(pushed[1]).toBe(
      '/web_view?title=%D0%A1%D1%82%D0%BE%D0%B8%D0%BC%D0%BE%D1%81%D1%82%D1%8C+%D0%B4%D0%BE%D1%81%D1%82%D0%B0%D0%B2%D0%BA%D0%B8&url=https%3A%2F%2Fexample.org%2Fdelivery',
    );
    // Reading the parameter through URLSearchParams decodes it and ignores where it stands in the
    // query. The cart's path /imperative/shopping_cart comes back as /main/shopping_cart, while
    // ?from=home stays as it was.
    expect(new URLSearchParams(pushed[2]!.split('?')[1]).get('on-finish-redirect')).toBe(
      '/main/shopping_cart?from=home',
    );
  });

  // The key joins the product id and the feature id directly, so 7 with f3 gives
  // 'Product$Route:7f3', and without a feature nothing is appended. The category id 5 in the last
  // two locations reaches neither the key nor the props.
  it.each([
    ['/imperative/product/7', 'Product$Route:7', '7', undefined],
    ['/main/product/7?feature-id=f3', 'Product$Route:7f3', '7', 'f3'],
    ['/main/search/product/8', 'Product$Route:8', '8', undefined],
    ['/category_product/5/product/9', 'Product$Route:9', '9', undefined],
    ['/main/category_product/5/product/9', 'Product$Route:9', '9', undefined],
  ])('shows the product page of %s on an expanded sheet page', (location, key, productId, featureId) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'product',
      key,
      true,
      true,
      true,
    ]);
    expect(screenOf(page).props).toEqual({
      productId,
      featureId,
      openShoppingCart: expect.any(Function),
      openPickupSetup: expect.any(Function),
      cardRoutes: { openProduct: expect.any(Function), openFavorites: expect.any(Function) },
    });
  });

  // The key contains the decoded search text. Without a text the key spells out 'null', while the
  // prop stays undefined, so the two are expected in different forms.
  it.each([
    ['/main/search?search-text=%D0%BA%D0%BE%D1%80%D0%BC+%D0%B4%D0%BB%D1%8F', 'Search$Route:корм для', 'корм для'],
    ['/main/search', 'Search$Route:null', undefined],
  ])('shows the search itself at %s, with the text to start with', (location, key, initialSearchText) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'search',
      key,
      true,
      true,
      true,
    ]);
    expect(screenOf(page).props).toEqual({
      initialSearchText,
      routes: { openProduct: expect.any(Function), openFavorites: expect.any(Function) },
    });
  });

  it.each(['/imperative/favorites', '/main/favorites'])('shows the favourites themselves at %s', (location) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    // Favourites can be dismissed but not dragged, like the orders list and unlike the cart.
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      'favorites',
      'Favorites$Route',
      true,
      false,
      true,
    ]);
    expect(screenOf(page).props).toEqual({
      routes: { openProduct: expect.any(Function), openFavorites: expect.any(Function) },
      openAuth: expect.any(Function),
    });
  });

  it.each([
    ['/developer', 'developer', 'Developer$Route', ['openOnBoarding', 'openTestSheet']],
    ['/developer/bottom_sheet', undefined, 'Developer$UiKit$BottomSheetHeader$Route', []],
    ['/developer/buttons', undefined, 'Developer$UiKit$Buttons$Route', ['openRateOrder']],
    ['/developer/prices', undefined, 'Developer$UiKit$Prices$Route', []],
    ['/developer/product_cart', undefined, 'Developer$UiKit$ProductCard$Route', []],
    [
      '/developer/tab_navigation',
      undefined,
      'Developer$UiKit$TabNavigationBar$Route',
      ['openFavorites', 'openShoppingCart'],
    ],
    ['/developer/text_fields', undefined, 'Developer$UiKit$TextFields$Route', []],
    ['/developer/tiles', undefined, 'Developer$UiKit$Tiles$Route', []],
    ['/developer/toasts', undefined, 'Developer$UiKit$Toasts$Route', []],
  ])('shows the developer sheet itself at %s, dismissible, draggable and expanded', (location, name, key, links) => {
    const page = pageAt(location) as CupertinoModalBottomSheetPage;
    expect([page.name, page.key, page.isDismissible, page.enableDrag, page.expand]).toEqual([
      name,
      key,
      true,
      true,
      true,
    ]);
    const { props } = screenOf(page);
    // Sorting makes the check independent of the order in which the route sets its props, so links
    // in the table must be listed alphabetically: openFavorites before openShoppingCart. An empty
    // list means no props whatsoever, as even a key holding undefined would be counted.
    expect(Object.keys(props).sort()).toEqual(links);
    expect(props.name).toBeUndefined();
  });

  // The op matters as much as the location: on-boarding is reached with go, while the other links
  // push their target on top of the developer sheet.
  it.each([
    ['/developer', 'openTestSheet', { op: 'push', location: '/developer/bottom_sheet' }],
    ['/developer', 'openOnBoarding', { op: 'go', location: '/on_boarding' }],
    ['/developer/buttons', 'openRateOrder', { op: 'push', location: '/rating/quality_poll/test-invoice-1' }],
    ['/developer/tab_navigation', 'openShoppingCart', { op: 'push', location: '/imperative/shopping_cart' }],
    ['/developer/tab_navigation', 'openFavorites', { op: 'push', location: '/imperative/favorites' }],
  ])('leads from %s with %s where its row or button goes', (location, link, call) => {
    const props = screenOf(pageAt(location)).props as Record<string, (context: unknown) => void>;
    const { context, calls } = contextAt(location);
    props[link]!(context);
    // The context is created anew for the row, so comparing the whole list also proves that the
    // link navigates exactly once.
    expect(calls).toEqual([call]);
  });

  it('shows the developer’s session sheet as a screen of its own', () => {
    const session = pageAt('/developer/session') as CupertinoModalBottomSheetPage;
    expect([session.key, session.isDismissible, session.enableDrag, session.expand]).toEqual([
      'Developer$Session$Route',
      true,
      true,
      true,
    ]);
    expect(screenOf(session).props).toEqual({ openOnBoarding: expect.any(Function) });
  });

  it('shows the way setup itself, with its arguments, on a page without transition', () => {
    // Two values need normalising. '+TRUE+' decodes to ' TRUE ' and still counts as true, and
    // '/Main/shopping_cart' reaches the screen as '/main/shopping_cart'.
    const page = pageAt(
      '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=+TRUE+&on-finish-redirect=%2FMain%2Fshopping_cart',
    );
    expect([page.name, page.key, page instanceof NoTransitionPage]).toEqual(['rgw_setup', 'Rgw$Setup$Route', true]);
    expect(screenOf(page).props).toEqual({
      onFinishRedirect: '/main/shopping_cart',
      hidePickupSelector: true,
      hideFastDeliverySelector: false,
      cardRoutes: { openProduct: expect.any(Function), openFavorites: expect.any(Function) },
    });
  });

  it('shows the check sheet itself, whose change opens the setup with its arguments in place of the location', () => {
    // hide-pickup-selector is left out and has to come through as false. The redirect also becomes
    // part of the key, so checks with different redirects have different keys.
    const page = pageAt('/rgw/check?hide-fast-delivery-selector=true&on-finish-redirect=%2Fmain%2Fshopping_cart');
    expect([page.name, page.key, page instanceof CupertinoModalBottomSheetPage]).toEqual([
      'rgw_check',
      'Rgw$Check$Route:/main/shopping_cart',
      true,
    ]);
    const props = screenOf(page).props as unknown as CheckReceivingGoodsWayPageProps;
    expect(props).toMatchObject({
      onFinishRedirect: '/main/shopping_cart',
      hidePickupSelector: false,
      hideFastDeliverySelector: true,
    });
    const { context, calls } = contextAt('/main');
    // The arguments are positional: redirect, then hidePickupSelector, then
    // hideFastDeliverySelector. False and true here therefore become hide-pickup-selector=false
    // and hide-fast-delivery-selector=true, although the query lists the two in the opposite
    // order.
    props.openSetup(context, new CheckReceivingGoodsWayScreenArguments('/main/shopping_cart', false, true));
    expect(calls).toEqual([
      {
        op: 'go',
        location:
          '/rgw/setup?hide-fast-delivery-selector=true&hide-pickup-selector=false&on-finish-redirect=%2Fmain%2Fshopping_cart',
      },
    ]);
  });

  it('shows on the deprecated sheet the way its opening was given, and leads to the setup for the main screen', async () => {
    const way = new Rgw$Model$Rgw$$Pickup([id('stock-4')], id('region-msk'), shopFixture(4, 'г Москва, ул Закрытая'));
    const { context, calls } = contextAt('/loading');
    // The location /rgw/deprecated has no parameters, so the way reaches the page through this
    // call rather than through the location. It must have finished before pageAt builds the page.
    await new Rgw$CurrentDeprecated$Route(context, way).open();
    const page = pageAt('/rgw/deprecated');
    expect([page.name, page.key]).toEqual(['rgw_current_deprecated', 'Rgw$CurrentDeprecated$Route']);
    const props = screenOf(page).props as unknown as DeprecatedReceivingGoodsWayPageProps;
    // toBe asks for the very same object, so a way that had been copied or rebuilt from text would
    // fail.
    expect(props.rgw).toBe(way);
    props.openSetup(context);
    // The same context was already used by open(), so the last recorded call is taken as the one
    // made by openSetup.
    expect(calls.at(-1)).toEqual({
      op: 'go',
      location: '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=false&on-finish-redirect=%2Fmain',
    });
  });

  it('shows the location guide itself on a sheet page of its own', () => {
    const page = pageAt('/geolocation/guide');
    expect([page.name, page.key, page instanceof CupertinoModalBottomSheetPage]).toEqual([
      'geolocation_guide',
      'Location$Guide$Route',
      true,
    ]);
    expect(screenOf(page).props).toEqual({});
  });

  it('shows the web view, on-boarding, the main screen, the sign-in and the app-update screens themselves, not stand-ins', () => {
    const onBoarding = pageAt('/on_boarding');
    expect([onBoarding.name, onBoarding.key, onBoarding instanceof NoTransitionPage]).toEqual([
      'on_boarding',
      'OnBoarding$Route',
      true,
    ]);
    expect(screenOf(onBoarding).props).toEqual({});
    const main = pageAt('/main');
    expect([main.name, main.key, main instanceof NoTransitionPage]).toEqual(['main', 'Main$Route', true]);
    // The main screen gets three openers and the home tab as a ready object. The exact comparison
    // means a fourth opener would have to be added here.
    expect(screenOf(main).props).toEqual({
      openProfile: expect.any(Function),
      openFavorites: expect.any(Function),
      openShoppingCart: expect.any(Function),
      homeTab: expect.any(Object),
    });
    const auth = pageAt('/auth');
    expect([auth.name, auth.key, auth instanceof CupertinoModalBottomSheetPage]).toEqual([
      'auth',
      'Authain$Route',
      true,
    ]);
    expect(screenOf(auth).props).toEqual({});
    // %D0%90 is the Cyrillic capital А, which looks like the Latin A. Retyping the expected title
    // on a Latin keyboard would break the test without a visible difference.
    expect(screenOf(pageAt('/web_view?title=%D0%90&url=https%3A%2F%2Fp.example%2F')).props).toEqual({
      title: 'А',
      url: 'https://p.example/',
    });
    const web = pageAt('/web_view?title=A&url=https%3A%2F%2Fp.example');
    // There is no instance check here, but a page without the flag would yield undefined, which
    // does not equal false, so the line still fails for another kind of page.
    expect([web.name, (web as CupertinoModalBottomSheetPage).enableDrag]).toEqual(['web_view', false]);
    // A critical update gets a page without transition and a minor or major one a sheet. The next
    // parameter is given here but does not show up in the screen's props, and the second location
    // below builds without it.
    const critical = pageAt('/app_update_message/critical?next=%2Fmain&app-update-message-id=11');
    expect([critical.name, critical.key, critical instanceof NoTransitionPage]).toEqual([
      'app_update_message_critical',
      'AppUpdateMessage$Critical$Route:11',
      true,
    ]);
    expect(screenOf(critical).props).toEqual({ id: id('11') });
    const minor = pageAt('/app_update_message/minor_major?app-update-message-id=12');
    expect([minor.name, minor.key, minor instanceof CupertinoModalBottomSheetPage]).toEqual([
      'app_update_message_minor_major',
      'AppUpdateMessage$MinorMajor$Route:12',
      true,
    ]);
  });
});

describe('missing and unusable arguments', () => {
  // Messages are compared as written, and their wording differs between routes, so a new row needs
  // the exact text of its route. The rating rows leave out one parameter at a time, which makes it
  // clear whose check fails.
  it.each([
    ['/banner/9', ':banner-title in /banners/:banner_id?banner-title is required'],
    ['/web_view?url=https%3A%2F%2Fp.example', ':title in /web_view?title is required'],
    ['/web_view?title=A', ':url in /web_view?url is required'],
    [
      '/app_update_message/critical',
      ':app-update-message-id in /app_update_message/critical/?app-update-message-id is required',
    ],
    [
      '/app_update_message/minor_major?next=%2Fmain',
      ':app-update-message-id in /app_update_message/minor_major/?app-update-message-id is required',
    ],
    [
      '/rating/rate_order_details?client-id=b&current-rate=3&max-rate=5',
      'invoice-id is required in /rating/rate_order_details?invoice-id',
    ],
    [
      '/rating/rate_order_details?invoice-id=a&current-rate=3&max-rate=5',
      'client-id is required in /rating/rate_order_details?client-id',
    ],
    [
      '/rating/rate_order_details?invoice-id=a&client-id=b&max-rate=5',
      'current-rate is required in /rating/rate_order_details?current-rate',
    ],
    [
      '/rating/rate_order_details?invoice-id=a&client-id=b&current-rate=3',
      'max-rate is required in /rating/rate_order_details?max-rate',
    ],
    [
      '/main/profile/offers/personal/5',
      ':offer-name in /main/profile/offers/personal/:offer_id?offer-name is required',
    ],
    ['/main/offers/personal/5', ':offer-name in /main/offers/personal/:offer_id?offer-name is required'],
  ])('%s fails with its message', (location, message) => {
    // The call is wrapped in a function because the error is thrown while the page is being built;
    // calling pageAt directly would throw before expect could catch it.
    expect(() => pageAt(location)).toThrow(new ArgumentError(message));
  });

  // parseInt would read both '3.5' and '3x' as 3, so these rows demand that the whole text be an
  // integer. The empty string is present but unreadable and thus ends in a FormatException, not in
  // the ArgumentError of a missing parameter.
  it.each(['3.5', '3x', '', 'три'])('a current rate %j is no decimal integer', (rate) => {
    expect(() =>
      pageAt(`/rating/rate_order_details?invoice-id=a&client-id=b&current-rate=${encodeURIComponent(rate)}&max-rate=5`),
    ).toThrow(FormatException);
  });

  // A refused redirect does not fail the page: the setup is still built, with onFinishRedirect
  // undefined. The second row begins with a slash like a path of the app, so looking for a leading
  // slash would not be enough to sort it out.
  it.each([
    ['an address outside the app', 'https%3A%2F%2Fevil.example%2Fmain'],
    ['a host-relative address', '%2F%2Fevil.example'],
    ['a script', 'javascript%3Aalert(1)'],
  ])('drops an on-finish redirect to %s', (_case, redirect) => {
    expect(screenOf(pageAt(`/rgw/setup?on-finish-redirect=${redirect}`)).props).toMatchObject({
      onFinishRedirect: undefined,
    });
  });

  // The word true counts whatever its case and surrounding blanks. Other text, a key without a
  // value and a missing key read as false, and none of them raises an error.
  it.each([
    ['absent', '', false],
    ['"yes"', 'hide-pickup-selector=yes', false],
    ['" True "', 'hide-pickup-selector=+True+', true],
    ['a bare key', 'hide-pickup-selector', false],
  ])('reads a hide flag that is %s', (_case, query, hidden) => {
    expect(screenOf(pageAt(`/rgw/setup?${query}`)).props).toMatchObject({ hidePickupSelector: hidden });
  });

  it('gives a finished order without a summary when the summary is unreadable', () => {
    // The value decodes to [1], which is well-formed JSON but not a usable summary. The order is
    // still shown, as the summary is optional and becomes undefined.
    const page = pageAt('/main/orders/finished/7?finished-order-about=%5B1%5D');
    expect(screenOf(page).props).toEqual({ finishedOrderAbout: undefined, orderId: '7', routes: SHEET_ROUTES });
  });
});

describe('what the route tables hold', () => {
  it('has no developer tools without the setting, and every other route still', () => {
    const without = tableRoutes({ developerTools: false });
    for (const location of ['/developer', '/developer/bottom_sheet', '/developer/toasts', '/developer/session']) {
      expect(stateAt(location, without)).toBeUndefined();
      expect(stateAt(location)).toBeDefined();
    }
    // The ten are /developer, its eight subpages in the table of developer sheets above, and
    // /developer/session. Adding a developer route means raising this number.
    expect(tableRoutes().flat.length - without.flat.length).toBe(10);
    expect(stateAt('/main/profile/orders/active/1', without)).toBeDefined();
  });

  // These locations are near misses of existing ones, such as /main/search or /main/finished/7,
  // and stateAt answers undefined for them instead of throwing.
  it.each([
    ['/search', 'the search lives only below the main screen'],
    ['/main/active/7/repeat', 'an active order has no repeat sheet'],
    ['/bonuses/personal', 'bonuses have no top-level route'],
    ['/main/orders/finished', 'a finished order needs its id'],
  ])('matches nothing at %s (%s)', (location) => {
    expect(stateAt(location)).toBeUndefined();
  });

  it('gives the loading routes the router places in the list', () => {
    // slice(1) drops the leading slash, so a remaining slash marks a pattern of several segments,
    // which is filtered out unless it starts with /loading. The first four survivors show that the
    // loading routes come right after sign-in and on-boarding.
    expect(
      tableRoutes()
        .flat.filter((route) => !route.fullPath.slice(1).includes('/') || route.fullPath.startsWith('/loading'))
        .map((route) => route.fullPath)
        .slice(0, 4),
    ).toEqual(['/auth', '/on_boarding', '/loading', '/loading_external']);
  });
});

describe('the top-level routes', () => {
  it('are tried in the router order', () => {
    // Array equality includes the order, so moving a route fails even when the set of paths is
    // unchanged. definitions holds just the top level, whereas flat, used above, also contains
    // nested routes.
    expect(tableRoutes().definitions.map((definition) => definition.path)).toEqual([
      '/auth',
      '/on_boarding',
      '/loading',
      '/loading_external',
      '/imperative/product/:product_id',
      '/category_product/:category_product_id',
      '/imperative/favorites',
      '/main',
      '/rgw/check',
      '/rgw/setup',
      '/rgw/deprecated',
      '/imperative/shopping_cart',
      '/developer',
      '/banner/:banner_id',
      '/web_view',
      '/geolocation/request',
      '/geolocation/guide',
      '/app_update_message/critical',
      '/app_update_message/minor_major',
      '/payment/current',
      '/rating/quality_poll/:invoice_id',
      '/rating/rate_order_details',
      '/settings/promo_materials',
      '/cancel_order/:order_id',
    ]);
  });

  it('match paths with their case: a capital letter in a route segment is another place', () => {
    expect(stateAt('/Main/search')).toBeUndefined();
    expect(stateAt('/main/Search')).toBeUndefined();
    // Case matters in fixed segments but is kept in parameters, so 'AbC' must arrive untouched. If
    // nothing matched, the optional chaining would give undefined and the comparison would fail.
    expect(stateAt('/main/product/AbC')?.state.pathParameters.get('product_id')).toBe('AbC');
  });
});

describe('path parameters that the page is built without', () => {
  it.each([
    ['/imperative/product/7', ':product_id in /product/:product_id is required'],
    ['/main/product/7', ':product_id in /product/:product_id is required'],
    ['/category_product/3', ':category_product_id in /category_product/:category_product_id is required'],
    ['/banner/9?banner-title=A', ':banner_id in /banners/:banner_id is required'],
    ['/rating/quality_poll/4', 'invoice_id is required in /rating/quality_poll/:invoice_id'],
    ['/cancel_order/5', ':order_id is required'],
  ])('%s fails with its message', (location, message) => {
    const found = stateAt(location)!;
    const { uri, matchedLocation, fullPath, path } = found.state;
    // Copies the matched state but empties its path parameters. A location cannot produce this by
    // itself, because without the segment the pattern would not match, so the builder is called
    // directly.
    const bare = new AppRouterState(uri, matchedLocation, fullPath, path, new Map());
    // Building with the full state first proves that the failure below comes from the missing
    // parameter. This is also why the banner row supplies its title.
    expect(() => found.route.definition.pageBuilder!(found.state)).not.toThrow();
    expect(() => found.route.definition.pageBuilder!(bare)).toThrow(new ArgumentError(message));
  });
});

describe('the on-finish redirect', () => {
  it('knows every route pattern of the tables that holds a path parameter', () => {
    const withParameters = tableRoutes()
      .flat.map((route) => route.fullPath)
      .filter((pattern) => pattern.includes('/:'));
    // Both sides are sorted because order does not matter, and the Set removes patterns that occur
    // more than once in the tables. A new route with a path parameter fails here until its pattern
    // is added to the list.
    expect([...ROUTE_PATTERNS_WITH_PARAMETERS].sort()).toEqual([...new Set(withParameters)].sort());
  });

  // Fixed segments are lowered and ids keep their case: in '/MAIN/Category_Product/Xy/Product/AbC'
  // the words become main, category_product and product, while Xy and AbC stay. The query is left
  // as given. A path that fits no route is lowered as a whole.
  it.each([
    ['route segments written in capitals', '/Main/Shopping_Cart', '/main/shopping_cart'],
    ['blanks around it', '  /main/favorites ', '/main/favorites'],
    ['an id in capitals', '/main/product/AbC', '/main/product/AbC'],
    [
      'an id below capital route segments',
      '/MAIN/Category_Product/Xy/Product/AbC',
      '/main/category_product/Xy/product/AbC',
    ],
    ['a query with capitals', '/main/search?search-text=Корм', '/main/search?search-text=Корм'],
    ['a place the tables do not have', '/No/Such/Place', '/no/such/place'],
  ])('with %s arrives as %j', (_case, given, want) => {
    // Encoding keeps the redirect's own question mark and equals sign inside one parameter;
    // unencoded, blanks and Cyrillic letters would not be carried over reliably either.
    const page = pageAt(`/rgw/setup?on-finish-redirect=${encodeURIComponent(given)}`);
    expect(screenOf(page).props).toMatchObject({ onFinishRedirect: want });
  });
});
