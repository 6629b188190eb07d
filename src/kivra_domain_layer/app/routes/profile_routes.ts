/*
 * Mounts the profile sheet and its screens, and provides the typed routes that open them. Most
 * manifests extend one base that turns a relative path, a key and a name into a single sheet
 * definition, and override the screen, the children or the whole page builder where they need
 * arguments. Typed routes read the registry of their manifest to decide which mount they open
 * below, then add their own path and the caller's query. Manifests therefore have to be
 * constructed before navigation, and a path changed in a manifest has to be changed in its typed
 * route too.
 */
import type { ReactNode } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProfileTabRoutes } from '@/kivra_domain_layer/features/profile/screens/profile_tab/profile_tab_routes';
import { CupertinoModalBottomSheetPage } from '../router/cupertino_modal_bottom_sheet_page';
import { encodePathSegment } from '../router/location';
import type { AppPage } from '../router/pages';
import { PrefixRegistry } from '../router/prefix_registry';
import type { RouteContext } from '../router/route_context';
import { NestableRouteManifest, type RouteDefinition } from '../router/route_definition';
import { RouteStateGetArgs } from '../router/route_state_get_args';
import type { AppRouterState } from '../router/router_state';
import { toBack } from '../router/to_back';
import { Product$Route, Product$RouteManifest } from './catalog_routes';
import { developerToolsEnabled } from './developer_tools_setting';
import { NestableRoute } from './nestable_route';
import { Orders$Route, Orders$RouteManifest } from './order_routes';
import { type SheetFlags, sheetPage, withoutTrailing } from './route_pages';
import { lazyScreen } from './screens/lazy_screen';
import { keepingRouteContext, type RouteContextHolder } from './screens/route_context_keeper';
import { placeholderScreen } from './screens/route_screens';
import type { PlaceholderName } from './screens/screen_titles';

/**
 * Shares its title with the address details and the name editor below; the three differ in the
 * module they load.
 */
const personalAddressesScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/person_addresses/person_addresses_page'),
  'Мои адреса',
);
const personalAddressScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/address_details/address_details_page'),
  'Мои адреса',
);
const personalAddressEditScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/edit_address_name/edit_address_name_page'),
  'Мои адреса',
);
const personalBonusesScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/person_bonuses/person_bonuses_page'),
  'Бонусные баллы',
);
const personalPaymentCardsScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/payment_cards/screens/person_cards/person_cards_page'),
  'Платежные карты',
);
const personalOffersScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/personal_offer/screens/personal_offers/personal_offers_page'),
  'Персональные цены',
);
const personalOfferScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/personal_offer/screens/personal_offer/personal_offer_page'),
  'Персональная цена',
);
const settingsPromoMaterialsScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/promo_materials_settings/promo_materials_settings_page'),
  'Настройки получения промоматериалов',
);
/**
 * Held in a constant because it is used twice: the profile manifest renders it, and
 * preloadProfileScreen calls its preload().
 */
const profileScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/profile_tab/profile_tab_page'),
  'Профиль',
);
const settingsNotificationsScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/notifications_settings/notifications_settings_page'),
  'Уведомления',
);
const applicationInfoScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/about_application/about_application_page'),
  'О приложении',
);
const personEditNameScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/profile/screens/person_name/person_name_page'),
  'Редактировать профиль',
);

/**
 * Stands above the class it uses, which works because the class is named inside the callback: it
 * is looked up on a tap, long after the module was evaluated. Constructing the route here directly
 * would throw.
 */
const PERSON_ADDRESSES_ROUTES = {
  openAddress: (context: RouteContext, id: BrivelId) => void new PersonalAddress$Route(context, id).open(),
};

const PERSONAL_OFFERS_ROUTES = {
  openOffer: (context: RouteContext, id: BrivelId, name: string) =>
    void new PersonalOffer$Route(context, id, name).open(),
};

// The product page with the offer's SKU chosen.
const PERSONAL_OFFER_ROUTES = {
  // Product id and feature id have the same type, so the compiler does not catch a swap; the order
  // is that of the product route's constructor.
  openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) =>
    void new Product$Route(context, Product$RouteManifest._prefixRegistry, productId, featureId).open(),
};

