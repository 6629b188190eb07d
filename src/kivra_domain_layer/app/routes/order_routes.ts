/*
 * Defines the order, payment and rating sheets from both sides: manifests turn a matched location
 * into a page, and typed routes build the location that leads there. The two sides meet in a
 * static prefix registry on the nestable manifests: mounting fills it, and a typed route consults
 * it to choose the path it opens below. Arguments travel as text in the path or query, and are
 * read back when the page is built. The constant tables at the end close the circle by giving the
 * screens callbacks that open further typed routes.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type {
  OrderActiveModel,
  OrderCancelledModel,
  OrderFinishedAboutModel,
} from '@/kivra_domain_layer/features/orders/models/orders';
import { encodePathSegment, formLocation } from '../router/location';
import { type AppPage, uniquePageKey } from '../router/pages';
import { PrefixRegistry } from '../router/prefix_registry';
import type { RouteContext } from '../router/route_context';
import { NestableRouteManifest, type RouteDefinition, RouteManifest } from '../router/route_definition';
import { ArgumentError, RouteStateGetArgs } from '../router/route_state_get_args';
import type { AppRouterState } from '../router/router_state';
import { Product$Route, Product$RouteManifest, ShoppingCart$Route, ShoppingCart$RouteManifest } from './catalog_routes';
import { _FinishedOrderAboutConverter } from './codecs/finished_order_about_json';
import { NestableRoute } from './nestable_route';
import { fallbackPrefix, type SheetFlags, sheetPage, withoutTrailing } from './route_pages';
import { lazyScreen } from './screens/lazy_screen';

/**
 * The import sits inside a function, so evaluating this module does not load the screen's code.
 * The path has to stay a plain literal for a bundler to find the module and split it off.
 */
const activeOrderScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/active_order/active_order_page'),
  'Заказ',
);
const cancelOrderScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/cancel_order/screens/cancel_order/cancel_order_page'),
  'Отмена заказа',
);
const ordersScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/orders/orders_page'),
  'Мои заказы',
);

const finishedOrderScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/finished_order/finished_order_page'),
  'Заказ',
);
const finishedOrderRepeatScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/finished_order_repeat/finished_order_repeat_page'),
  'Повтор заказа',
);
const cancelledOrderScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/cancelled_order/cancelled_order_page'),
  'Заказ',
);
const cancelledOrderRepeatScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/orders/screens/cancelled_order_repeat/cancelled_order_repeat_page'),
  'Повтор заказа',
);
const paymentSucceededScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/payment/screens/payment_succeeded/payment_succeeded_page'),
  'Оплата заказа',
);
const paymentCurrentScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/payment/screens/order_payment/order_payment_page'),
  'Оплата заказа',
);
const ratingQualityPollScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/rating/screens/rate_order_bottom_sheet/rate_order_page'),
  'Оценка заказа',
);
const ratingRateOrderDetailsScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/rating/screens/rate_details/rate_order_details_page'),
  'Оценка заказа',
);

/**
 * Taken off their object and called bare from here on, so these helpers have to work without
 * `this`.
 */
const { getQueryParam, getRequiredPathParam, getRequiredQueryParam } = RouteStateGetArgs;

const ORDER_ID_MESSAGE = ':order_id is required';

/** The matched path always carries the order id. */
function orderIdOf(state: AppRouterState): string {
  return getRequiredPathParam(state, 'order_id', ORDER_ID_MESSAGE);
}

const ALL: SheetFlags = [true, true, true];

// ---------------------------------------------------------------- orders list and one order

export class OrderActive$RouteManifest extends NestableRouteManifest {
  /**
   * One registry for the class, not one for an instance: the manifest is mounted at "/main" and
   * again below each orders list, and a typed route has to know all those mounts whichever
   * instance made them.
   */
  static readonly _prefixRegistry = new PrefixRegistry();
  static readonly getArgOrderId = orderIdOf;

