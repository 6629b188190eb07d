/*
 * Turns a caller's context and typed arguments into route objects; nothing navigates until open()
 * is called on the result. Nestable routes also receive the static prefix registry of their own
 * manifest. Route and manifest must share that one object, because the route's path depends on the
 * prefix under which its page is mounted. Routes built without a registry argument take just the
 * context and their own values.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import type { OrderFinishedAboutModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { RouteContext } from '../router/route_context';
import {
  CategoryProduct$Route,
  CategoryProduct$RouteManifest,
  Favorites$Route,
  Favorites$RouteManifest,
  Product$Route,
  Product$RouteManifest,
  Search$Route,
  Search$RouteManifest,
  ShoppingCart$Route,
  ShoppingCart$RouteManifest,
} from './catalog_routes';
import { Developer$Route } from './developer_routes';
import {
  CancelOrder$Route,
  CancelOrder$RouteManifest,
  OrderActive$Route,
  OrderActive$RouteManifest,
  OrderCancelled$Route,
  OrderCancelled$RouteManifest,
  OrderFinished$Route,
  OrderFinished$RouteManifest,
  Orders$Route,
  Orders$RouteManifest,
  Payment$Current$Route,
  Payment$Suceeded$Route,
  Payment$Suceeded$RouteManifest,
  Rating$QualityPoll$Route,
  Rating$RateOrderDetails$Route,
} from './order_routes';
import {
  ApplicationInfo$Route,
  Person$EditName$Route,
  PersonalAddress$Route,
  PersonalAddresses$Route,
  PersonalBonuses$Route,
  PersonalOffer$Route,
  PersonalOffers$Route,
  PersonalPaymentCards$Route,
  Profile$Route,
  Settings$Notifications$Route,
  Settings$PromoMaterials$Route,
} from './profile_routes';
import {
  _resolveOnFinishRedirect,
  AppUpdateMessage$Route,
  Auth$Route,
  Banner$Route,
  Main$Route,
  OnBoarding$Route,
  Rgw$Check$Route,
  Rgw$CurrentDeprecated$Route,
  Rgw$Setup$Route,
  WebView$Route,
} from './shell_routes';

/**
 * The static builders of `AppRouterScope` for every typed route of the tables
 * (the two loading routes are the router's own): `AppRouterScope.product(ctx, id).open()`.
 */