const { getQueryParam, getRequiredPathParam, getRequiredQueryParam } = RouteStateGetArgs;

const ALL: SheetFlags = [true, true, true];

/** A profile screen with one route and one constant page. */
abstract class _ProfileScreenManifest extends NestableRouteManifest {
  /**
   * Filled by field initializers in the subclasses, which run after the base constructors. They
   * are undefined during construction, so only code that runs later, such as create() and the page
   * builders, may read them.
   */
  protected abstract readonly relativePath: string;
  protected abstract readonly pageKey: string;
  protected abstract readonly pageName: PlaceholderName;
  /**
   * The default for screens that do not say otherwise. A subclass's field replaces it, but only
   * the base _pageBuilder looks at it: a manifest that overrides the builder passes its flags
   * itself.
   */
  protected readonly flags: SheetFlags = ALL;

  /**
   * Called from create(), so a subclass may construct its nested manifests here. By then
   * `this.prefix` and the subclass's fields are set.
   */
  protected children(): readonly RouteDefinition[] {
    return [];
  }

  /** The page's screen: a stand-in until the screen is built. */
  protected screen(): ReactNode {
    return placeholderScreen(this.pageName)();
  }

  /**
   * The state is unused because the page is the same for every location. Manifests with an id or
   * title in the address override this method, not screen(), since screen() receives no state.
   */
  protected _pageBuilder(_state: AppRouterState): AppPage {
    return sheetPage({ key: this.pageKey, name: this.pageName, child: this.screen() }, this.flags);
  }

  create(): readonly RouteDefinition[] {
    // Asked for once and kept in a variable, as the result is both measured and used. Without
    // children the `routes` key is left out altogether instead of being set to an empty list.
    const children = this.children();
    return [
      {
        path: this.mountPath(`/${this.relativePath}`, this.relativePath),
        pageBuilder: (state) => this._pageBuilder(state),
        ...(children.length > 0 ? { routes: children } : {}),
      },
    ];
  }
}

export class PersonalBonuses$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'bonuses/personal';
  protected readonly pageKey = 'Profile$Bonuses$Route';
  protected readonly pageName = 'personal_bonuses';
  /**
   * Differs from the default in the second flag; the profile and orders sheets use the same three
   * values.
   */
  protected override readonly flags: SheetFlags = [true, false, true];
  constructor(prefix: string) {
    super(prefix, PersonalBonuses$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return personalBonusesScreen();
  }
}

export class PersonalAddress$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  /**
   * A bare parameter matches any single segment, so this manifest belongs below a parent's path.
   * With an empty prefix its absolute form would be "/:address_id", which also fits unrelated
   * one-segment addresses.
   */
  protected readonly relativePath = ':address_id';
  protected readonly pageKey = 'Profile$Addresses$Address$Route';
  protected readonly pageName = 'personal_address';

  constructor(prefix: string) {
    super(prefix, PersonalAddress$RouteManifest._prefixRegistry);
    // Makes an open address a registered caller. For the parent "/main/profile/personal_addresses"
    // this adds "/main/profile/personal_addresses/:address_id", so a second address opened from
    // the first counts as nested. PersonalAddress$Route strips this same ending, and the two have
    // to stay alike.
    PersonalAddress$RouteManifest._prefixRegistry.addPrefix(`${prefix}/:address_id`);
  }

  static getArgAddressId(state: AppRouterState): string {
    return getRequiredPathParam(state, 'address_id', ':address_id is required');
  }

  /**
   * Overrides the base builder because the page depends on the location. The id is added to the
   * key, so two addresses do not share a page key, and the `pageKey` field serves merely to
   * satisfy the base class.
   */
  protected override _pageBuilder(state: AppRouterState): AppPage {
    const addressId = PersonalAddress$RouteManifest.getArgAddressId(state);
    return sheetPage(
      {
        key: `Profile$Addresses$Address$Route:${addressId}`,
        name: 'personal_address',
        child: personalAddressScreen({ addressId: BrivelId.fromString(addressId) }),
      },
      ALL,
    );
  }

  protected override children(): readonly RouteDefinition[] {
    // Relative to the address, so the full path is of the form
    // "/main/profile/personal_addresses/42/edit".
    return [
      {
        path: 'edit',
        pageBuilder: () =>
          sheetPage(
            {
              key: 'Profile$Addresses$Address$Edit$Route:',
              name: 'personal_address_edit',
              child: personalAddressEditScreen(),
            },
            ALL,
          ),
      },
    ];
  }
}

