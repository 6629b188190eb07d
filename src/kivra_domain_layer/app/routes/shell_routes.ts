/*
 * Defines the routes outside the catalog, order and profile tables: on-boarding, sign-in,
 * receiving goods, banners, web pages, geolocation and update messages. A manifest class turns a
 * path into a page, reading the arguments back from the router state; its route class does the
 * reverse, forming the location and handing it to the router. Arguments therefore travel in the
 * location, except the deprecated way, which passes through a module variable. Opening with `go`
 * replaces the stack, while `push` lays the page over the caller and returns a promise.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { HomeTabNavigation } from '@/kivra_domain_layer/features/home/screens/home_tab/home_tab_navigation';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { encodePathSegment, formLocation, isInAppLocation } from '../router/location';
import type { AppPage } from '../router/pages';
import { uniquePageKey } from '../router/pages';
import type { RouteContext } from '../router/route_context';
import { type RouteDefinition, RouteManifest } from '../router/route_definition';
import { RouteStateGetArgs } from '../router/route_state_get_args';
import type { AppRouterState } from '../router/router_state';
import {
  CategoryProduct$Route,
  CategoryProduct$RouteManifest,
  preloadCatalogTapScreens,
  PRODUCT_CARD_ROUTES,
  Product$Route,
  Product$RouteManifest,
  Search$Route,
  Search$RouteManifest,
} from './catalog_routes';
import { preloadProfileScreen } from './profile_routes';
import { Rgw$Check$Route, Rgw$Setup$Route } from './rgw_route_classes';
import { Banner$Route$Args } from './route_args';
import { noTransitionPage, sheetPage } from './route_pages';
import { lowerCaseRouteSegments } from './route_patterns';
import { onBoardingScreenModule } from './screens/first_screen_modules';
import { lazyScreen } from './screens/lazy_screen';
import { placeholderScreen, webViewScreen } from './screens/route_screens';

// Stand-ins until their screens are built; a built one is `lazyScreen(() => import(…), 'Заголовок')` here.
const onBoardingScreen = lazyScreen(onBoardingScreenModule, 'Добро пожаловать');
const rgwCheckScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/rgw/screens/check_receiving_goods_way/check_receiving_goods_way_page'),
  'Проверка способа получения',
);
const rgwCurrentDeprecatedScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/rgw/screens/deprecated_receiving_goods_way/deprecated_receiving_goods_way_page'),
  'Способ получения недоступен',
);
const bannerScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/banner/screens/banner_sheet/banner_sheet_page'),
  'Акция',
);
const geolocationRequestScreen = placeholderScreen('geolocation_request');
const geolocationGuideScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/location/screens/geolocation_guide/geolocation_guide_page'),
  'Геопозиция',
);
const rgwSetupScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/rgw/screens/setup_delivery_address/setup_delivery_address_page'),
  'Способ получения',
);
const authScreen = lazyScreen(() => import('@/kivra_domain_layer/features/auth/screens/auth/auth_page'), 'Вход');
const appUpdateCriticalScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/app_update_message/screens/app_update_critical/app_update_critical_page'),
  'Обновите приложение',
);
const appUpdateMinorMajorScreen = lazyScreen(
  () =>
    import('@/kivra_domain_layer/features/app_update_message/screens/app_update_minor_major/app_update_minor_major_page'),
  'Доступно обновление',
);

/**
 * Taken off their holder and called as plain functions, so these readers cannot rely on `this`.
 */
const { getQueryParam, getRequiredPathParam, getRequiredQueryParam } = RouteStateGetArgs;

// ---------------------------------------------------------------- on-boarding, sign-in

export class OnBoarding$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/on_boarding',
        // The screen element is made inside the builder, so its chunk is not fetched while the
        // route table is being built.
        pageBuilder: () =>
          noTransitionPage({ key: 'OnBoarding$Route', name: 'on_boarding', child: onBoardingScreen() }),
      },
    ];
  }
}

export class OnBoarding$Route {
  constructor(readonly context: RouteContext) {}
  readonly location = '/on_boarding';
  open(): void {
    // `go` leaves no earlier screen beneath the on-boarding.
    this.context.router.go(this.location);
  }
}