  constructor(prefix: string) {
    super(prefix, OrderActive$RouteManifest._prefixRegistry);
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/active/:order_id', 'active/:order_id'),
        pageBuilder: (state) => {
          const orderId = OrderActive$RouteManifest.getArgOrderId(state);
          // ORDER_SHEET_ROUTES is a constant declared at the end of the module. Reading it here
          // works because the builder runs after the module has been evaluated; reading it in a
          // static field would throw. The page key holds no order id, unlike the keys of the
          // "repeat" sheets.
          return sheetPage(
            {
              key: 'Orders$Active$Route',
              name: 'active_order',
              child: activeOrderScreen({ orderId, routes: ORDER_SHEET_ROUTES }),
            },
            ALL,
          );
        },
      },
    ];
  }
}

/** Finished and cancelled orders: the order's sheet with a "repeat" sheet below it. */
abstract class _DoneOrderRouteManifest extends NestableRouteManifest {
  protected abstract readonly kind: 'finished' | 'cancelled';

  /**
   * The kind comes in as an argument although subclasses also declare it as a field: a subclass's
   * fields are set after this constructor returns, so `this.kind` would still be undefined here.
   * Both values must agree, as create() uses the field and the registry the argument.
   */
  constructor(prefix: string, registry: PrefixRegistry, kind: 'finished' | 'cancelled') {
    super(prefix, registry);
    // Registers the order's own sheet as a place to open from. With prefix "/main/orders" and kind
    // "finished" this adds "/main/orders/finished/:order_id". The typed route cuts exactly this
    // ending off again, so the two patterns have to change together.
    registry.addPrefix(`${prefix}/${kind}/:order_id`);
  }

  protected abstract _pageBuilder(state: AppRouterState): AppPage;
  protected abstract _repeatPageBuilder(state: AppRouterState): AppPage;

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath(`/${this.kind}/:order_id`, `${this.kind}/:order_id`),
        // Wrapped in an arrow function to keep `this`; passing the method itself would lose the
        // instance. The "repeat" child has a relative path, so it is matched below the order and
        // reads the same ":order_id", as in "/main/finished/42/repeat".
        pageBuilder: (state) => this._pageBuilder(state),
        routes: [{ path: 'repeat', pageBuilder: (state) => this._repeatPageBuilder(state) }],
      },
    ];
  }
}

export class OrderFinished$RouteManifest extends _DoneOrderRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  static readonly getArgOrderId = orderIdOf;
  protected readonly kind = 'finished';

  constructor(prefix: string) {
    super(prefix, OrderFinished$RouteManifest._prefixRegistry, 'finished');
  }

  /** None when absent or unreadable: the sheet then loads the order by its id alone. */
  static getArgFinishedOrderAbout(state: AppRouterState): OrderFinishedAboutModel | undefined {
    // An absent parameter is told apart from an empty one: undefined skips the converter, while
    // any text that is present goes to it.
    const text = getQueryParam(state, 'finished-order-about');
    return text === undefined ? undefined : _FinishedOrderAboutConverter._parseFinishedOrderAbout(text);
  }

  protected _pageBuilder(state: AppRouterState): AppPage {
    const orderId = OrderFinished$RouteManifest.getArgOrderId(state);
    const finishedOrderAbout = OrderFinished$RouteManifest.getArgFinishedOrderAbout(state);
    return sheetPage(
      {
        key: 'Orders$Finished$Route',
        name: 'finished_order',
        child: finishedOrderScreen({ finishedOrderAbout, orderId, routes: ORDER_SHEET_ROUTES }),
      },
      ALL,
    );
  }

  protected _repeatPageBuilder(state: AppRouterState): AppPage {
    // The id is used twice: as text in the page key, which keeps the repeat sheets of two orders
    // apart, and as a BrivelId for the screen. The order's own sheet passes the text on
    // unconverted.
    const orderId = OrderFinished$RouteManifest.getArgOrderId(state);
    return sheetPage(
      {
        key: `Orders$Finished$Repeat$Route:${orderId}`,
        name: 'finished_order_repeat',
        child: finishedOrderRepeatScreen({ orderId: BrivelId.fromString(orderId), routes: ORDER_SHEET_ROUTES }),
      },
      ALL,
    );
  }
}