export class PersonalAddresses$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'personal_addresses';
  protected readonly pageKey = 'Profile$Addresses$Route';
  protected readonly pageName = 'personal_addresses';
  private __address?: PersonalAddress$RouteManifest;
  constructor(prefix: string) {
    super(prefix, PersonalAddresses$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return personalAddressesScreen({ routes: PERSON_ADDRESSES_ROUTES });
  }
  /**
   * Created on first use, as constructing it registers prefixes, and kept so that a repeated
   * create() does not do so again. The path is written out here a second time: it has to equal the
   * prefix plus `relativePath`, or the registered mount would differ from the real one.
   */
  private get _address() {
    return (this.__address ??= new PersonalAddress$RouteManifest(`${this.prefix}/personal_addresses`));
  }
  protected override children(): readonly RouteDefinition[] {
    return this._address.create();
  }
}

export class Settings$Notifications$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'settings/notifications';
  protected readonly pageKey = 'Profile$Settings$Notifications$Route';
  protected readonly pageName = 'settings_notifications';
  constructor(prefix: string) {
    super(prefix, Settings$Notifications$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return settingsNotificationsScreen();
  }
}

export class ApplicationInfo$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'application_info';
  protected readonly pageKey = 'Application$About$Route';
  protected readonly pageName = 'application_info';
  constructor(prefix: string) {
    super(prefix, ApplicationInfo$RouteManifest._prefixRegistry);
  }

  /** Closing the sheet goes back through the router while the page is the current one. */
  protected override _pageBuilder(_state: AppRouterState): AppPage {
    // One holder for one built page: keepingRouteContext ties it to the rendered screen, and
    // onClosing reads it later. The page object is made outside the screen, so it has no route
    // context of its own at this point.
    const holder: RouteContextHolder = { current: undefined };
    return new CupertinoModalBottomSheetPage({
      key: this.pageKey,
      name: this.pageName,
      child: keepingRouteContext(holder, applicationInfoScreen({ openDeveloper: OPEN_DEVELOPER })),
      isDismissible: true,
      enableDrag: true,
      expand: true,
      // Invoked when the sheet closes, which can also happen because the router has already
      // removed the page. The steps below tell the two cases apart.
      onClosing: () => {
        const context = holder.current;
        // Covers two cases at once: the screen has not stored a context yet, or its context
        // belongs to no stack entry. In either there is nothing to go back from.
        if (context?.entry === undefined) return;
        // Goes back only if this page is still on top of the stack. If the router has already
        // taken it off, the top entry has another id, and going back again would close the screen
        // underneath. An empty stack gives undefined and also does nothing.
        if (context.router.currentStack.at(-1)?.id === context.entry.id) toBack(context);
      },
    });
  }
}

export class PersonalOffer$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = ':offer_id';
  protected readonly pageKey = 'Profile$Offers$Offer$Route';
  protected readonly pageName = 'personal_offer';
  /**
   * Registers no "/:offer_id" prefix of its own, unlike the address manifest. The typed route
   * accordingly has no such ending to cut off.
   */
  constructor(prefix: string) {
    super(prefix, PersonalOffer$RouteManifest._prefixRegistry);
  }

  static getArgOfferId(state: AppRouterState): string {
    return getRequiredPathParam(state, 'offer_id', ':offer_id is required');
  }

  /** Must be there, though the screen loads the offer by its id. */
  getArgOfferName(state: AppRouterState): string {
    // An instance method, unlike the other argument readers, because the message names the prefix
    // this manifest is mounted at.
    return getRequiredQueryParam(state, 'offer-name', `:offer-name in ${this.prefix}/:offer_id?offer-name is required`);
  }

  protected override _pageBuilder(state: AppRouterState): AppPage {
    const offerId = PersonalOffer$RouteManifest.getArgOfferId(state);
    // The result is dropped: the call is there to fail the build when the name is missing from the
    // query.
    this.getArgOfferName(state);
    return sheetPage(
      {
        key: `Profile$Offers$Offer$Route:${offerId}`,
        name: 'personal_offer',
        child: personalOfferScreen({ offerId: BrivelId.fromString(offerId), routes: PERSONAL_OFFER_ROUTES }),
      },
      ALL,
    );
  }
}