export class Auth$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/auth',
        // The three flags are positional: dismissible, draggable, expanded.
        pageBuilder: () => sheetPage({ key: 'Authain$Route', name: 'auth', child: authScreen() }, [true, true, true]),
      },
    ];
  }
}

export class Auth$Route {
  constructor(readonly context: RouteContext) {}
  readonly location = '/auth';
  open(): Promise<unknown> {
    // Pushed, so the caller's screen stays under the sheet, and the router's promise is passed
    // back to the caller.
    return this.context.router.push(this.location);
  }
}

export class Main$Route {
  constructor(readonly context: RouteContext) {}
  readonly location = '/main';
  open(): void {
    this.context.router.go(this.location);
  }
}

// ---------------------------------------------------------------- receiving goods

/** Flags travel as "true"; anything else, absence included, is false. */
function flag(state: AppRouterState, key: string): boolean {
  // " True " reads as true; "1", an empty value and a missing key all read as false.
  return getQueryParam(state, key)?.trim().toLowerCase() === 'true';
}

/** Readers shared by the setup and check routes. */
export const Rgw$RouteArgs = {
  // The query keys are part of the location format, so whatever forms these locations has to spell
  // them the same way.
  getArgHideFastDeliverySelector: (state: AppRouterState): boolean => flag(state, 'hide-fast-delivery-selector'),
  getArgHidePickupSelector: (state: AppRouterState): boolean => flag(state, 'hide-pickup-selector'),
  /**
   * Trimmed, its route segments lower-cased; ids in the path and the query keep their case (they
   * are data). None when absent or when it would lead out of the app.
   */
  getArgOnFinishRedirect(state: AppRouterState): string | undefined {
    // Trimming comes before the in-app check, so the value that is checked is the value that is
    // used.
    const value = getQueryParam(state, 'on-finish-redirect')?.trim();
    if (value === undefined || !isInAppLocation(value)) return undefined;
    // Only the part before the first "?" or "#" is a path; the rest is put back untouched.
    // "/Main/Orders/Finished/AbC?x=Y" is cut before "?", its path matches
    // "/main/orders/finished/:order_id", and the result is "/main/orders/finished/AbC?x=Y".
    const end = value.search(/[?#]/);
    const path = end < 0 ? value : value.slice(0, end);
    return `${lowerCaseRouteSegments(path)}${end < 0 ? '' : value.slice(end)}`;
  },
} as const;

/**
 * One reading for both pages, so a location's flags and redirect mean the same to the setup page
 * and the check sheet.
 */
function rgwScreenArgs(state: AppRouterState) {
  return {
    onFinishRedirect: Rgw$RouteArgs.getArgOnFinishRedirect(state),
    hidePickupSelector: Rgw$RouteArgs.getArgHidePickupSelector(state),
    hideFastDeliverySelector: Rgw$RouteArgs.getArgHideFastDeliverySelector(state),
  };
}

export class Rgw$Setup$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/rgw/setup',
        // Setup is a full page shown without a transition, while the check below is a sheet. It
        // also receives the product card routes, which the check does not.
        pageBuilder: (state) =>
          noTransitionPage({
            key: 'Rgw$Setup$Route',
            name: 'rgw_setup',
            child: rgwSetupScreen({ ...rgwScreenArgs(state), cardRoutes: PRODUCT_CARD_ROUTES }),
          }),
      },
    ];
  }
}

export class Rgw$Check$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/rgw/check',
        // The redirect is part of the page key, so checks with different destinations are
        // different pages; without a redirect the key ends at the colon.
        pageBuilder: (state) => {
          const args = rgwScreenArgs(state);
          return sheetPage(
            {
              key: `Rgw$Check$Route:${args.onFinishRedirect ?? ''}`,
              name: 'rgw_check',
              child: rgwCheckScreen({
                ...args,
                // Carries the check's own flags and redirect over to setup. The two booleans are
                // positional, fast delivery first and pickup second, so swapping them would still
                // compile and hide the wrong selector.
                openSetup: (context, check) =>
                  new Rgw$Setup$Route(
                    context,
                    check.hideFastDeliverySelector,
                    check.hidePickupSelector,
                    _resolveOnFinishRedirect(context, check.onFinishRedirect),
                  ).open(),
              }),
            },
            [true, true, true],
          );
        },
      },
    ];
  }
}

