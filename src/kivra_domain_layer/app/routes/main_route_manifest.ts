/*
 * Builds the route tree at "/main": one page without a transition, plus the definitions of the
 * manifests mounted below it. A call to create() makes those manifests, flattens what their own
 * create() returns and hands the main screen callbacks that open typed routes. Several manifests
 * used here are also mounted below "/main/profile" by the profile manifest, so a screen such as
 * the bonuses has two addresses.
 */
import { type RouteDefinition, RouteManifest } from '../router/route_definition';
import {
  CategoryProduct$RouteManifest,
  Favorites$Route,
  Favorites$RouteManifest,
  Product$RouteManifest,
  Search$RouteManifest,
  ShoppingCart$Route,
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
  PersonalAddresses$RouteManifest,
  PersonalBonuses$RouteManifest,
  PersonalOffers$RouteManifest,
  PersonalPaymentCards$RouteManifest,
  Profile$Route,
  Profile$RouteManifest,
  Settings$Notifications$RouteManifest,
} from './profile_routes';
import { noTransitionPage } from './route_pages';
import { mainScreenModule } from './screens/first_screen_modules';
import { lazyScreen } from './screens/lazy_screen';
import { homeTabNavigation } from './shell_routes';

const mainScreen = lazyScreen(mainScreenModule, 'Главная');

const MAIN = '/main';

/** The main screen and everything mounted below it; the children are made when the route is first built. */
export class Main$RouteManifest extends RouteManifest {
  private __children?: readonly RouteManifest[];

  /**
   * Kept after the first read, since constructing a manifest has a side effect: the order and
   * profile manifests add prefixes to registries shared by their class. Typed routes consult those
   * registries, so create() has to run before they can find these mounts.
   */
  private get _children(): readonly RouteManifest[] {
    return (this.__children ??= [
      new Product$RouteManifest(MAIN), // _product
      new CategoryProduct$RouteManifest({ prefix: MAIN }), // _categoryProduct
      new ShoppingCart$RouteManifest(MAIN), // _shoppingCart
      new Search$RouteManifest(), // _search
      new Favorites$RouteManifest(MAIN), // _favorites
      new Payment$Suceeded$RouteManifest(MAIN), // _paymentSuceeded
      new Orders$RouteManifest(MAIN), // _allOrder
      new OrderActive$RouteManifest(MAIN), // _activeOrder
      new OrderFinished$RouteManifest(MAIN), // _finishedOrder
      new OrderCancelled$RouteManifest(MAIN), // _cancelledOrder
      new CancelOrder$RouteManifest(MAIN), // _cancelOrder
      new Profile$RouteManifest(), // _profile
      new PersonalBonuses$RouteManifest(MAIN), // _personalBonuses
      new PersonalPaymentCards$RouteManifest(MAIN), // _personalPaymentCards
      new PersonalAddresses$RouteManifest(MAIN), // _personalAddresses
      new Settings$Notifications$RouteManifest(MAIN), // _settingsNotifications
      new PersonalOffers$RouteManifest(MAIN), // _offers
    ]);
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: MAIN,
        pageBuilder: () =>
          noTransitionPage({
            key: 'Main$Route',
            name: 'main',
            child: mainScreen({
              // The context comes from the screen at the moment of the tap, so the typed route
              // sees the location it is opened from.
              openProfile: (context) => new Profile$Route(context).open(),
              openFavorites: (context) => new Favorites$Route(context, Favorites$RouteManifest._prefixRegistry).open(),
              openShoppingCart: (context) =>
                new ShoppingCart$Route(context, ShoppingCart$RouteManifest._prefixRegistry).open(),
              homeTab: homeTabNavigation,
            }),
          }),
        routes: this._children.flatMap((child) => child.create()),
      },
    ];
  }
}
