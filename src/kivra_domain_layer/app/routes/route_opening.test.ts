/*
 * Checks that opening a typed route makes the expected router call with the expected location, and
 * that the location leads back to the same screen data. A test context, made for a caller's
 * location and optionally the pages below it, records go, push and pop in a calls list, which the
 * tests compare whole. Formed locations are then given to the route tables to read back the page,
 * its key and its props. The tables have to be built first, because that fills the prefix
 * registries the tests share.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RGW_SETUP_AFTER_SIGN_IN } from '@/kivra_domain_layer/features/auth/screens/auth/sign_in_finished';
import {
  ProductFilterNodeRoot,
  ProductFilterOption,
} from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { OrderFinishedAboutModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { AppLocationUri } from '../router/location';
import type { RouteContext } from '../router/route_context';
import { ArgumentError } from '../router/route_state_get_args';
import { AppRouterState } from '../router/router_state';
import { AppRouterScopeRouteBuilders as B } from './app_router_scope_builders';
import { contextAt, pageAt, screenOf, stateAt, tableRoutes } from './testing/route_harness';

/**
 * Called without its class as the receiver, so this shorthand works only while fromString does not
 * use this.
 */
const id = BrivelId.fromString;
/**
 * Expected text of a query value, where a space is a plus: 'Лето 2024' ends in '+2024'. A literal
 * plus has already become %2B, so the replacement cannot confuse the two. Path segments keep %20
 * instead, as in '/rating/quality_poll/inv%201'.
 */
const q = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

// Only the side effect matters here, so the returned routes are dropped. A single test run on its
// own still gets the registries.
beforeAll(() => {
  // Building the tables fills the prefix registries, as the router does before its first navigation.
  tableRoutes();
});

/**
 * The result is unknown because some routes return nothing from open and others return a promise;
 * awaiting works for both.
 */
type Open = (context: RouteContext) => unknown;

