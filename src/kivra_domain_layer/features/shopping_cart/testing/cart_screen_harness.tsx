/** The cart page drawn through the screen harness, with fakes for everything it reads. */
import { act, fireEvent } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { type PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import {
  ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent$Load,
} from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { receivingGoodsWayToken } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { IShoppingCardRepositoryGifts } from '../repositories/shopping_card_repository_gifts';
import { IShoppingCardRepositoryPrices } from '../repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryAssembleTime } from '../repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryDeliveryCost } from '../repositories/shopping_cart_repository_delivery_cost';
import { IShoppingCartRepositoryDeliveryTimes } from '../repositories/shopping_cart_repository_delivery_times';
import { IShoppingCartRepositoryPaymentMethods } from '../repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '../repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '../repositories/shopping_cart_repository_promocode';
import ShoppingCartTabPage from '../screens/shopping_cart_tab/shopping_cart_tab_page';
import {
  asRgwRepository,
  cartPosition,
  courierWay,
  FakeAreaRepository,
  FakeAssembleTimeRepository,
  FakeBonusesRepository,
  FakeDeliveryCostRepository,
  FakeDeliveryTimesRepository,
  FakeGiftsRepository,
  FakeOrderCreateRepository,
  FakePaymentMethodsRepository,
  FakePositionsRepository,
  FakePricesRepository,
  FakePromocodeRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
} from './cart_fakes';

/**
 * The default user of `drawCart`; a test of the guest's cart has to pass `GUEST` itself.
 */
export const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
export const GUEST = new User$Model$Guest(BrivelId.fromString('g-1'));

/** A holder that never changes: the area's currency sign is all the cart reads of the app's configuration. */
class StillHolder<S> {
  /**
   * Never emits, so a reader must take its value from `state`; waiting for the stream's first
   * event would never end.
   */
  readonly stream = new Subject<S>();
  readonly isClosed = false;
  constructor(readonly state: S) {}
  async close() {}
}

/** The app-wide holders the cart reads: the area, the current user and the app-wide current way. */
function AppHolders({ user, way, children }: { user: User$Model$User; way: Rgw$Model$Rgw; children: React.ReactNode }) {
  // The state holds just the path down to the currency sign, hence the cast of the token. Code
  // that reads another part of the configuration finds undefined.
  return (
    <BlocProvider
      token={AppBlocsProvider.appConfigToken as unknown as BlocToken<StillHolder<unknown>>}
      create={() => new StillHolder<unknown>({ area: { currency: { currency: '₽' } } })}
    >
      <WayAndUser user={user} way={way}>
        {children}
      </WayAndUser>
    </BlocProvider>
  );
}

function WayAndUser({ user, way, children }: { user: User$Model$User; way: Rgw$Model$Rgw; children: React.ReactNode }) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        // The view model gets an object with one method, and `as never` lets it pass the type
        // check. The BehaviorSubject gives the user as soon as it is subscribed to.
        const vm = new _User$ViewModel$User({ createStreamUser: () => new BehaviorSubject(user) } as never);
        // `create` must return the holder itself, not a promise, so the run is started without
        // being awaited.
        void vm.run();
        return vm;
      }}
    >
      <BlocProvider
        token={receivingGoodsWayToken}
        create={() => {
          // Built over a single lookup that resolves to the given way, so the bloc and the fake
          // repository in `drawCart` report the same one.
          const bloc = new ReceivingGoodsWayBloc({ findActualReceivingGoodsWay: async () => way } as never);
          // The lookup starts with this event. Without it nothing here would ask for the way.
          bloc.add(new ReceivingGoodsWayEvent$Load());
          return bloc;
        }}
      >
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Sends the pointer events before the click, because `fireEvent.click` alone sends no pointer
 * events. Handlers that follow a press and those that listen for a click both react.
 */
export function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits 30 ms of real time inside `act`, so promises and short timers can finish and React applies
 * their updates. Under fake timers it would hang until the test moved the clock.
 */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/** Every analytics call, by name and arguments. */
export function recordingLogger(): { logger: IMetricaLoggerBl; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const logger = new Proxy({} as IMetricaLoggerBl, {
    // Each property reads as an async function that records its name and arguments, so no method
    // list is needed: `logger.foo(1)` adds ["foo", 1]. "then" must stay undefined; otherwise
    // `await` or a promise would take the logger for a thenable, call it and never settle.
    get: (_target, name) =>
      name === 'then' ? undefined : async (...args: unknown[]) => void calls.push([name, ...args]),
  });
  return { logger, calls };
}

/**
 * What a test may replace on the cart page. Omitted fakes are made anew for each drawing, so no
 * state passes from one test to the next.
 */
