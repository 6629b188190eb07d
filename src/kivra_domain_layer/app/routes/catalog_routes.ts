/*
 * Defines the catalogue's product, category, search, favourites and cart pages, each as a manifest
 * and a route. The route turns typed arguments into a location and opens it; the manifest declares
 * where the page is mounted and rebuilds the arguments from the matched state. The two halves
 * share the manifest's static prefix registry and otherwise meet only in the location, so path and
 * query names must agree on both sides. The category and search manifests mount a product manifest
 * of their own below them. Constant objects of callbacks give the pages their exits, so screens
 * need not know the route classes.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import type { ProductCardsRoutes } from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';
import type { AppRouterStackEntry } from '../router/app_router';
import { encodePathSegment, formLocation } from '../router/location';
import type { AppPage } from '../router/pages';
import { PrefixRegistry } from '../router/prefix_registry';
import type { RouteContext } from '../router/route_context';
import { NestableRouteManifest, type RouteDefinition } from '../router/route_definition';
import { RouteStateGetArgs } from '../router/route_state_get_args';
import type { AppRouterState } from '../router/router_state';
import { _ProductFilterNodeConverter } from './codecs/hidden_filter_json';
import { NestableRoute } from './nestable_route';
import { Rgw$Check$Route, Rgw$Setup$Route } from './rgw_route_classes';
import { CategoryProduct$Route$Args } from './route_args';
import { sheetPage } from './route_pages';
import { lazyScreen } from './screens/lazy_screen';
import { placeholderScreen } from './screens/route_screens';

// Stand-ins until their screens are built; a built one is `lazyScreen(() => import(…), 'Заголовок')` here.
const categoryProductScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/catalog/screens/category_product/category_product_page'),
  'Товары категории',
);
const searchScreen = placeholderScreen('search');
/**
 * Needs a preload method even as a placeholder, because preloadCatalogTapScreens calls it.
 */
const favoritesScreen = placeholderScreen('favorites');
const productScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/product/screens/product/product_page'),
  'Товар',
);
const shoppingCartScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/shopping_cart_tab_page'),
  'Корзина',
);

const { getQueryParam, getRequiredPathParam } = RouteStateGetArgs;

// ---------------------------------------------------------------- product

export class Product$RouteManifest extends NestableRouteManifest {
  /**
   * One registry for all instances: the product manifests nested under category and search hand it
   * to the base class with their own prefixes, and Product$Route is given the same object.
   */
  static readonly _prefixRegistry = new PrefixRegistry();

  constructor(prefix = '') {
    super(prefix, Product$RouteManifest._prefixRegistry);
  }

  static getArgProductId(state: AppRouterState): string {
    return getRequiredPathParam(state, 'product_id', ':product_id in /product/:product_id is required');
  }

  static getArgFeatureId(state: AppRouterState): string | undefined {
    return getQueryParam(state, 'feature-id');
  }

  /**
   * mountPath gets an absolute path for standing alone and a relative one for standing below a
   * parent. Both must name the segment :product_id, since getArgProductId reads it whichever form
   * was matched.
   */
  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/imperative/product/:product_id', 'product/:product_id'),
        pageBuilder: (state) => this._pageBuilder(state),
      },
    ];
  }

  private _pageBuilder(state: AppRouterState): AppPage {
    const productId = Product$RouteManifest.getArgProductId(state);
    const featureId = Product$RouteManifest.getArgFeatureId(state);
    // The feature is part of the key, so the same product opened with another feature gets a
    // different key.
    return sheetPage(
      {
        key: `Product$Route:${productId}${featureId ?? ''}`,
        name: 'product',
        child: productScreen({ productId, featureId, ...PRODUCT_ROUTES }),
      },
      [true, true, true],
    );
  }
}