/**
 * Where the setup and check screens go when done: the given location, else the
 * caller's own location (its path, placeholders filled in, so a product page
 * comes back to that product); a top-level "/imperative" screen comes back
 * under "/main".
 */
export function _resolveOnFinishRedirect(context: RouteContext, onFinishRedirect?: string): string | undefined {
  // `matchedLocation` is read when the function is called, so it has to run while the context
  // still stands for the calling screen. With neither a redirect nor a router state the result is
  // undefined.
  const location = onFinishRedirect ?? context.state?.matchedLocation;
  if (location === undefined) return undefined;
  // Only the leading segment changes, as `replace` with a string swaps the first occurrence:
  // "/imperative/product/7" becomes "/main/product/7".
  return location.startsWith('/imperative') ? location.replace('/imperative', '/main') : location;
}

/**
 * Passed on from their own module, so they can be imported together with the manifests here.
 */
export { Rgw$Check$Route, Rgw$Setup$Route };

export class Rgw$CurrentDeprecated$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/rgw/deprecated',
        // `handedDeprecatedWay` is read when the page is built, not when the table is, so each
        // build sees the value stored by the latest `open()`.
        pageBuilder: () =>
          sheetPage(
            {
              key: 'Rgw$CurrentDeprecated$Route',
              name: 'rgw_current_deprecated',
              child: rgwCurrentDeprecatedScreen({
                rgw: handedDeprecatedWay,
                // Setup starts with both selectors visible and an explicit "/main" as its end, so
                // finishing does not lead back to this sheet.
                openSetup: (context) => new Rgw$Setup$Route(context, false, false, '/main').open(),
                openMain: (context) => new Main$Route(context).open(),
              }),
            },
            [true, true, true],
          ),
      },
    ];
  }
}

/**
 * The way the last opening of the sheet was given. The location carries no way, so the page takes
 * it from here; a sheet reached without one (a link) shows the stored way.
 */
let handedDeprecatedWay: Rgw$Model$Rgw | undefined;

/**
 * Opens the sheet and hands it the way that the location leaves out. Going to the location without
 * `open()` leaves the stored value as it was.
 */
export class Rgw$CurrentDeprecated$Route {
  constructor(
    readonly context: RouteContext,
    /** The way that is no longer served. */
    readonly rgw?: Rgw$Model$Rgw,
  ) {}
  readonly location = '/rgw/deprecated';

  /** From a loading screen it replaces the stack; elsewhere the sheet goes over the screen. */
  open(): Promise<unknown> {
    // Stored before navigating, because the page builder reads it. It is assigned even when
    // undefined, which clears the way left by an earlier opening.
    handedDeprecatedWay = this.rgw;
    // A context without a state or path does not count as a loading screen and takes the push
    // below.
    if (this.context.state?.path?.startsWith('/loading')) {
      this.context.router.go(this.location);
      // `go` gives no result to wait for, so the promise is already resolved and both branches
      // have the same return type.
      return Promise.resolve(undefined);
    }
    return this.context.router.push(this.location);
  }
}

/** Where the home tab leads, built from the route table the tab may not import. */
export const homeTabNavigation: HomeTabNavigation = {
  // `void` drops the promise that `open()` returns: the tab starts the navigation and does not
  // wait for its result.
  openSearch: (context) => void new Search$Route(context, Search$RouteManifest._prefixRegistry).open(),
  // The redirect is worked out at the moment of the tap, from the screen the tab stands on, so the
  // check leads back there.
  openRgwCheck: (context) => void new Rgw$Check$Route(context, _resolveOnFinishRedirect(context)).open(),
  openCategoryProduct: (context, { id, title, hiddenFilter }) =>
    void new CategoryProduct$Route(
      context,
      CategoryProduct$RouteManifest._prefixRegistry,
      id,
      title,
      hiddenFilter,
    ).open(),
  openProduct: (context, productId) =>
    void new Product$Route(context, Product$RouteManifest._prefixRegistry, productId, undefined).open(),
  openBannerSheet: (context, bannerId, title) => void new Banner$Route(context, title, bannerId).openActionBS(),
  // A critical message replaces the stack, while a minor or major one is pushed over the tab.
  openAppUpdateMessage: (context, messageId, isCritical) => {
    const route = new AppUpdateMessage$Route(context, messageId);
    if (isCritical) route.openCritical();
    else void route.openMinorMajor();
  },
  // `allSettled` waits for both preloads and does not reject when one fails, so a failed early
  // fetch leaves no unhandled rejection and does not affect the other.
  preloadTapScreens: () => void Promise.allSettled([preloadCatalogTapScreens(), preloadProfileScreen()]),
};