/** caller's location (none: outside any route), what it opens, then the router call it makes. */
const OPENINGS: readonly (readonly [string | undefined, string, Open, 'go' | 'push', string])[] = [
  // catalog
  ['/main', 'product', (c) => B.product(c, id('7')).open(), 'go', '/main/product/7'],
  [
    '/main/search?search-text=a+b',
    'product',
    (c) => B.product(c, id('7')).open(),
    'go',
    '/main/search/product/7?search-text=a+b',
  ],
  ['/main/favorites', 'product', (c) => B.product(c, id('7')).open(), 'push', '/imperative/product/7'],
  [
    '/main/category_product/5?category-title=X',
    'product',
    (c) => B.product(c, id('7')).open(),
    'go',
    '/main/category_product/5/product/7?category-title=X',
  ],
  [
    '/main',
    'product with a feature',
    (c) => B.product(c, id('7'), { featureId: id('f1') }).open(),
    'go',
    '/main/product/7?feature-id=f1',
  ],
  [
    '/main',
    'product with an awkward id',
    (c) => B.product(c, id('a/b?c#d e')).open(),
    'go',
    '/main/product/a%2Fb%3Fc%23d%20e',
  ],
  [undefined, 'product outside any route', (c) => B.product(c, id('7')).open(), 'push', '/imperative/product/7'],
  [
    '/main',
    'category',
    (c) => B.categoryProduct(c, { id: id('5'), title: 'Сухой корм' }).open(),
    'go',
    `/main/category_product/5?category-title=${q('Сухой корм')}`,
  ],
  [
    '/main/category_product/5?category-title=Old&hidden-filters=%7B%7D',
    'category from a category',
    (c) => B.categoryProduct(c, { id: id('6'), title: 'New' }).open(),
    'push',
    '/category_product/6?category-title=New',
  ],
  ['/main', 'search', (c) => B.search(c).open(), 'go', '/main/search'],
  ['/imperative/favorites', 'search', (c) => B.search(c).open(), 'push', '/main/search'],
  ['/main?x=1', 'favourites', (c) => B.favorites(c).open(), 'go', '/main/favorites?x=1'],
  ['/imperative/product/7', 'favourites', (c) => B.favorites(c).open(), 'push', '/imperative/favorites'],
  ['/main', 'cart', (c) => B.shoppingCart(c).open(), 'go', '/main/shopping_cart'],
  [
    '/imperative/product/7',
    'cart with none open',
    (c) => B.shoppingCart(c).open(),
    'push',
    '/imperative/shopping_cart',
  ],
  // orders
  ['/main/profile', 'orders', (c) => B.orders(c).open(), 'go', '/main/profile/orders'],
  [
    '/main/profile/orders',
    'active order',
    (c) => B.orderActive(c, id('42')).open(),
    'go',
    '/main/profile/orders/active/42?order_id=42',
  ],
  [
    '/main/profile/orders/cancelled/7?order_id=7',
    'repeat of a cancelled order',
    (c) => B.orderCancelled(c, id('7')).openRepeat(),
    'go',
    '/main/profile/orders/cancelled/7/repeat?order_id=7',
  ],
  [
    '/main/orders/finished/7?order_id=7',
    'repeat of a finished order',
    (c) => B.orderFinished(c, id('7')).openRepeat(),
    'go',
    '/main/orders/finished/7/repeat?order_id=7',
  ],
  [
    '/main/orders/finished/7?order_id=7',
    'another finished order',
    (c) => B.orderFinished(c, id('8')).open(),
    'go',
    '/main/orders/finished/8?order_id=8',
  ],
  [
    '/main/orders/active/42?order_id=42',
    'cancel order',
    (c) => B.cancelOrder(c, id('42')).open(),
    'push',
    '/cancel_order/42?order_id=42',
  ],
  [
    '/imperative/favorites',
    'active order',
    (c) => B.orderActive(c, id('3')).open(),
    'push',
    '/main/active/3?order_id=3',
  ],
  ['/imperative/favorites', 'orders', (c) => B.orders(c).open(), 'push', '/main/orders'],
  [
    '/imperative/favorites',
    'repeat of a finished order',
    (c) => B.orderFinished(c, id('3')).openRepeat(),
    'push',
    '/main/finished/3/repeat?order_id=3',
  ],
  ['/main', 'payment succeeded', (c) => B.paymentSucceeded(c).open(), 'go', '/main/payment/succeeded'],
  [
    '/imperative/shopping_cart?x=1',
    'payment succeeded',
    (c) => B.paymentSucceeded(c).open(),
    'go',
    '/main/payment/succeeded?x=1',
  ],
  ['/main', 'payment', (c) => B.paymentCurrent(c).open(), 'push', '/payment/current'],
  [
    '/main/orders/finished/7',
    'quality poll',
    (c) => B.ratingQualityPoll(c, id('inv 1')).open(),
    'push',
    '/rating/quality_poll/inv%201',
  ],
  [
    '/rating/quality_poll/i',
    'rating details',
    (c) => B.ratingRateOrderDetails(c, id('c'), 3, id('i'), 5).open(),
    'push',
    '/rating/rate_order_details?invoice-id=i&client-id=c&current-rate=3&max-rate=5',
  ],
  // profile
  ['/main', 'profile', (c) => B.profile(c).open(), 'go', '/main/profile'],
  ['/main/profile', 'bonuses', (c) => B.personalBonuses(c).open(), 'go', '/main/profile/bonuses/personal'],
  ['/main', 'bonuses', (c) => B.personalBonuses(c).open(), 'go', '/main/bonuses/personal'],
  ['/imperative/favorites', 'bonuses', (c) => B.personalBonuses(c).open(), 'push', '/main/bonuses/personal'],
  [
    '/main/profile/personal_addresses',
    'address',
    (c) => B.personalAddress(c, id('12')).open(),
    'go',
    '/main/profile/personal_addresses/12?address_id=12',
  ],
  [
    '/main/profile/personal_addresses/12?address_id=12',
    'address beside an address',
    (c) => B.personalAddress(c, id('13')).open(),
    'go',
    '/main/profile/personal_addresses/13?address_id=13',
  ],
  [
    '/main/profile/offers/personal',
    'offer',
    (c) => B.personalOffer(c, id('5'), 'Скидка').open(),
    'go',
    `/main/profile/offers/personal/5?offer-name=${q('Скидка')}`,
  ],
  [
    '/main/profile',
    'promo settings',
    (c) => B.personalPromoMaterialsSettings(c, 'T').open(),
    'go',
    '/main/profile/settings/promo_materials?title=T',
  ],
  [
    '/main/profile?title=Old',
    'promo settings without a title',
    (c) => B.personalPromoMaterialsSettings(c, undefined).open(),
    'go',
    '/main/profile/settings/promo_materials',
  ],
  [
    '/imperative/shopping_cart',
    'promo settings',
    (c) => B.personalPromoMaterialsSettings(c, 'T').open(),
    'push',
    '/settings/promo_materials?title=T',
  ],
  ['/main', 'about', (c) => B.applicationInfo(c).open(), 'push', '/main/profile/application_info'],
  ['/main/profile', 'about', (c) => B.applicationInfo(c).open(), 'go', '/main/profile/application_info'],
  ['/main/profile', 'name editor', (c) => B.personEditName(c).open(), 'go', '/main/profile/person/edit_name'],
  [
    '/main/profile',
    'notifications',
    (c) => B.settingsNotification(c).open(),
    'go',
    '/main/profile/settings/notifications',
  ],
  ['/main', 'cards', (c) => B.personalPaymentCards(c).open(), 'go', '/main/payment_cards/personal'],
  ['/main', 'addresses', (c) => B.personalAddresses(c).open(), 'go', '/main/personal_addresses'],
  ['/main', 'offers', (c) => B.personalOffers(c).open(), 'go', '/main/offers/personal'],
  // shell
  ['/auth', 'main', (c) => B.main(c).open(), 'go', '/main'],
  ['/loading', 'on-boarding', (c) => B.onBoarding(c).open(), 'go', '/on_boarding'],
  ['/main', 'sign-in', (c) => B.auth(c).open(), 'push', '/auth'],
  [
    '/imperative/shopping_cart',
    'setup without redirect',
    (c) => B.rgwSetup(c).open(),
    'go',
    '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=false&on-finish-redirect=%2Fmain%2Fshopping_cart',
  ],
  [
    '/main',
    'setup',
    (c) => B.rgwSetup(c, '/main/favorites', { hidePickupSelector: true }).open(),
    'go',
    '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=true&on-finish-redirect=%2Fmain%2Ffavorites',
  ],
  [
    '/main/product/7',
    'check',
    (c) => B.rgwCheck(c).open(),
    'push',
    '/rgw/check?hide-fast-delivery-selector=false&hide-pickup-selector=false&on-finish-redirect=%2Fmain%2Fproduct%2F7',
  ],
  ['/loading', 'deprecated way', (c) => B.rgwCurrentDeprecated(c).open(), 'go', '/rgw/deprecated'],
  ['/loading_external', 'deprecated way', (c) => B.rgwCurrentDeprecated(c).open(), 'go', '/rgw/deprecated'],
  ['/main', 'deprecated way', (c) => B.rgwCurrentDeprecated(c).open(), 'push', '/rgw/deprecated'],
  ['/main', 'developer tools', (c) => B.developer(c).open(), 'push', '/developer'],
  ['/main', 'developer sheet headers', (c) => B.developer(c).openBottomSheet(), 'push', '/developer/bottom_sheet'],
  [
    '/main',
    'banner',
    (c) => B.banner(c, id('a b/c'), 'Лето 2024').openActionBS(),
    'push',
    `/banner/a%20b%2Fc?banner-title=${q('Лето 2024')}`,
  ],
  [
    '/main',
    'web view',
    (c) => B.webView(c, 'A B', 'https://p.example/?a=1').open(),
    'push',
    '/web_view?title=A+B&url=https%3A%2F%2Fp.example%2F%3Fa%3D1',
  ],
  [
    '/loading?next=%2Fmain%2Fproduct%2F7',
    'critical update',
    (c) => B.appUpdateMessage(c, id('11')).openCritical(),
    'go',
    '/app_update_message/critical?next=%2Fmain%2Fproduct%2F7&app-update-message-id=11',
  ],
  [
    '/main?app-update-message-id=1',
    'update sheet',
    (c) => B.appUpdateMessage(c, id('11')).openMinorMajor(),
    'push',
    '/app_update_message/minor_major?app-update-message-id=11',
  ],
];