export class PersonalOffers$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'offers/personal';
  protected readonly pageKey = 'Profile$Offers$Personal$Route';
  protected readonly pageName = 'personal_offers';
  private __offer?: PersonalOffer$RouteManifest;
  constructor(prefix: string) {
    super(prefix, PersonalOffers$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return personalOffersScreen({ routes: PERSONAL_OFFERS_ROUTES });
  }
  /**
   * Gives the offer its parent's full path, "/main/profile/offers/personal" below the profile
   * sheet. The text repeats `relativePath` and has to follow it when that changes.
   */
  private get _offer() {
    return (this.__offer ??= new PersonalOffer$RouteManifest(`${this.prefix}/offers/personal`));
  }
  protected override children(): readonly RouteDefinition[] {
    return this._offer.create();
  }
}

export class Person$EditName$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'person/edit_name';
  protected readonly pageKey = 'Person$EditName$Route';
  protected readonly pageName = 'person_edit_name';
  constructor(prefix: string) {
    super(prefix, Person$EditName$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return personEditNameScreen();
  }
}

export class PersonalPaymentCards$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'payment_cards/personal';
  protected readonly pageKey = 'Profile$Cards$Route';
  protected readonly pageName = 'personal_payment_cards';
  constructor(prefix: string) {
    super(prefix, PersonalPaymentCards$RouteManifest._prefixRegistry);
  }
  protected override screen(): ReactNode {
    return personalPaymentCardsScreen();
  }
}

export class Settings$PromoMaterials$RouteManifest extends _ProfileScreenManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  protected readonly relativePath = 'settings/promo_materials';
  protected readonly pageKey = 'Profile$Settings$PromoMaterials$Route';
  protected readonly pageName = 'settings_promo_materials';
  /**
   * The prefix may be left out, which asks for the top-level form "/settings/promo_materials"; the
   * profile manifest passes its own path instead.
   */
  constructor(prefix = '') {
    super(prefix, Settings$PromoMaterials$RouteManifest._prefixRegistry);
  }

  static getArgBottomSheetTitle(state: AppRouterState): string | undefined {
    return getQueryParam(state, 'title');
  }

  protected override _pageBuilder(state: AppRouterState): AppPage {
    // The title is optional: undefined is passed through to the screen, and the page is built all
    // the same. The key does not contain it, so two titles share one page key.
    const title = Settings$PromoMaterials$RouteManifest.getArgBottomSheetTitle(state);
    return sheetPage(
      {
        key: this.pageKey,
        name: this.pageName,
        child: settingsPromoMaterialsScreen({ title }),
      },
      ALL,
    );
  }
}

