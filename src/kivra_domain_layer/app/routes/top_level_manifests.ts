/*
 * Collects the manifests of the app's feature modules into the one list the router matches
 * against. Making them and listing them are separate steps because the two orders differ: the main
 * manifest is made third but listed eighth. The two loading manifests come from the caller, while
 * the others are made anew on each call.
 */
import type { RouteManifest } from '../router/route_definition';
import {
  CategoryProduct$RouteManifest,
  Favorites$RouteManifest,
  Product$RouteManifest,
  ShoppingCart$RouteManifest,
} from './catalog_routes';
import { createDeveloperManifest } from './developer_routes';
import { developerToolsEnabled } from './developer_tools_setting';
import { Main$RouteManifest } from './main_route_manifest';
import {
  CancelOrder$RouteManifest,
  PaymentCurrent$RouteManifest,
  Rating$QualityPoll$RouteManifest,
  Rating$RateOrderDetails$RouteManifest,
} from './order_routes';
import { Settings$PromoMaterials$RouteManifest } from './profile_routes';
import {
  AppUpdateMessage$RouteManifest,
  Auth$RouteManifest,
  Banner$RouteManifest,
  Location$RouteManifest,
  OnBoarding$RouteManifest,
  Rgw$Check$RouteManifest,
  Rgw$CurrentDeprecated$RouteManifest,
  Rgw$Setup$RouteManifest,
  WebView$RouteManifest,
} from './shell_routes';

/**
 * The top-level manifests in the order the router tries them, with the two
 * loading manifests in their places. Without developer tools in the build
 * "/developer" is simply not there, so it matches no route.
 */
export function createTopLevelRouteManifests(options: {
  readonly loading: RouteManifest;
  readonly loadingExternal: RouteManifest;
  readonly developerTools?: boolean;
}): readonly RouteManifest[] {
  // The build setting is asked only when the option is undefined; an explicit false stays false.
  const { loading, loadingExternal, developerTools = developerToolsEnabled() } = options;
  // Made in this order; the nestable ones register the empty prefix as they are made.
  const auth = new Auth$RouteManifest();
  const onBoarding = new OnBoarding$RouteManifest();
  // Made before product, category and favorites although it is listed after them. Sorting these
  // declarations to match the list below would change the order in which prefixes are registered.
  const main = new Main$RouteManifest();
  const product = new Product$RouteManifest();
  const categoryProduct = new CategoryProduct$RouteManifest();
  const favorites = new Favorites$RouteManifest();
  const rgwCheck = new Rgw$Check$RouteManifest();
  const rgwSetup = new Rgw$Setup$RouteManifest();
  const rgwCurrentDeprecated = new Rgw$CurrentDeprecated$RouteManifest();
  const shoppingCart = new ShoppingCart$RouteManifest();
  // Undefined keeps the developer slot in the list below without adding a manifest.
  const developer = developerTools ? createDeveloperManifest() : undefined;
  const banner = new Banner$RouteManifest();
  const webView = new WebView$RouteManifest();
  const location = new Location$RouteManifest();
  const appUpdateMessage = new AppUpdateMessage$RouteManifest();
  const paymentCurrent = new PaymentCurrent$RouteManifest();
  const ratingQualityPoll = new Rating$QualityPoll$RouteManifest();
  const ratingRateOrderDetails = new Rating$RateOrderDetails$RouteManifest();
  const promoMaterials = new Settings$PromoMaterials$RouteManifest();
  const cancelOrder = new CancelOrder$RouteManifest();

  // Position decides which manifest is tried first, so product, category and favorites get a
  // location before main does. A new manifest needs a place here as well as a declaration above,
  // or the router never sees it.
  const ordered: (RouteManifest | undefined)[] = [
    auth,
    onBoarding,
    loading,
    loadingExternal,
    product,
    categoryProduct,
    favorites,
    main,
    rgwCheck,
    rgwSetup,
    rgwCurrentDeprecated,
    shoppingCart,
    developer,
    banner,
    webView,
    location,
    appUpdateMessage,
    paymentCurrent,
    ratingQualityPoll,
    ratingRateOrderDetails,
    promoMaterials,
    cancelOrder,
  ];
  // Dropping the empty slot keeps the order of the rest: without developer tools, 21 of the 22
  // entries remain. The type predicate is what narrows the result to RouteManifest[].
  return ordered.filter((manifest): manifest is RouteManifest => manifest !== undefined);
}