/** Where the product page leads. */
const PRODUCT_ROUTES = {
  // ShoppingCart$Route is declared further down the module; that works because the arrow body runs
  // only on a call, after the module has loaded. The push's promise is dropped here, while
  // openPickupSetup returns its own so that the caller can wait for it.
  openShoppingCart: (context: RouteContext) =>
    void new ShoppingCart$Route(context, ShoppingCart$RouteManifest._prefixRegistry).open(),
  // "PRO" needs pickup: the setup offers nothing else and comes back to this product and SKU.
  openPickupSetup: (context: RouteContext, productId: BrivelId, featureId: BrivelId) =>
    new Rgw$Setup$Route(
      context,
      true,
      false,
      `/main/product/${encodePathSegment(productId.toString())}?feature-id=${encodeURIComponent(featureId.toString())}`,
    ).open(),
};

export class Product$Route extends NestableRoute {
  constructor(
    context: RouteContext,
    registry: PrefixRegistry,
    readonly productId: BrivelId,
    readonly featureId: BrivelId | undefined,
  ) {
    super(context, registry);
  }

  /**
   * The prefix only decides whether the page is nested. Empty gives /imperative/product/7 for
   * product 7. Otherwise the prefix may hold a pattern such as ":category_product_id", so the path
   * grows from the caller's matched location instead: /main/search gives /main/search/product/7.
   */
  protected _pathFor(prefix: string): string {
    const id = encodePathSegment(this.productId.toString());
    if (prefix === '') return `/imperative/product/${id}`;
    // Below the caller's own location, placeholders filled in.
    const below = this.context.state?.matchedLocation ?? this._currentPath;
    // The trailing slash goes first, so that a caller at "/" yields /product/7 and not
    // //product/7.
    return `${below.replace(/\/$/, '')}/product/${id}`;
  }

  /**
   * The caller's query without its own "feature-id": a product opened from
   * another product's page must not report that product's feature.
   */
  protected get _queryParams(): Map<string, string> {
    const params = this._currentQueryParams;
    params.delete('feature-id');
    // An empty id counts as no feature, which keeps a bare "feature-id=" out of the location.
    if (this.featureId !== undefined && !this.featureId.isEmpty) params.set('feature-id', this.featureId.toString());
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

// ---------------------------------------------------------------- category product list

/** Where a product card leads: the product's page with its first SKU, or the favourites. */
export const PRODUCT_CARD_ROUTES: ProductCardsRoutes = {
  // Pushes a ready path instead of using Product$Route, so a product opened from a card never
  // nests below the caller and takes none of its query along. Product 7 whose first SKU is 9 gives
  // /imperative/product/7?feature-id=9; with no SKUs, or an empty SKU id, the query is left out.
  openProduct: (context, product) => {
    const sku = product.skus[0]?.id;
    const query = sku === undefined || sku.isEmpty ? '' : `?feature-id=${encodeURIComponent(sku.toString())}`;
    void context.router.push(`/imperative/product/${encodePathSegment(product.id.toString())}${query}`);
  },
  openFavorites: (context) => void new Favorites$Route(context, Favorites$RouteManifest._prefixRegistry).open(),
};

export class CategoryProduct$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  private readonly _product: Product$RouteManifest;

  constructor({ prefix = '' }: { prefix?: string } = {}) {
    super(prefix, CategoryProduct$RouteManifest._prefixRegistry);
    // The child's prefix is this page's full pattern, placeholder included: with prefix "/main" it
    // is /main/category_product/:category_product_id. It is never empty, so this product page
    // always counts as nested, even when the category itself stands alone.
    this._product = new Product$RouteManifest(`${prefix}/category_product/:category_product_id`);
  }

  static getArgCategoryProductId(state: AppRouterState): string {
    return getRequiredPathParam(
      state,
      'category_product_id',
      ':category_product_id in /category_product/:category_product_id is required',
    );
  }

  static getArgTitle(state: AppRouterState): string {
    return getQueryParam(state, 'category-title') ?? '';
  }

  /** None when absent or unreadable: the list then shows without hidden filter. */
  static getArgHiddenFilter(state: AppRouterState): ProductFilterNodeRoot | undefined {
    const text = getQueryParam(state, 'hidden-filters');
    if (text === undefined) return undefined;
    // The parser needs the category the filter belongs to. A missing id merely means no filter
    // here, whereas getArgCategoryProductId insists on one.
    const categoryId = state.pathParameters.get('category_product_id');
    if (categoryId === undefined) return undefined;
    return _ProductFilterNodeConverter._parseHidden(text, categoryId);
  }

  private get _routes(): readonly RouteDefinition[] {
    return this._product.create();
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/category_product/:category_product_id', 'category_product/:category_product_id'),
        pageBuilder: (state) => this._pageBuilder(state),
        routes: this._routes,
      },
    ];
  }

  private _pageBuilder(state: AppRouterState): AppPage {
    const id = BrivelId.fromString(CategoryProduct$RouteManifest.getArgCategoryProductId(state));
    const title = CategoryProduct$RouteManifest.getArgTitle(state);
    const hiddenFilter = CategoryProduct$RouteManifest.getArgHiddenFilter(state);
    // The key holds the id alone, so the same category with another title or hidden filter keeps
    // its key. The title and filter reach the page through its arguments and the screen's props.
    return sheetPage(
      {
        key: `Product$Category$Route:${id.toString()}`,
        name: 'category_product',
        arguments: new CategoryProduct$Route$Args(id, title, hiddenFilter),
        child: categoryProductScreen({ id, title, hiddenFilter, routes: PRODUCT_CARD_ROUTES }),
      },
      [true, true, true],
    );
  }
}