// Whether a route goes or pushes depends on where the caller stands. From
// '/main/search?search-text=a+b' a product nests and keeps the caller's query, giving
// '/main/search/product/7?search-text=a+b', while from '/main/favorites' it is pushed as
// '/imperative/product/7'. A parameter that belongs to the opened route never comes from the
// caller: '/main/profile?title=Old' loses its title when the promo settings are opened without
// one.
describe('opening every typed route', () => {
  // The first two columns serve as the test's title, and a caller of undefined stands for a
  // context outside any route.
  it.each(OPENINGS)('from %s: %s', async (caller, _what, open, op, location) => {
    const { context, calls } = contextAt(caller);
    await open(context);
    // Comparing the whole list also fails on a second navigation or a stray pop, not just on a
    // wrong location.
    expect(calls).toEqual([{ op, location }]);
    // Every location a typed route forms leads to a route of the tables.
    expect(stateAt(location)).toBeDefined();
  });

  // From '/main/category_product/5' the same product is reached with go. Here the category lies
  // over '/main', which the location '/category_product/5/product/7' does not mention, so going
  // there would lose that page; the nested location is pushed instead.
  it('pushes a nested location when the caller itself was pushed over other pages, keeping them', () => {
    const { context, calls } = contextAt('/category_product/5', { below: ['/main'] });
    // The promise is not awaited and calls is read straight after, so open has to reach the router
    // synchronously in this case.
    void B.product(context, id('7')).open();
    expect(calls).toEqual([{ op: 'push', location: '/category_product/5/product/7' }]);
  });

  it('needs the text of both ids for the rating details', () => {
    const { context } = contextAt('/main');
    // The error comes while the route is being made, before any open, hence the arrow function
    // around the builder. Each id is emptied in turn with the other one filled, so neither check
    // can hide behind the other.
    expect(() => B.ratingRateOrderDetails(context, BrivelId.empty, 3, id('i'), 5)).toThrow(ArgumentError);
    expect(() => B.ratingRateOrderDetails(context, id('c'), 3, BrivelId.empty, 5)).toThrow(ArgumentError);
  });
});