export class OrderCancelled$RouteManifest extends _DoneOrderRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  static readonly getArgOrderId = orderIdOf;
  protected readonly kind = 'cancelled';

  constructor(prefix: string) {
    super(prefix, OrderCancelled$RouteManifest._prefixRegistry, 'cancelled');
  }

  protected _pageBuilder(state: AppRouterState): AppPage {
    const orderId = OrderCancelled$RouteManifest.getArgOrderId(state);
    return sheetPage(
      {
        key: 'Orders$Cancelled$Route',
        name: 'cancelled_order',
        child: cancelledOrderScreen({ orderId, routes: ORDER_SHEET_ROUTES }),
      },
      ALL,
    );
  }

  protected _repeatPageBuilder(state: AppRouterState): AppPage {
    const orderId = OrderCancelled$RouteManifest.getArgOrderId(state);
    return sheetPage(
      {
        key: `Orders$Cancelled$Repeat$Route:${orderId}`,
        name: 'cancelled_order_repeat',
        child: cancelledOrderRepeatScreen({ orderId: BrivelId.fromString(orderId), routes: ORDER_SHEET_ROUTES }),
      },
      ALL,
    );
  }
}

export class Orders$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  private __active?: OrderActive$RouteManifest;
  private __cancelled?: OrderCancelled$RouteManifest;
  private __finished?: OrderFinished$RouteManifest;

  constructor(prefix: string) {
    super(prefix, Orders$RouteManifest._prefixRegistry);
  }

  /**
   * Made on first use and then kept, so a second create() reuses the same manifest. The prefix is
   * this list's full path: an orders manifest at "/main/profile" gives its children
   * "/main/profile/orders", while their definitions are nested in the list's `routes`.
   */
  private get _active() {
    return (this.__active ??= new OrderActive$RouteManifest(`${this.prefix}/orders`));
  }
  private get _cancelled() {
    return (this.__cancelled ??= new OrderCancelled$RouteManifest(`${this.prefix}/orders`));
  }
  private get _finished() {
    return (this.__finished ??= new OrderFinished$RouteManifest(`${this.prefix}/orders`));
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/orders', 'orders'),
        pageBuilder: () =>
          sheetPage({ key: 'Orders', name: 'orders', child: ordersScreen({ routes: ORDERS_ROUTES }) }, [
            true,
            false,
            true,
          ]),
        routes: [...this._active.create(), ...this._cancelled.create(), ...this._finished.create()],
      },
    ];
  }
}

export class CancelOrder$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();
  static readonly getArgOrderId = orderIdOf;

  /**
   * Without an argument the manifest takes the empty prefix, which stands for the top-level form
   * "/cancel_order/:order_id". Once that form is registered, a route opened from an unregistered
   * place prefers it to the fallback mount.
   */
  constructor(prefix = '') {
    super(prefix, CancelOrder$RouteManifest._prefixRegistry);
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: this.mountPath('/cancel_order/:order_id', 'cancel_order/:order_id'),
        pageBuilder: (state) => {
          // Converted while the page is being built, so an id that BrivelId rejects fails here and
          // not inside the screen.
          const orderId = BrivelId.fromString(CancelOrder$RouteManifest.getArgOrderId(state));
          return sheetPage(
            {
              key: 'Orders$CancelOrder$Route',
              name: 'cancel_order',
              child: cancelOrderScreen({ orderId }),
            },
            ALL,
          );
        },
      },
    ];
  }
}

