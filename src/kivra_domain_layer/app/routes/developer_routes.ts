/*
 * Declares the "/developer" page with its nested sheets, and the small route class that opens
 * them. Screens are wrapped with lazyScreen around dynamic imports, and a table of path, key and
 * screen factory is turned into the nested routes when the manifest is created. Screens receive
 * navigation as callbacks that take a route context, so the links to other routes are put together
 * here. The paths pushed by the route class must stay equal to those declared in the manifest.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { RouteContext } from '../router/route_context';
import { type RouteDefinition, RouteManifest } from '../router/route_definition';
import {
  Favorites$Route,
  Favorites$RouteManifest,
  ShoppingCart$Route,
  ShoppingCart$RouteManifest,
} from './catalog_routes';
import { Rating$QualityPoll$Route } from './order_routes';
import { sheetPage } from './route_pages';
import { lazyScreen } from './screens/lazy_screen';
import { OnBoarding$Route } from './shell_routes';

// Only builds with the developer tools take this module: the others get
// developer_routes_absent.ts in its place (vite.config.ts), so none of it ships.

const developerScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/developer/screens/developer_tab/developer_tab_page'),
  'Разработчикам',
);
/**
 * The import stands inside a function, so the screen's module is requested only when that function
 * is called, not when this one loads.
 */
const developerSessionScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/auth/screens/developer_session/developer_session_page'),
  'Сессия',
);
/**
 * The import path is a plain literal, which lets the bundler find the module at build time; moving
 * the screen file means changing the path here.
 */
const bottomSheetHeaderTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/bottom_sheet_header_test_bottom_sheet/bottom_sheet_header_test_screen'),
  'Bottom Sheet Header Test Bottom Sheet',
);
const buttonsTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/buttons_test_bottom_sheet/buttons_test_screen'),
  'Buttons Test Bottom Sheet',
);
const pricesTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/prices_test_bottom_sheet/prices_test_screen'),
  'Prices Test Bottom Sheet',
);
const productCardTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/product_card_test_bottom_sheet/product_card_test_screen'),
  'Product Card Test Bottom Sheet',
);
const tabNavigationBarTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/tab_navigation_bar_test_bottom_sheet/tab_navigation_bar_test_screen'),
  'Tab Navigation Bar Test Bottom Sheet',
);
const textFieldsTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/text_fields_test_bottom_sheet/text_fields_test_screen'),
  'Text Fields Test Bottom Sheet',
);
const tilesTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/tiles_test_bottom_sheet/tiles_test_screen'),
  'Tiles Test Bottom Sheet',
);
const toastsTestScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/developer/screens/v4_test_bottom_sheet/ui_kit_components_test_bottom_sheet/toasts_test_bottom_sheet/toasts_test_screen'),
  'Toasts Test Bottom Sheet',
);

/** The sample invoice the buttons sheet's star rates. */
const SAMPLE_INVOICE_ID = BrivelId.from('test-invoice-1');

/**
 * Shared by the developer page and the session sheet, so both start onboarding the same way. A
 * fresh route is made for the context passed at the time of the call.
 */
const openOnBoarding = (context: RouteContext) => new OnBoarding$Route(context).open();

/**
 * Each row holds the path segment below "/developer", the page key and a function that makes the
 * screen. Segments and keys should stay unique, as they tell the sibling routes and pages apart. A
 * new test sheet needs only a row here, since create() maps over the table.
 */
const TEST_CHILDREN: readonly (readonly [string, string, () => ReturnType<typeof toastsTestScreen>])[] = [
  ['bottom_sheet', 'Developer$UiKit$BottomSheetHeader$Route', () => bottomSheetHeaderTestScreen()],
  [
    'buttons',
    'Developer$UiKit$Buttons$Route',
    () =>
      buttonsTestScreen({
        // The void operator discards the promise from open(): the callback returns nothing, and
        // the sheet does not wait for the opened route to finish.
        openRateOrder: (context) => void new Rating$QualityPoll$Route(context, SAMPLE_INVOICE_ID).open(),
      }),
  ],
  ['prices', 'Developer$UiKit$Prices$Route', () => pricesTestScreen()],
  ['product_cart', 'Developer$UiKit$ProductCard$Route', () => productCardTestScreen()],
  [
    'tab_navigation',
    'Developer$UiKit$TabNavigationBar$Route',
    () =>
      tabNavigationBarTestScreen({
        // Favorites and the cart take a prefix registry besides the context; it comes from the
        // static member of their own manifests, not from anything in this module.
        openFavorites: (context) => void new Favorites$Route(context, Favorites$RouteManifest._prefixRegistry).open(),
        openShoppingCart: (context) =>
          void new ShoppingCart$Route(context, ShoppingCart$RouteManifest._prefixRegistry).open(),
      }),
  ],
  ['text_fields', 'Developer$UiKit$TextFields$Route', () => textFieldsTestScreen()],
  ['tiles', 'Developer$UiKit$Tiles$Route', () => tilesTestScreen()],
  ['toasts', 'Developer$UiKit$Toasts$Route', () => toastsTestScreen()],
];

/**
 * Adds no state of its own: the definitions are built from the module's constants on each call to
 * create().
 */
class Developer$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/developer',
        // The screen is made inside the builder, so the callbacks and the page are put together
        // when the page is built, not when the route is declared.
        pageBuilder: () =>
          sheetPage(
            {
              key: 'Developer$Route',
              name: 'developer',
              child: developerScreen({
                // Goes through the same route class that other callers use, which keeps the
                // sheet's full path in one place.
                openTestSheet: (context) => void new Developer$Route(context).openBottomSheet(),
                openOnBoarding,
              }),
            },
            [true, true, true],
          ),
        routes: [
          ...TEST_CHILDREN.map(([path, key, child]) => ({
            path,
            // Calls the row's factory anew for each page build. The key comes from the table, so
            // it stays the same from one build to the next.
            pageBuilder: () => sheetPage({ key, child: child() }, [true, true, true]),
          })),
          // Logout and account removal, until the profile tab carries them.
          {
            path: 'session',
            // Kept out of TEST_CHILDREN because it is no component sample: it deals with the
            // session and needs the onboarding callback.
            pageBuilder: () =>
              sheetPage({ key: 'Developer$Session$Route', child: developerSessionScreen({ openOnBoarding }) }, [
                true,
                true,
                true,
              ]),
          },
        ],
      },
    ];
  }
}

/** "/developer" and its test sheets. */
export function createDeveloperManifest(): RouteManifest | undefined {
  // This body returns a manifest each time, but the declared type also allows undefined, so
  // callers have to handle both.
  return new Developer$RouteManifest();
}

/**
 * Opens the developer pages from a given context. It holds nothing but that context, so making a
 * new one for each call is cheap.
 */
export class Developer$Route {
  constructor(readonly context: RouteContext) {}

  open(): Promise<unknown> {
    // Returns the router's promise unchanged, leaving it to the caller to await or discard it.
    return this.context.router.push('/developer');
  }

  openBottomSheet(): Promise<unknown> {
    // The full path joins "/developer" and the "bottom_sheet" segment from the first row of
    // TEST_CHILDREN; renaming that segment means changing this text too.
    return this.context.router.push('/developer/bottom_sheet');
  }
}
