/*
 * Checks which parent prefixes each screen's manifest has registered once the route tables are
 * built. The registries are static objects on the manifests and are filled as a side effect of
 * `tableRoutes()`, so that call has to come before any expectation. The first suite compares each
 * registry's full contents and order, and the second asks the catalog registries whether a screen
 * at a given pattern can hold the screen nested under it.
 */
import type { PrefixRegistry } from '../router/prefix_registry';
import {
  CategoryProduct$RouteManifest,
  Favorites$RouteManifest,
  Product$RouteManifest,
  Search$RouteManifest,
  ShoppingCart$RouteManifest,
} from './catalog_routes';
import {
  CancelOrder$RouteManifest,
  OrderActive$RouteManifest,
  OrderCancelled$RouteManifest,
  OrderFinished$RouteManifest,
  Orders$RouteManifest,
  Payment$Suceeded$RouteManifest,
} from './order_routes';
import {
  ApplicationInfo$RouteManifest,
  Person$EditName$RouteManifest,
  PersonalAddress$RouteManifest,
  PersonalAddresses$RouteManifest,
  PersonalBonuses$RouteManifest,
  PersonalOffer$RouteManifest,
  PersonalOffers$RouteManifest,
  PersonalPaymentCards$RouteManifest,
  Profile$RouteManifest,
  Settings$Notifications$RouteManifest,
  Settings$PromoMaterials$RouteManifest,
} from './profile_routes';
import { tableRoutes } from './testing/route_harness';

// Registries are shared by the whole module, so one build before the tests serves both suites.
beforeAll(() => {
  tableRoutes();
  // Building twice, as a second router would, registers nothing new.
  tableRoutes({ developerTools: false });
});

/**
 * Screens that open both from the main screen and from the profile share this expected list.
 */
const MAIN_AND_PROFILE = ['/main', '/main/profile'];
/**
 * An order page nests under the main screen, under either order list, and under an order page of
 * its own kind. For "finished" the last three entries are "/main/finished/:order_id",
 * "/main/orders/finished/:order_id" and "/main/profile/orders/finished/:order_id".
 */
const orderPrefixes = (kind: string) => [
  '/main',
  '/main/orders',
  '/main/profile/orders',
  `/main/${kind}/:order_id`,
  `/main/orders/${kind}/:order_id`,
  `/main/profile/orders/${kind}/:order_id`,
];

/**
 * This table is evaluated while the tests are collected, before `beforeAll` runs, so it holds the
 * registry objects and not their contents. Reading `registered` here would see the state before
 * the build.
 */
const REGISTRIES: readonly (readonly [string, PrefixRegistry, readonly string[]])[] = [
  [
    'product',
    Product$RouteManifest._prefixRegistry,
    [
      '',
      '/main',
      '/main/search',
      '/category_product/:category_product_id',
      '/main/category_product/:category_product_id',
    ],
  ],
  ['category', CategoryProduct$RouteManifest._prefixRegistry, ['', '/main']],
  ['favourites', Favorites$RouteManifest._prefixRegistry, ['', '/main']],
  ['cart', ShoppingCart$RouteManifest._prefixRegistry, ['', '/main']],
  ['search', Search$RouteManifest._prefixRegistry, ['/main']],
  ['orders', Orders$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['active order', OrderActive$RouteManifest._prefixRegistry, ['/main', '/main/orders', '/main/profile/orders']],
  ['finished order', OrderFinished$RouteManifest._prefixRegistry, orderPrefixes('finished')],
  ['cancelled order', OrderCancelled$RouteManifest._prefixRegistry, orderPrefixes('cancelled')],
  ['cancel order', CancelOrder$RouteManifest._prefixRegistry, ['', '/main']],
  ['payment succeeded', Payment$Suceeded$RouteManifest._prefixRegistry, ['/main']],
  ['profile', Profile$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['bonuses', PersonalBonuses$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['cards', PersonalPaymentCards$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['addresses', PersonalAddresses$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['notifications', Settings$Notifications$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['offers', PersonalOffers$RouteManifest._prefixRegistry, MAIN_AND_PROFILE],
  ['about', ApplicationInfo$RouteManifest._prefixRegistry, ['/main/profile']],
  ['name editor', Person$EditName$RouteManifest._prefixRegistry, ['/main/profile']],
  ['promo settings', Settings$PromoMaterials$RouteManifest._prefixRegistry, ['', '/main/profile']],
  [
    'one address',
    PersonalAddress$RouteManifest._prefixRegistry,
    [
      '/main/personal_addresses',
      '/main/profile/personal_addresses',
      '/main/personal_addresses/:address_id',
      '/main/profile/personal_addresses/:address_id',
    ],
  ],
  [
    'one offer',
    PersonalOffer$RouteManifest._prefixRegistry,
    ['/main/offers/personal', '/main/profile/offers/personal'],
  ],
];

describe('prefix registries once the tables are built', () => {
  // Both sides are sorted on copies, so the order written in the table is free, but a missing,
  // extra or doubled prefix still fails.
  it.each(REGISTRIES)('%s', (_name, registry, prefixes) => {
    expect([...registry.registered].sort()).toEqual([...prefixes].sort());
    // Registered prefixes must run from shortest to longest, since `fallbackPrefix` takes the
    // first non-empty one without a placeholder. For "one address" the lengths are 24, 32, 36 and
    // 44, so it finds "/main/personal_addresses".
    const lengths = registry.registered.map((prefix) => prefix.length);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
  });
});

describe('nesting of the catalog screens', () => {
  // The false rows show that matching is exact: "/main/favorites" does not nest a product although
  // "/main" does, and the empty prefix registered for products does not make
  // "/imperative/product/:product_id" a parent.
  it.each([
    ['/main', Product$RouteManifest, true],
    ['/main/search', Product$RouteManifest, true],
    ['/main/favorites', Product$RouteManifest, false],
    ['/main/category_product/:category_product_id', Product$RouteManifest, true],
    ['/category_product/:category_product_id', Product$RouteManifest, true],
    ['/imperative/product/:product_id', Product$RouteManifest, false],
    ['/main/category_product/:category_product_id', CategoryProduct$RouteManifest, false],
    ['/main', CategoryProduct$RouteManifest, true],
    ['/main/search', Search$RouteManifest, false],
    ['/main', Favorites$RouteManifest, true],
    ['/imperative/favorites', ShoppingCart$RouteManifest, false],
    ['/main', ShoppingCart$RouteManifest, true],
  ])('a screen at %s nests %o: %s', (pattern, manifest, nested) => {
    // The argument is a route pattern with its placeholders, not a location with ids filled in.
    expect(manifest._prefixRegistry.matchesWithPrefixies(pattern)).toBe(nested);
  });
});