export class CategoryProduct$Route extends NestableRoute {
  constructor(
    context: RouteContext,
    registry: PrefixRegistry,
    readonly id: BrivelId,
    readonly title: string,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
  ) {
    super(context, registry);
  }

  /**
   * There is no /imperative form here: for id 5 an empty prefix gives /category_product/5 and
   * "/main" gives /main/category_product/5, in line with the paths the manifest mounts.
   */
  protected _pathFor(prefix: string): string {
    return `${prefix}/category_product/${encodePathSegment(this.id.toString())}`;
  }

  /** The title always replaces the caller's; a caller's hidden filter never carries over. */
  protected get _queryParams(): Map<string, string> {
    const params = this._currentQueryParams;
    params.set('category-title', this.title);
    params.delete('hidden-filters');
    if (this.hiddenFilter !== undefined) {
      // This writer and the _parseHidden call in getArgHiddenFilter are two ends of one format and
      // have to change together.
      params.set('hidden-filters', _ProductFilterNodeConverter.convertHiddenToJson(this.hiddenFilter));
    }
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

// ---------------------------------------------------------------- search

export class Search$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  /**
   * Must equal this page's own full path, the "/main" given to super plus "search"; if either
   * changes, this literal has to follow.
   */
  private readonly _product = new Product$RouteManifest('/main/search');

  /** Mounted below "/main" only. */
  constructor() {
    super('/main', Search$RouteManifest._prefixRegistry);
  }

  static getArgInitialSearchText(state: AppRouterState): string | undefined {
    return getQueryParam(state, 'search-text');
  }

  /**
   * The path is plainly relative, with no mountPath choice, because this page has no standalone
   * mount.
   */
  create(): readonly RouteDefinition[] {
    return [{ path: 'search', pageBuilder: (state) => this._pageBuilder(state), routes: this._product.create() }];
  }

  private _pageBuilder(state: AppRouterState): AppPage {
    const initialSearchText = Search$RouteManifest.getArgInitialSearchText(state);
    // The text is part of the key, so a location with another "search-text" gets another key.
    return sheetPage(
      {
        key: `Search$Route:${initialSearchText ?? 'null'}`,
        name: 'search',
        child: searchScreen({ initialSearchText }),
      },
      [true, true, true],
    );
  }
}

export class Search$Route extends NestableRoute {
  protected _pathFor(prefix: string): string {
    return `${prefix}/search`;
  }

  /**
   * The caller's query passes on as it is, so a "search-text" already in it reaches the search
   * page; the route adds nothing itself.
   */
  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

// ---------------------------------------------------------------- favourites

export class Favorites$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();

  constructor(prefix = '') {
    super(prefix, Favorites$RouteManifest._prefixRegistry);
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/imperative/favorites', 'favorites'),
        pageBuilder: () =>
          sheetPage({ key: 'Favorites$Route', name: 'favorites', child: favoritesScreen() }, [true, false, true]),
      },
    ];
  }
}