/** The profile sheet below "/main", with its nine screens below it. */
export class Profile$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  /**
   * The full path, given to the children as their prefix. It has to equal the "/main" passed to
   * super plus the relative path in create(); the constructor registers the same text.
   */
  private readonly own = '/main/profile';
  private __children?: readonly NestableRouteManifest[];

  constructor() {
    super('/main', Profile$RouteManifest._prefixRegistry);
    Profile$RouteManifest._prefixRegistry.addPrefix('/main/profile');
  }

  /**
   * Constructed on the first create() and reused afterwards. Typed as nestable manifests because
   * orders and profile screens are mixed; what they share is a prefix and create(). Several of
   * these classes are mounted below "/main" as well, and both mounts share the class's static
   * registry.
   */
  private get _children(): readonly NestableRouteManifest[] {
    return (this.__children ??= [
      new Orders$RouteManifest(this.own),
      new PersonalBonuses$RouteManifest(this.own),
      new PersonalAddresses$RouteManifest(this.own),
      new Settings$Notifications$RouteManifest(this.own),
      new ApplicationInfo$RouteManifest(this.own),
      new PersonalOffers$RouteManifest(this.own),
      new Person$EditName$RouteManifest(this.own),
      new PersonalPaymentCards$RouteManifest(this.own),
      new Settings$PromoMaterials$RouteManifest(this.own),
    ]);
  }

  create(): readonly RouteDefinition[] {
    // The path is relative and does not pass through mountPath, so the definition has to sit in
    // the `routes` of "/main". The flattening is needed because each child returns a list.
    return [
      {
        path: 'profile',
        pageBuilder: () =>
          sheetPage({ key: 'Profile$Route', name: 'profile', child: profileScreen({ routes: PROFILE_ROUTES }) }, [
            true,
            false,
            true,
          ]),
        routes: this._children.flatMap((child) => child.create()),
      },
    ];
  }
}

// ---------------------------------------------------------------- typed routes

/** A profile screen at `prefix` + its own path, with the caller's query. */
class _ProfileRoute extends NestableRoute {
  /**
   * `ownPath` begins with a slash and otherwise repeats the manifest's `relativePath`:
   * "/bonuses/personal" here, "bonuses/personal" there. Nothing checks that they agree; if one
   * changes alone, the location no longer matches a route.
   */
  constructor(
    context: RouteContext,
    registry: PrefixRegistry,
    private readonly ownPath: string,
  ) {
    super(context, registry);
  }

  /**
   * Plain joining suffices, as a prefix has no trailing slash. Bonuses opened from the profile
   * sheet get "/main/profile/bonuses/personal"; opened from "/main" they get
   * "/main/bonuses/personal". An empty prefix leaves the top-level path.
   */
  protected _pathFor(prefix: string): string {
    return `${prefix}${this.ownPath}`;
  }

  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

export class Profile$Route extends _ProfileRoute {
  /**
   * Subclasses take just the context and supply registry and path themselves, so a caller cannot
   * combine one screen's path with the registry of another.
   */
  constructor(context: RouteContext) {
    super(context, Profile$RouteManifest._prefixRegistry, '/profile');
  }
}
export class PersonalBonuses$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, PersonalBonuses$RouteManifest._prefixRegistry, '/bonuses/personal');
  }
}
export class PersonalAddresses$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, PersonalAddresses$RouteManifest._prefixRegistry, '/personal_addresses');
  }
}
export class Settings$Notifications$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, Settings$Notifications$RouteManifest._prefixRegistry, '/settings/notifications');
  }
}
export class ApplicationInfo$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, ApplicationInfo$RouteManifest._prefixRegistry, '/application_info');
  }
}
export class PersonalOffers$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, PersonalOffers$RouteManifest._prefixRegistry, '/offers/personal');
  }
}
export class Person$EditName$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, Person$EditName$RouteManifest._prefixRegistry, '/person/edit_name');
  }
}
export class PersonalPaymentCards$Route extends _ProfileRoute {
  constructor(context: RouteContext) {
    super(context, PersonalPaymentCards$RouteManifest._prefixRegistry, '/payment_cards/personal');
  }
}

export class PersonalAddress$Route extends NestableRoute {
  constructor(
    context: RouteContext,
    readonly addressId: BrivelId,
  ) {
    super(context, PersonalAddress$RouteManifest._prefixRegistry);
  }

  /** From one address's sheet the next address opens beside it, not inside it. */
  protected _pathFor(prefix: string): string {
    // From "/main/profile/personal_addresses/:address_id" the ending is cut and "/43" added,
    // giving "/main/profile/personal_addresses/43". Called from the list itself, there is no
    // ending to remove and the id is simply appended. The id is encoded so that it stays one
    // segment.
    return `${withoutTrailing(prefix, '/:address_id')}/${encodePathSegment(this.addressId.toString())}`;
  }