/** The order routes: below the caller, the caller's query kept with "order_id" set. */
abstract class _OrderRoute extends NestableRoute {
  constructor(
    context: RouteContext,
    registry: PrefixRegistry,
    readonly orderId: BrivelId,
  ) {
    super(context, registry);
  }

  /**
   * Encoded because the id becomes a single path segment: a "/" inside it would otherwise split
   * the path, and ":order_id" would no longer match the whole id.
   */
  protected get _encodedId(): string {
    return encodePathSegment(this.orderId.toString());
  }

  /**
   * The id also goes into the query, unencoded at this point. A value left there by the caller is
   * overwritten, so the query cannot name a different order from the path; the manifests
   * themselves read the id from the path.
   */
  protected get _queryParams(): Map<string, string> {
    const params = this._currentQueryParams;
    params.set('order_id', this.orderId.toString());
    return params;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

export class Orders$Route extends NestableRoute {
  /**
   * Has no id to add, so the empty prefix gives plain "/orders" and "/main/profile" gives
   * "/main/profile/orders".
   */
  protected _pathFor(prefix: string): string {
    return `${prefix}/orders`;
  }

  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  open(): Promise<unknown> {
    return this._openNestable();
  }
}

export class OrderActive$Route extends _OrderRoute {
  protected _pathFor(prefix: string): string {
    return `${prefix}/active/${this._encodedId}`;
  }
}

export class CancelOrder$Route extends _OrderRoute {
  protected _pathFor(prefix: string): string {
    return `${prefix}/cancel_order/${this._encodedId}`;
  }
}

/** A finished or cancelled order, and its "repeat" sheet. */
abstract class _DoneOrderRoute extends _OrderRoute {
  protected abstract readonly kind: 'finished' | 'cancelled';

  /**
   * The list the order hangs below: an order opened from another order's
   * sheet goes beside it, not inside it.
   */
  private _listOf(prefix: string): string {
    // From prefix "/main/orders/finished/:order_id" this leaves "/main/orders", so the next order
    // becomes "/main/orders/finished/43". Left uncut, the new order would be appended to the old
    // one's path, where no route is declared. The ending includes the kind: a finished order's
    // route does not cut "/cancelled/:order_id".
    return withoutTrailing(prefix, `/${this.kind}/:order_id`);
  }

  protected _pathFor(prefix: string): string {
    return `${this._listOf(prefix)}/${this.kind}/${this._encodedId}`;
  }

  /**
   * The repeat sheet below the order's sheet. Without a registered caller it
   * goes below the order under "/main", which exists, rather than "/<id>/repeat".
   */
  private get _pathRepeat(): string {
    // Uses `||` because an empty string also has to fall through: with no caller and a registered
    // top-level form the effective prefix is "". If the fallback mount is "/main", finished order
    // 42 then gets "/main/finished/42/repeat". The ending is cut before the test, so a prefix
    // consisting of nothing else counts as empty too.
    const list = this._listOf(this._effectivePrefix) || (fallbackPrefix(this.registry) ?? '');
    return `${list}/${this.kind}/${this._encodedId}/repeat`;
  }

  /**
   * Same query as the order's own location, so for a finished order the summary travels along and
   * is there when the sheet below is built from this address.
   */
  get locationRepeat(): string {
    return formLocation(this._pathRepeat, this._queryParams);
  }

  openRepeat(): Promise<unknown> {
    // Nested, the location already contains the order's sheet below the caller, so the router goes
    // to it and the promise resolves at once, without waiting for the sheet to close. Otherwise
    // the location is pushed, and the promise is the router's own.
    if (this.willItBeNested) {
      this.context.router.go(this.locationRepeat);
      return Promise.resolve(undefined);
    }
    return this.context.router.push(this.locationRepeat);
  }
}

export class OrderFinished$Route extends _DoneOrderRoute {
  protected readonly kind = 'finished';

  constructor(
    context: RouteContext,
    registry: PrefixRegistry,
    orderId: BrivelId,
    readonly finishedOrderAbout: OrderFinishedAboutModel | undefined,
  ) {
    super(context, registry, orderId);
  }

  protected override get _queryParams(): Map<string, string> {
    const params = super._queryParams;
    // Removed before the new one is set: the caller's query may hold the summary of another
    // finished order, and without this line it would be shown under this order's id when no
    // summary was given.
    params.delete('finished-order-about');
    if (this.finishedOrderAbout !== undefined) {
      params.set(
        'finished-order-about',
        _FinishedOrderAboutConverter.convertFinishedOrderAboutToJson(this.finishedOrderAbout),
      );
    }
    return params;
  }
}

export class OrderCancelled$Route extends _DoneOrderRoute {
  protected readonly kind = 'cancelled';
}

// ---------------------------------------------------------------- payment

export class Payment$Suceeded$RouteManifest extends NestableRouteManifest {
  static readonly _prefixRegistry = new PrefixRegistry();

  constructor(prefix: string) {
    super(prefix, Payment$Suceeded$RouteManifest._prefixRegistry);
  }

  create(): readonly RouteDefinition[] {
    // The path is relative whatever the prefix is, with no top-level form through mountPath, so
    // this definition has to be placed in the `routes` of another one, as the main manifest does.
    return [
      {
        path: 'payment/succeeded',
        pageBuilder: () =>
          sheetPage(
            {
              key: 'Payment$Succeeded$Route',
              name: 'payment_succeeded',
              child: paymentSucceededScreen(),
            },
            ALL,
          ),
      },
    ];
  }
}

/** Once paid, the stack above the main screen is done with: this always goes. */
export class Payment$Suceeded$Route extends NestableRoute {
  protected _pathFor(prefix: string): string {
    // The prefix only decides between two cases and is not part of the result. Empty gives the
    // fixed address below "/main"; anything else appends to the actual current path. One trailing
    // slash is dropped first, so "/main/" gives "/main/payment/succeeded" and not a double slash.
    return prefix === '' ? '/main/payment/succeeded' : `${this._currentPath.replace(/\/$/, '')}/payment/succeeded`;
  }

  protected override get _path(): string {
    // Passes the plain prefix instead of the effective one. The fallback mount is thereby left
    // out, and a caller outside the registry reaches the empty case of _pathFor with its fixed
    // address.
    return this._pathFor(this.prefix);
  }

  protected get _queryParams(): Map<string, string> {
    return this._currentQueryParams;
  }

  open(): void {
    this.context.router.go(this.location);
  }
}

export class PaymentCurrent$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/payment/current',
        // The key is requested anew whenever the page is built, where the other sheets here use a
        // constant or one made from an id. The route is pushed, so several entries may share this
        // same location.
        pageBuilder: () =>
          sheetPage({ key: uniquePageKey(), name: 'payment_current', child: paymentCurrentScreen() }, [
            false,
            false,
            true,
          ]),
      },
    ];
  }
}