// ---------------------------------------------------------------- banner, web view

export class Banner$RouteManifest extends RouteManifest {
  /**
   * The id comes from the path and the title from the query, and both are required. The last
   * argument is the message that goes with a missing value.
   */
  static getArgBannerId(state: AppRouterState): string {
    return getRequiredPathParam(state, 'banner_id', ':banner_id in /banners/:banner_id is required');
  }

  static getArgBannerTitle(state: AppRouterState): string {
    return getRequiredQueryParam(
      state,
      'banner-title',
      ':banner-title in /banners/:banner_id?banner-title is required',
    );
  }

  create(): readonly RouteDefinition[] {
    return [{ path: '/banner/:banner_id', pageBuilder: (state) => this._pageBuilder(state) }];
  }

  /**
   * The key comes from `uniquePageKey()` and not from the banner's id, so the id does not decide
   * the page's identity. The last flag is false: this sheet is not expanded.
   */
  private _pageBuilder(state: AppRouterState): AppPage {
    const id = BrivelId.fromString(Banner$RouteManifest.getArgBannerId(state));
    const title = Banner$RouteManifest.getArgBannerTitle(state);
    return sheetPage(
      {
        key: uniquePageKey(),
        name: 'banner',
        arguments: new Banner$Route$Args(id, title),
        child: bannerScreen({ id, title }),
      },
      [true, true, false],
    );
  }
}

export class Banner$Route {
  constructor(
    readonly context: RouteContext,
    readonly title: string,
    readonly bannerId: BrivelId,
  ) {}

  /**
   * The id is encoded as one path segment, so a "/" in it cannot add a segment and break the match
   * with "/banner/:banner_id". The title goes in the query, under the key the manifest reads.
   */
  get location(): string {
    return formLocation(`/banner/${encodePathSegment(this.bannerId.toString())}`, { 'banner-title': this.title });
  }

  openActionBS(): Promise<unknown> {
    return this.context.router.push(this.location);
  }
}

/**
 * Shows a web page on a sheet. Title and address both travel in the query, since the path has no
 * parameters.
 */
export class WebView$RouteManifest extends RouteManifest {
  static getArgBannerTitle(state: AppRouterState): string {
    return getRequiredQueryParam(state, 'title', ':title in /web_view?title is required');
  }

  static getArgUrl(state: AppRouterState): string {
    return getRequiredQueryParam(state, 'url', ':url in /web_view?url is required');
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/web_view',
        // Dragging is off for this sheet, unlike the others here, though it can still be
        // dismissed.
        pageBuilder: (state) =>
          sheetPage(
            {
              key: uniquePageKey(),
              name: 'web_view',
              child: webViewScreen({
                title: WebView$RouteManifest.getArgBannerTitle(state),
                url: WebView$RouteManifest.getArgUrl(state),
              }),
            },
            [true, false, true],
          ),
      },
    ];
  }
}

export class WebView$Route {
  constructor(
    readonly context: RouteContext,
    readonly title: string,
    readonly url: string,
  ) {}

  /**
   * The keys "title" and "url" must stay equal to those read by the manifest's two readers, which
   * treat both as required.
   */
  get location(): string {
    return formLocation('/web_view', { title: this.title, url: this.url });
  }

  open(): Promise<unknown> {
    return this.context.router.push(this.location);
  }
}