export class Favorites$Route extends NestableRoute {
  readonly segment = '/favorites';

  /**
   * An empty prefix gives /imperative/favorites, and "/main" gives /main/favorites. These must
   * match the two mount paths in the manifest.
   */
  protected _pathFor(prefix: string): string {
    return prefix === '' ? `/imperative${this.segment}` : `${prefix}${this.segment}`;
  }

  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

// ---------------------------------------------------------------- cart

export class ShoppingCart$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();

  constructor(prefix = '') {
    super(prefix, ShoppingCart$RouteManifest._prefixRegistry);
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/imperative/shopping_cart', 'shopping_cart'),
        // CART_ROUTES is declared below this class, which works because it is read only when a
        // page is built, after the module has loaded.
        pageBuilder: () =>
          sheetPage({ key: 'ShoppingCart$Route', name: 'shopping_cart', child: shoppingCartScreen(CART_ROUTES) }, [
            true,
            true,
            true,
          ]),
      },
    ];
  }
}

/** Where the cart leads. */
const CART_ROUTES = {
  openAuth: (context: RouteContext) => void context.router.push('/auth'),
  openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) =>
    void new Product$Route(context, Product$RouteManifest._prefixRegistry, productId, featureId).open(),
  // "PRO" needs pickup: the setup offers nothing else and comes back to the cart.
  openPickupSetup: (context: RouteContext) => new Rgw$Setup$Route(context, true, false, '/main/shopping_cart').open(),
  // Back to the cart, with its query, where it stands under "/main" once the way is set.
  openRgwCheck: (context: RouteContext) => {
    // Only a leading /imperative/ is replaced: /imperative/shopping_cart becomes
    // /main/shopping_cart, and a cart already under /main stays as it is. Without a state the
    // plain cart path is used.
    const cart = context.state?.uri.location ?? '/main/shopping_cart';
    void new Rgw$Check$Route(context, cart.replace(/^\/imperative\//, '/main/')).open();
  },
  openWebView: (context: RouteContext, title: string, url: string) =>
    void context.router.push(formLocation('/web_view', { title, url })),
  openPaymentCurrent: (context: RouteContext) => void context.router.push('/payment/current'),
};

export class ShoppingCart$Route extends NestableRoute {
  readonly segment = '/shopping_cart';

  protected _pathFor(prefix: string): string {
    return prefix === '' ? `/imperative${this.segment}` : `${prefix}${this.segment}`;
  }

  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  /** Nested: go below the caller. Otherwise back to a cart already open, or push one. */
  open(): Promise<unknown> {
    if (this.willItBeNested) return this._openNestable();
    const { router } = this.context;
    const stack: readonly AppRouterStackEntry[] = router.currentStack;
    // Matches a cart under any prefix. Pages nested below a cart contain the segment too, so the
    // search runs from the bottom of the stack, where the cart itself comes before them.
    const at = stack.findIndex((entry) => entry.matchedLocation.includes(this.segment));
    if (at < 0) return router.push(this.location);
    // Pops once for each page above the cart. With /main, /main/shopping_cart and
    // /imperative/product/7, at is 1 and a single pop uncovers the cart; a cart already on top
    // needs none.
    for (let i = stack.length - 1; i > at; i--) {
      // Checked before each pop, since an earlier one may have unmounted the caller or left
      // nothing to pop. The loop then stops, possibly short of the cart.
      if (!this.context.isMounted() || !router.canPop()) break;
      router.pop();
    }
    // Nothing was pushed, so there is no page result to wait for and the promise is already
    // resolved.
    return Promise.resolve(undefined);
  }
}

/**
 * Fetches the code of the product page and of the favourites and cart sheets, which a tap on the main
 * screen opens, so that the tap waits for no fetch. Settles whatever comes of the fetches.
 */
export function preloadCatalogTapScreens(): Promise<unknown> {
  // A rejected fetch becomes an entry in the result, so a caller may drop this promise without
  // causing an unhandled rejection.
  return Promise.allSettled([productScreen.preload(), favoritesScreen.preload(), shoppingCartScreen.preload()]);
}