export class Payment$Current$Route {
  constructor(readonly context: RouteContext) {}
  readonly location = '/payment/current';

  /**
   * R is the caller's promise about the result and is not checked at run time; undefined is part
   * of the type, so callers have to handle a sheet closed without one.
   */
  open<R>(): Promise<R | undefined> {
    return this.context.router.push<R>(this.location);
  }
}

// ---------------------------------------------------------------- rating

export class Rating$QualityPoll$RouteManifest extends RouteManifest {
  static getArgInvoiceId(state: AppRouterState): string {
    return getRequiredPathParam(state, 'invoice_id', 'invoice_id is required in /rating/quality_poll/:invoice_id');
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/rating/quality_poll/:invoice_id',
        pageBuilder: (state) => {
          const invoiceId = Rating$QualityPoll$RouteManifest.getArgInvoiceId(state);
          return sheetPage(
            {
              key: 'Rating$QualityPoll$Route',
              name: 'rating_quality_poll',
              child: ratingQualityPollScreen({ invoiceId, routes: RATING_ROUTES }),
            },
            [true, true, false],
          );
        },
      },
    ];
  }
}

/** A decimal integer, sign allowed; "3.5", "3x" or "" fail. */
function decimalInteger(text: string, key: string): number {
  // The pattern is needed because parseInt alone accepts a numeric beginning: "3.5" and "3x" would
  // both become 3. Outer blanks are tolerated: " +4 " passes the test and gives 4, as parseInt
  // skips leading space and stops at the trailing one. The sign is allowed, and no range is
  // checked.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatException(`${key} is not a decimal integer`, text);
  return Number.parseInt(text, 10);
}