export interface CartSetup {
  readonly user?: User$Model$User;
  /**
   * Goes both to the app-wide holder and to the current way repository, which keeps the two in
   * step.
   */
  readonly way?: Rgw$Model$Rgw;
  readonly pro?: PriceModificator$Model$ProPrice;
  /**
   * Used only when `cart` is not given; a cart passed in keeps its own positions.
   */
  readonly positions?: ReturnType<typeof cartPosition>[];
  readonly prices?: FakePricesRepository;
  /**
   * The default refuses orders, so a test that places one passes a fake with `failWith` cleared.
   */
  readonly orderCreate?: FakeOrderCreateRepository;
  readonly cart?: FakePositionsRepository;
  readonly promocode?: FakePromocodeRepository;
  readonly paymentMethods?: FakePaymentMethodsRepository;
  readonly deliveryTimes?: FakeDeliveryTimesRepository;
  readonly deliveryCost?: FakeDeliveryCostRepository;
  /**
   * Typed by the interface and not by one fake, so a test can pass an implementation that really
   * calculates bonuses.
   */
  readonly bonuses?: IShoppingCartRepositoryBonuses;
}

/**
 * Draws the page and resolves once the first loads have had time to finish. By default a signed-in
 * person has two pieces of "p1" at 500 and a courier way, which the fake prices total at 1000; the
 * pro price of 400 is not counted.
 */
export async function drawCart({
  user = PERSON,
  way = courierWay,
  pro,
  positions,
  prices = new FakePricesRepository(),
  orderCreate = new FakeOrderCreateRepository(),
  cart = new FakePositionsRepository(positions ?? [cartPosition('p1', 2, { basePrice: 500, proPrice: 400 })]),
  promocode = new FakePromocodeRepository(),
  paymentMethods = new FakePaymentMethodsRepository(),
  deliveryTimes = new FakeDeliveryTimesRepository(),
  deliveryCost = new FakeDeliveryCostRepository(),
  bonuses = new FakeBonusesRepository(),
}: CartSetup = {}) {
  // Made here from `pro` and returned, so a test can read or change its cell. An omitted `pro`
  // gives the fake's default with both flags off.
  const proPrice = new FakeProPriceRepository(pro);
  const { logger, calls } = recordingLogger();
  // The page's ways out add a line here and do not navigate, so a test can check which was taken
  // and in what order.
  const opened: string[] = [];
  const view = await renderScreen(
    <ShoppingCartTabPage
      openAuth={() => opened.push('auth')}
      openProduct={() => opened.push('product')}
      openPickupSetup={() => opened.push('pickup setup')}
      openRgwCheck={() => opened.push('rgw check')}
      openWebView={(_context, title, url) => opened.push(`web view ${title} ${url}`)}
      openPaymentCurrent={() => opened.push('payment current')}
    />,
    {
      location: '/cart',
      sheet: true,
      // Wraps the page in the app-wide holders, which have to be above it for their tokens to be
      // found.
      above: (children) => (
        <AppHolders user={user} way={way}>
          {children}
        </AppHolders>
      ),
      repositories: [
        provide(IShoppingCartRepositoryPositions, cart),
        provide(IRgw$Repository$CurrentRgw, asRgwRepository(new FakeRgwRepository(way))),
        provide(IShoppingCartRepositoryPromocode, promocode),
        provide(IShoppingCartRepositoryBonuses, bonuses),
        provide(IShoppingCartRepositoryPaymentMethods, paymentMethods),
        provide(IShoppingCartRepositoryDeliveryTimes, deliveryTimes),
        provide(IShoppingCartRepositoryDeliveryCost, deliveryCost),
        provide(IAreaRepository, new FakeAreaRepository() as unknown as IAreaRepository),
        provide(IPriceModificator$Repository$ProPrice, proPrice),
        provide(IShoppingCartRepositoryAssembleTime, new FakeAssembleTimeRepository()),
        provide(IShoppingCardRepositoryPrices, prices),
        provide(IShoppingCardRepositoryGifts, new FakeGiftsRepository()),
        provide(IOrderCreateRepository, orderCreate),
      ],
      services: [provide(IMetricaLoggerBl, logger)],
    },
  );
  // The second round gives loads that start from the results of the first time to finish too.
  await settle();
  await settle();
  // Returns the same fakes the page uses, so a test can set a gate or a failure after the first
  // drawing and then inspect the recorded calls.
  return {
    view,
    proPrice,
    calls,
    opened,
    cart,
    prices,
    orderCreate,
    promocode,
    bonuses,
    paymentMethods,
    deliveryTimes,
    deliveryCost,
  };
}