// ---------------------------------------------------------------- geolocation

export class Location$RouteManifest extends RouteManifest {
  /**
   * Two fixed paths without arguments, so both pages can use constant keys.
   */
  create(): readonly RouteDefinition[] {
    return [
      { path: '/geolocation/request', pageBuilder: () => this._requestPageBuilder() },
      { path: '/geolocation/guide', pageBuilder: () => this._guidePageBuilder() },
    ];
  }

  // Its own screen: a link here must not open a developer test sheet.
  private _requestPageBuilder(): AppPage {
    return sheetPage(
      { key: 'Location$Request$Route', name: 'geolocation_request', child: geolocationRequestScreen() },
      [true, true, true],
    );
  }

  private _guidePageBuilder(): AppPage {
    return sheetPage({ key: 'Location$Guide$Route', name: 'geolocation_guide', child: geolocationGuideScreen() }, [
      true,
      true,
      true,
    ]);
  }
}

// ---------------------------------------------------------------- app-update messages

type UpdateKind = 'critical' | 'minor_major';

export class AppUpdateMessage$RouteManifest extends RouteManifest {
  /**
   * `kind` only goes into the error message; the query key is the same for both messages.
   */
  static getArgAppUpdateMessageId(state: AppRouterState, kind: UpdateKind): string {
    const key = 'app-update-message-id';
    return getRequiredQueryParam(state, key, `:${key} in /app_update_message/${kind}/?${key} is required`);
  }

  create(): readonly RouteDefinition[] {
    return [
      { path: '/app_update_message/critical', pageBuilder: (state) => this._criticalPageBuilder(state) },
      { path: '/app_update_message/minor_major', pageBuilder: (state) => this._minorMajorPageBuilder(state) },
    ];
  }

  /**
   * The id is kept as text for the page key and turned into a `BrivelId` for the screen. With the
   * id in the key, a second message makes a different page instead of passing for the first.
   */
  private _criticalPageBuilder(state: AppRouterState): AppPage {
    const id = AppUpdateMessage$RouteManifest.getArgAppUpdateMessageId(state, 'critical');
    return noTransitionPage({
      key: `AppUpdateMessage$Critical$Route:${id}`,
      name: 'app_update_message_critical',
      child: appUpdateCriticalScreen({ id: BrivelId.from(id) }),
    });
  }

  /**
   * Same argument as the critical page, but shown as a sheet that the user can dismiss or drag
   * away.
   */
  private _minorMajorPageBuilder(state: AppRouterState): AppPage {
    const id = AppUpdateMessage$RouteManifest.getArgAppUpdateMessageId(state, 'minor_major');
    return sheetPage(
      {
        key: `AppUpdateMessage$MinorMajor$Route:${id}`,
        name: 'app_update_message_minor_major',
        child: appUpdateMinorMajorScreen({ id: BrivelId.from(id) }),
      },
      [true, true, true],
    );
  }
}

export class AppUpdateMessage$Route {
  constructor(
    readonly context: RouteContext,
    readonly messageId: BrivelId,
  ) {}

  /** The caller's query (a pending "next" among it) with the message id. */
  private _query(): Map<string, string> {
    // The copy keeps `set` from changing the caller's own query. From a location with "next=/main"
    // and message 5, the map holds "next" and "app-update-message-id=5"; an id already there is
    // overwritten. Without a router state it starts empty.
    const params = new Map(this.context.state?.uri.queryParameters ?? []);
    params.set('app-update-message-id', this.messageId.toString());
    return params;
  }

  get locationCritical(): string {
    return formLocation('/app_update_message/critical', this._query());
  }

  get locationMinorMajor(): string {
    return formLocation('/app_update_message/minor_major', this._query());
  }

  /**
   * Replaces the stack, so no earlier screen is left beneath a critical message. The pending query
   * survives only because it is carried in the new location.
   */
  openCritical(): void {
    this.context.router.go(this.locationCritical);
  }

  /**
   * Leaves the caller's screen in place under the sheet and returns the router's promise.
   */
  openMinorMajor(): Promise<unknown> {
    return this.context.router.push(this.locationMinorMajor);
  }
}