const DETAILS = '/rating/rate_order_details';

export class Rating$RateOrderDetails$RouteManifest extends RouteManifest {
  static getArgInvoiceId(state: AppRouterState): string {
    return getRequiredQueryParam(state, 'invoice-id', `invoice-id is required in ${DETAILS}?invoice-id`);
  }

  static getArgClientId(state: AppRouterState): string {
    return getRequiredQueryParam(state, 'client-id', `client-id is required in ${DETAILS}?client-id`);
  }

  static getArgCurrentRate(state: AppRouterState): number {
    const text = getRequiredQueryParam(state, 'current-rate', `current-rate is required in ${DETAILS}?current-rate`);
    return decimalInteger(text, 'current-rate');
  }

  static getArgMaxRate(state: AppRouterState): number {
    return decimalInteger(
      getRequiredQueryParam(state, 'max-rate', `max-rate is required in ${DETAILS}?max-rate`),
      'max-rate',
    );
  }

  create(): readonly RouteDefinition[] {
    return [
      {
        path: DETAILS,
        pageBuilder: (state) => {
          const M = Rating$RateOrderDetails$RouteManifest;
          // The four arguments are read before the page is made, so a missing or malformed one
          // fails the build and the screen never sees a partial set. With several missing, the
          // invoice id is reported first.
          const invoiceId = BrivelId.from(M.getArgInvoiceId(state));
          const clientId = BrivelId.from(M.getArgClientId(state));
          const currentRate = M.getArgCurrentRate(state);
          const maxRate = M.getArgMaxRate(state);
          return sheetPage(
            {
              key: `Rating$QualityPoll$Details$Route:${invoiceId.toString()}`,
              name: 'rating_rate_order_details',
              child: ratingRateOrderDetailsScreen({ invoiceId, clientId, currentRate, maxRate }),
            },
            ALL,
          );
        },
      },
    ];
  }
}

/** The sheet answers true or false; closed without an answer is false. */
async function pushForAnswer(context: RouteContext, location: string): Promise<boolean> {
  const answer = await context.router.push<unknown>(location);
  // Compared strictly, so a truthy result of another type also counts as no answer.
  return answer === true;
}

export class Rating$QualityPoll$Route {
  constructor(
    readonly context: RouteContext,
    readonly invoiceId: BrivelId,
  ) {}

  /**
   * The poll takes its one argument from the path, so the id is encoded as a segment; the details
   * sheet carries its four in the query instead.
   */
  get location(): string {
    return `/rating/quality_poll/${encodePathSegment(this.invoiceId.toString())}`;
  }

  open(): Promise<boolean> {
    return pushForAnswer(this.context, this.location);
  }
}

export class Rating$RateOrderDetails$Route {
  readonly clientId: string;
  readonly invoiceId: string;

  /** Both ids must have a text: a poll without them could not be sent. */
  constructor(
    readonly context: RouteContext,
    clientId: BrivelId,
    readonly currentRate: number,
    invoiceId: BrivelId,
    readonly maxRate: number,
  ) {
    // Checked before anything is navigated, so the failure surfaces at the caller. The two ids
    // have the same type and are separated by the rate in the argument list: the compiler will not
    // notice if they are swapped.
    if (clientId.value === undefined) throw new ArgumentError('client id is required');
    if (invoiceId.value === undefined) throw new ArgumentError('invoice id is required');
    this.clientId = clientId.value;
    this.invoiceId = invoiceId.value;
  }