export const AppRouterScopeRouteBuilders = {
  main: (context: RouteContext) => new Main$Route(context),
  onBoarding: (context: RouteContext) => new OnBoarding$Route(context),
  auth: (context: RouteContext) => new Auth$Route(context),
  // The route's constructor wants both flags before the redirect, so the order changes here. For
  // example, rgwSetup(ctx, '/main', { hidePickupSelector: true }) passes false, true and then the
  // resolved redirect. The redirect is resolved when the route is built, not when it is opened, so
  // build the route from the context that is current at that moment.
  rgwSetup: (
    context: RouteContext,
    onFinishRedirect?: string,
    { hideFastDeliverySelector = false, hidePickupSelector = false } = {},
  ) =>
    new Rgw$Setup$Route(
      context,
      hideFastDeliverySelector,
      hidePickupSelector,
      _resolveOnFinishRedirect(context, onFinishRedirect),
    ),
  // An omitted redirect still goes through the resolver, as in rgwSetup, so both routes get their
  // fallback from the same place.
  rgwCheck: (context: RouteContext, onFinishRedirect?: string) =>
    new Rgw$Check$Route(context, _resolveOnFinishRedirect(context, onFinishRedirect)),
  rgwCurrentDeprecated: (context: RouteContext, rgw?: Rgw$Model$Rgw) => new Rgw$CurrentDeprecated$Route(context, rgw),
  developer: (context: RouteContext) => new Developer$Route(context),
  // The route takes the title before the id, the reverse of this builder's order.
  banner: (context: RouteContext, bannerId: BrivelId, title: string) => new Banner$Route(context, title, bannerId),
  // Title and url are both strings, so swapping them at a call still compiles.
  webView: (context: RouteContext, title: string, url: string) => new WebView$Route(context, title, url),
  appUpdateMessage: (context: RouteContext, messageId: BrivelId) => new AppUpdateMessage$Route(context, messageId),

  // The trailing default lets callers leave out the options object. Without a featureId the route
  // drops any "feature-id" from the caller's query instead of passing it on.
  product: (context: RouteContext, productId: BrivelId, { featureId }: { featureId?: BrivelId } = {}) =>
    new Product$Route(context, Product$RouteManifest._prefixRegistry, productId, featureId),
  // The options object has no default because id and title are required. The route writes the
  // title and the hidden filter into the query, the filter as JSON.
  categoryProduct: (
    context: RouteContext,
    { id, title, hiddenFilter }: { id: BrivelId; title: string; hiddenFilter?: ProductFilterNodeRoot | undefined },
  ) => new CategoryProduct$Route(context, CategoryProduct$RouteManifest._prefixRegistry, id, title, hiddenFilter),
  search: (context: RouteContext) => new Search$Route(context, Search$RouteManifest._prefixRegistry),
  favorites: (context: RouteContext) => new Favorites$Route(context, Favorites$RouteManifest._prefixRegistry),
  // Opening this one may push nothing: when it would not be nested and a cart is already on the
  // stack, the route pops back to that cart.
  shoppingCart: (context: RouteContext) => new ShoppingCart$Route(context, ShoppingCart$RouteManifest._prefixRegistry),

  orders: (context: RouteContext) => new Orders$Route(context, Orders$RouteManifest._prefixRegistry),
  orderActive: (context: RouteContext, orderId: BrivelId) =>
    new OrderActive$Route(context, OrderActive$RouteManifest._prefixRegistry, orderId),
  // The order id is required, while the summary may be left out and then reaches the route as
  // undefined.
  orderFinished: (
    context: RouteContext,
    orderId: BrivelId,
    { finishedOrderAbout }: { finishedOrderAbout?: OrderFinishedAboutModel | undefined } = {},
  ) => new OrderFinished$Route(context, OrderFinished$RouteManifest._prefixRegistry, orderId, finishedOrderAbout),
  orderCancelled: (context: RouteContext, orderId: BrivelId) =>
    new OrderCancelled$Route(context, OrderCancelled$RouteManifest._prefixRegistry, orderId),
  cancelOrder: (context: RouteContext, orderId: BrivelId) =>
    new CancelOrder$Route(context, CancelOrder$RouteManifest._prefixRegistry, orderId),
  // Takes no prefix registry, unlike paymentSucceeded just below.
  paymentCurrent: (context: RouteContext) => new Payment$Current$Route(context),
  paymentSucceeded: (context: RouteContext) =>
    new Payment$Suceeded$Route(context, Payment$Suceeded$RouteManifest._prefixRegistry),
  ratingQualityPoll: (context: RouteContext, invoiceId: BrivelId) => new Rating$QualityPoll$Route(context, invoiceId),
  // The values go through in the route's own order. The two ids share a type, and so do the two
  // rates, so the compiler will not notice a swapped pair: with a rating of 4 out of 5,
  // currentRate is 4 and maxRate is 5.
  ratingRateOrderDetails: (
    context: RouteContext,
    clientId: BrivelId,
    currentRate: number,
    invoiceId: BrivelId,
    maxRate: number,
  ) => new Rating$RateOrderDetails$Route(context, clientId, currentRate, invoiceId, maxRate),

  profile: (context: RouteContext) => new Profile$Route(context),
  applicationInfo: (context: RouteContext) => new ApplicationInfo$Route(context),
  personalAddresses: (context: RouteContext) => new PersonalAddresses$Route(context),
  personalAddress: (context: RouteContext, addressId: BrivelId) => new PersonalAddress$Route(context, addressId),
  personalBonuses: (context: RouteContext) => new PersonalBonuses$Route(context),
  personalPaymentCards: (context: RouteContext) => new PersonalPaymentCards$Route(context),
  settingsNotification: (context: RouteContext) => new Settings$Notifications$Route(context),
  personalOffers: (context: RouteContext) => new PersonalOffers$Route(context),
  // Id before name here and in the route alike, unlike banner.
  personalOffer: (context: RouteContext, offerId: BrivelId, offerName: string) =>
    new PersonalOffer$Route(context, offerId, offerName),
  personEditName: (context: RouteContext) => new Person$EditName$Route(context),
  // The title may be undefined but must still be passed: the parameter is not optional, so each
  // caller has to decide.
  personalPromoMaterialsSettings: (context: RouteContext, title: string | undefined) =>
    new Settings$PromoMaterials$Route(context, title),
} as const;