  protected get _queryParams(): Map<string, string> {
    const params = this._currentQueryParams;
    // Overwrites an id left over from the address the caller was showing. The address page takes
    // its id from the path, so this copy has to agree with it but is not what the page reads.
    params.set('address_id', this.addressId.toString());
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

export class PersonalOffer$Route extends NestableRoute {
  constructor(
    context: RouteContext,
    readonly offerId: BrivelId,
    readonly offerName: string,
  ) {
    super(context, PersonalOffer$RouteManifest._prefixRegistry);
  }

  protected _pathFor(prefix: string): string {
    // Needs a prefix that already ends in the offers list: "/main/offers/personal" gives
    // "/main/offers/personal/7". The list's path is not added here, in contrast to the screens
    // built on _ProfileRoute.
    return `${prefix}/${encodePathSegment(this.offerId.toString())}`;
  }

  protected get _queryParams(): Map<string, string> {
    const params = this._currentQueryParams;
    // Required by the manifest: its page builder fails without "offer-name", even though the
    // screen is given just the id. Removing this line would break opening an offer.
    params.set('offer-name', this.offerName);
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

export class Settings$PromoMaterials$Route extends NestableRoute {
  constructor(
    context: RouteContext,
    readonly title: string | undefined,
  ) {
    super(context, Settings$PromoMaterials$RouteManifest._prefixRegistry);
  }

  protected _pathFor(prefix: string): string {
    return `${prefix}/settings/promo_materials`;
  }

  protected get _queryParams(): Map<string, string> {
    // A caller's own "title" is not this sheet's title: without one the sheet shows its fixed heading.
    const params = this._currentQueryParams;
    params.delete('title');
    // Tested against undefined, so an empty title is still written to the query and is not treated
    // like a missing one.
    if (this.title !== undefined) params.set('title', this.title);
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

/** The developer tools open from the About screen only in builds that carry them. */
const OPEN_DEVELOPER = developerToolsEnabled()
  ? (context: RouteContext) => void context.router.push('/developer')
  : undefined;

/** Where the profile tab leads. */
const PROFILE_ROUTES: ProfileTabRoutes = {
  // A fixed top-level address is pushed without a typed route, so neither a prefix nor the
  // caller's query is involved.
  openAuth: (context) => void context.router.push('/auth'),
  // Uses go where the sign-in above uses push: the location is replaced instead of being laid over
  // the profile, and there is no result to wait for.
  openOnBoarding: (context) => context.router.go('/on_boarding'),
  openEditName: (context) => void new Person$EditName$Route(context).open(),
  // The orders route is handed its registry from outside, while the profile routes look up their
  // own; it has to be the one from the orders manifest, or the prefix would be worked out from
  // another screen's mounts.
  openOrders: (context) => void new Orders$Route(context, Orders$RouteManifest._prefixRegistry).open(),
  openBonuses: (context) => void new PersonalBonuses$Route(context).open(),
  openPersonalOffers: (context) => void new PersonalOffers$Route(context).open(),
  openAddresses: (context) => void new PersonalAddresses$Route(context).open(),
  openPaymentCards: (context) => void new PersonalPaymentCards$Route(context).open(),
  // The title may be undefined and is passed on as it is; the route then removes any "title" found
  // in the caller's query.
  openPromoMaterialsSettings: (context, title) => void new Settings$PromoMaterials$Route(context, title).open(),
  openNotificationsSettings: (context) => void new Settings$Notifications$Route(context).open(),
  openApplicationInfo: (context) => void new ApplicationInfo$Route(context).open(),
};

/** Fetches the code of the profile sheet, which the main screen's bar opens; settles whatever comes of it. */
export function preloadProfileScreen(): Promise<unknown> {
  // A failed load becomes undefined, so a caller may ignore the promise without causing an
  // unhandled rejection. The price is that success and failure look alike from outside: nothing
  // should be concluded from this promise about the screen being ready.
  return profileScreen.preload().catch(() => undefined);
}