describe('feature id of the product page', () => {
  // The caller's query holds both feature-id=A and x=1. The unrelated x travels on, A is removed,
  // and the product's own B is appended after x when there is one.
  it.each([
    ['without a feature id of its own', undefined, '/imperative/product/2?x=1'],
    ['with its own', id('B'), '/imperative/product/2?x=1&feature-id=B'],
  ])(
    "a product opened from another product's page %s never carries that page's",
    async (_case, featureId, location) => {
      const { context, calls } = contextAt('/main/product/1?feature-id=A&x=1');
      // Without a feature id the option is left out entirely instead of being passed as undefined.
      await B.product(context, id('2'), featureId ? { featureId } : {}).open();
      expect(calls).toEqual([{ op: 'push', location }]);
      // The page key joins the product id and the feature id, giving 'Product$Route:2' or
      // 'Product$Route:2B'. A leaked A would therefore change the page's identity as well as its
      // location.
      expect(pageAt(location).key).toBe(`Product$Route:2${featureId?.value ?? ''}`);
    },
  );

  // The path to nest under and the query to carry come from different parts of the state, and this
  // case pulls them apart.
  it('nests below the place the caller stands, not below the end of its chain', () => {
    const { context, calls } = contextAt('/main');
    const below = stateAt('/main')!.state;
    // The full URI is '/main/search?search-text=a' but the matched part is only '/main', as for a
    // main screen lying under an open search. The product must land at '/main/product/7', not
    // '/main/search/product/7', yet still carry search-text from the full URI.
    const atMain = new AppRouterState(
      AppLocationUri.parse('/main/search?search-text=a'),
      below.matchedLocation,
      below.fullPath,
      below.path,
      below.pathParameters,
    );
    // Only the state is replaced in the copied context; the router stays the same, so its calls
    // still arrive in the list checked below.
    void B.product({ ...context, state: atMain }, id('7')).open();
    expect(calls).toEqual([{ op: 'go', location: '/main/product/7?search-text=a' }]);
  });

  it('drops a feature id the main screen holds in its location too', () => {
    // The caller here is not a product page, yet its feature-id must go too. With nothing else in
    // the query, the expected location has no question mark left at its end.
    const { context, calls } = contextAt('/main?feature-id=A');
    void B.product(context, id('2')).open();
    expect(calls).toEqual([{ op: 'go', location: '/main/product/2' }]);
  });
});