  /**
   * The names have to match those read by the manifest's getArg methods letter for letter. The
   * rates come back through decimalInteger, so they must be whole numbers: 4 travels as "4" and is
   * read back, whereas 4.5 would fail when the page is built.
   */
  private get _queryParams(): Map<string, string> {
    return new Map([
      ['invoice-id', this.invoiceId],
      ['client-id', this.clientId],
      ['current-rate', String(this.currentRate)],
      ['max-rate', String(this.maxRate)],
    ]);
  }

  get location(): string {
    return formLocation(DETAILS, this._queryParams);
  }

  open(): Promise<boolean> {
    return pushForAnswer(this.context, this.location);
  }
}

/** Where the rate-order sheet leads: the poll of a rating below five. */
const RATING_ROUTES = {
  // Returns the promise, so the rating sheet can wait for true or false from the details. Argument
  // order follows the route's constructor: client, current rate, invoice, maximum.
  openRateOrderDetails: (
    context: RouteContext,
    clientId: BrivelId,
    currentRate: number,
    invoiceId: BrivelId,
    maxRate: number,
  ) => new Rating$RateOrderDetails$Route(context, clientId, currentRate, invoiceId, maxRate).open(),
};

/** Where the orders list leads: each order's own sheet, below the list. */
const ORDERS_ROUTES = {
  // `void` drops the promise on purpose: the list does not wait for the sheet. A rejected
  // navigation is therefore not seen by the screen that started it.
  openActive: (context: RouteContext, order: OrderActiveModel) =>
    void new OrderActive$Route(context, OrderActive$RouteManifest._prefixRegistry, order.id).open(),
  openCancelled: (context: RouteContext, order: OrderCancelledModel) =>
    void new OrderCancelled$Route(context, OrderCancelled$RouteManifest._prefixRegistry, order.id).open(),
  // The list entry is passed as the summary too, so it goes along in the query and the sheet has
  // something to show from the start. Active and cancelled orders pass their id alone.
  openFinished: (context: RouteContext, order: OrderFinishedAboutModel) =>
    void new OrderFinished$Route(context, OrderFinished$RouteManifest._prefixRegistry, order.id, order).open(),
};

/** Where an order's own sheet leads: a position's product, the cancel sheet over the order. */
const ORDER_SHEET_ROUTES = {
  openProduct: (context: RouteContext, productId: BrivelId, featureId: BrivelId) =>
    void new Product$Route(context, Product$RouteManifest._prefixRegistry, productId, featureId).open(),
  openCancelOrder: (context: RouteContext, orderId: BrivelId) =>
    void new CancelOrder$Route(context, CancelOrder$RouteManifest._prefixRegistry, orderId).open(),
  openCancelledRepeat: (context: RouteContext, orderId: BrivelId) =>
    void new OrderCancelled$Route(context, OrderCancelled$RouteManifest._prefixRegistry, orderId).openRepeat(),
  // The repeat page does not read the summary itself; it is passed so that the order's sheet
  // beneath, built from the same location, still receives it.
  openFinishedRepeat: (context: RouteContext, orderId: BrivelId, about: OrderFinishedAboutModel | undefined) =>
    void new OrderFinished$Route(context, OrderFinished$RouteManifest._prefixRegistry, orderId, about).openRepeat(),
  openCart: (context: RouteContext) =>
    void new ShoppingCart$Route(context, ShoppingCart$RouteManifest._prefixRegistry).open(),
  // Unlike the other entries this one returns its promise, as the order's sheet gets true or false
  // back from the poll.
  rateOrder: (context: RouteContext, invoiceId: BrivelId) => new Rating$QualityPoll$Route(context, invoiceId).open(),
};