describe('cart opened from outside its prefixes', () => {
  // The pages below are listed from the bottom up, with the caller on top of them. The number of
  // pops is the length of that list minus the index of the lowest cart: in the second row the cart
  // is at index 1 of 3, so 2 pops remove the caller and the favourites. In the last row the lowest
  // cart is at index 0, so all 3 pages above it go, the upper cart included.
  it.each([
    ['one page over the cart', ['/main/shopping_cart'], 1],
    ['two pages over the cart', ['/main', '/main/shopping_cart', '/imperative/favorites'], 2],
    ['the top-level cart below', ['/imperative/shopping_cart'], 1],
    [
      'two carts open: back to the lowest',
      ['/main/shopping_cart', '/imperative/favorites', '/imperative/shopping_cart'],
      3,
    ],
  ])('pops back to the open cart: %s', async (_case, below, pops) => {
    const { context, calls } = contextAt('/imperative/product/7', { below });
    await B.shoppingCart(context).open();
    // No push or go may appear among the pops, since an open cart is returned to and not opened
    // again.
    expect(calls).toEqual(Array.from({ length: pops }, () => ({ op: 'pop' })));
  });

  it('stops popping once the caller has gone', async () => {
    const { context, calls } = contextAt('/imperative/product/7', {
      below: ['/main/shopping_cart'],
      // The stack matches the first row above, which gives one pop, so the empty list comes from
      // this answer alone. A caller that has gone gets no push as a substitute either.
      mounted: () => false,
    });
    await B.shoppingCart(context).open();
    expect(calls).toEqual([]);
  });
});

describe('what travels through a location', () => {
  it('brings the hidden filter to the category page and reads it back', async () => {
    // The option's parentId repeats the root's id and its map key repeats its own id, so the tree
    // is consistent before it is written out.
    const filter = new ProductFilterNodeRoot(
      { id: id('product_filter_node_root_for_category_5'), isAvailable: true },
      BrivelIdMap.firstWins([
        [
          id('sale'),
          new ProductFilterOption(
            {
              id: id('sale'),
              isAvailable: true,
              parentId: id('product_filter_node_root_for_category_5'),
              alias: 'Скидка',
            },
            true,
          ),
        ],
      ]),
    );
    const { context, calls } = contextAt('/main');
    await B.categoryProduct(context, { id: id('5'), title: 'Корм', hiddenFilter: filter }).open();
    const location = calls[0]!.location!;
    // The filter travels as percent-encoded JSON whose first key is default_filters, placed after
    // the title in the query.
    expect(location).toContain('&hidden-filters=%7B%22default_filters%22');
    // The page is built from the location text alone, so a matching filter here was parsed back
    // and is not the object passed in.
    expect(screenOf(pageAt(location)).props).toMatchObject({ id: id('5'), title: 'Корм', hiddenFilter: filter });
  });

  it('brings the finished-order summary to its sheet', async () => {
    // The creation time is built in UTC, with month index 4 meaning May, so the summary holds the
    // same instant in every time zone.
    const about = new OrderFinishedAboutModel({
      id: id('7'),
      amount: 990,
      number: 'A-1',
      createdAt: new Date(Date.UTC(2024, 4, 1, 9)),
      receipts: [],
    });
    const { context, calls } = contextAt('/main/orders?x=1');
    await B.orderFinished(context, id('7'), { finishedOrderAbout: about }).open();
    const location = calls[0]!.location!;
    // The order is fixed: the caller's x, then order_id, then the summary. Only the start is
    // compared, which leaves the encoded summary to the check on the sheet's props.
    expect(location.startsWith('/main/orders/finished/7?x=1&order_id=7&finished-order-about=')).toBe(true);
    const shown = screenOf(pageAt(location)).props as { finishedOrderAbout: OrderFinishedAboutModel };
    // The sheet holds a newly parsed model, so it is compared by value through its own equals, not
    // by identity.
    expect(shown.finishedOrderAbout.equals(about)).toBe(true);
  });

  it("drops the caller's finished-order summary when the route has none", async () => {
    // The caller's summary is an empty JSON object. Carried along, it would be handed to the sheet
    // of order 8, to which it does not belong; x=1 is kept because no route parameter claims it.
    const { context, calls } = contextAt('/main/orders?finished-order-about=%7B%7D&x=1');
    await B.orderFinished(context, id('8')).open();
    expect(calls).toEqual([{ op: 'go', location: '/main/orders/finished/8?x=1&order_id=8' }]);
  });

  it('the sign-in goes on to the setup the typed route forms', () => {
    const { context } = contextAt('/auth');
    // Ties the sign-in's constant to the route's location character by character, so renaming,
    // reordering or adding a setup parameter has to be done in both places. Reading location does
    // not navigate.
    expect(RGW_SETUP_AFTER_SIGN_IN).toBe(B.rgwSetup(context, '/main').location);
  });

  // The props are checked, not the location, so the test does not fix at which step the text is
  // normalised. As isInAppLocation refuses a leading space, trimming has to come before that check
  // wherever a redirect passes through it.
  it('lower-cases and trims an on-finish redirect for the screen', () => {
    const { context } = contextAt('/main');
    const location = B.rgwSetup(context, '  /Main/Shopping_Cart ').location;
    expect(screenOf(pageAt(location)).props).toMatchObject({ onFinishRedirect: '/main/shopping_cart' });
  });
});

describe('rating sheets answer the caller', () => {
  // Only the boolean true counts as a yes. A sheet closed without an answer gives undefined and
  // becomes false, and so does the truthy text 'yes', so callers can rely on a real boolean.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('popped with %j answers %s', async (pushAnswer, answer) => {
    // The second argument sets what the recorded push resolves with, standing in for the value a
    // sheet is popped with.
    const { context } = contextAt('/main/orders/finished/7', { pushAnswer });
    await expect(B.ratingQualityPoll(context, id('i')).open()).resolves.toBe(answer);
    // Both sheets must convert the answer by the same rule, so each row is run through the two
    // routes in the same context.
    await expect(B.ratingRateOrderDetails(context, id('c'), 2, id('i'), 5).open()).resolves.toBe(answer);
  });
});
