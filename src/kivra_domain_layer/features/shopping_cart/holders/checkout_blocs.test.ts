/*
 * Checks the checkout holders for delivery cost, delivery times, payment methods and orders
 * against fake repositories. A test builds a holder for a given way of receiving goods, sends it
 * events, and compares the emitted states or the final payload with what the fakes recorded. The
 * prices, the position and the free delivery cost at the top are shared by several groups, so a
 * change to them reaches more than one holder's tests. Where a later event depends on an earlier
 * one having finished, the test yields to a timer between them.
 */
import { describe, expect, it } from 'vitest';
import { blocTest, runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { DeliveryTimeListModel, DeliveryTimeModel } from '../models/delivery_time';
import {
  ShoppingCartModelDeliveryCostFreeDelivery,
  ShoppingCartModelDeliveryCostPaidDelivery,
} from '../models/shopping_cart_delivery_cost';
import {
  ShoppingCartModelPositionPrice,
  ShoppingCartModelPrice,
  ShoppingCartModelPrices,
} from '../models/shopping_cart_prices';
import {
  asRgwRepository,
  cartPosition,
  courierWay,
  deliveryTimeList,
  FakeAreaRepository,
  FakeDeliveryCostRepository,
  FakeDeliveryTimesRepository,
  FakeOrderCreateRepository,
  FakePaymentMethodsRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
  id,
  paymentWays,
  pickupWay,
  russiaOverview,
} from '../testing/cart_fakes';
import {
  _DeliveryCostBloc,
  DeliveryCostBlocEventLoad,
  DeliveryCostBlocStatePayload,
  deliveryCostHolder,
} from './delivery_cost_bloc';
import {
  _DeliveryTimesBloc,
  DeliveryTimesBlocEventLoad,
  DeliveryTimesBlocEventSelect,
  DeliveryTimesBlocStatePayload,
} from './delivery_times_bloc';
import { _OrderBloc, OrderBlocEventCreate } from './order_bloc';
import {
  _PaymentMethodsBloc,
  PaymentMethodsBlocEventLoadAll,
  PaymentMethodsBlocEventSelectById,
  PaymentMethodsBlocStatePayload,
} from './payment_methods_bloc';

/**
 * The amounts agree with each other: 2 × 500 gives the 1000 used below both as the cart's total
 * and as this position's price.
 */
const position = cartPosition('p1', 2, { basePrice: 500 });
const prices = new ShoppingCartModelPrices(
  new ShoppingCartModelPrice(undefined, 1000),
  BrivelIdMap.firstWins([[position.id, new ShoppingCartModelPositionPrice(position, undefined, 1000, undefined, 0)]]),
);
/**
 * Kept as one shared object so that a test can check by identity that the holder still shows this
 * very cost.
 */
const free = new ShoppingCartModelDeliveryCostFreeDelivery({ title: 'Доставим бесплатно', page: 'https://p.test' });

describe('_DeliveryCostBloc', () => {
  // The default repository is created anew on every call, so holders built without one don't share
  // recorded calls; a test that inspects the calls passes its own.
  const build = (way: Rgw$Model$Rgw = courierWay, repository = new FakeDeliveryCostRepository(free)) =>
    new _DeliveryCostBloc({
      rgw: asRgwRepository(new FakeRgwRepository(way)),
      deliveryCost: repository,
      area: new FakeAreaRepository() as unknown as IAreaRepositoryCurrent,
      proPrice: new FakeProPriceRepository(),
    });
  const load = new DeliveryCostBlocEventLoad(paymentWays.card(), prices);

  // Declared outside the scenario because verify has to read the calls of the same repository that
  // build hands to the holder.
  const repository = new FakeDeliveryCostRepository(free);
  blocTest('courier delivery asks the cost for the area, the payment way and the prices', {
    build: () => build(courierWay, repository),
    act: (bloc) => bloc.add(load),
    expect: () => {
      // The processing state has no payload since nothing was loaded before; the payload first
      // appears with the success and is carried on into the idle state.
      const payload = new DeliveryCostBlocStatePayload(true, free);
      return [
        new GeneralBlocStateProcessing(undefined, load),
        new GeneralBlocStateSucceeded(payload, load),
        new GeneralBlocStateIdle({ payload, lastEvent: load }),
      ];
    },
    verify: () => {
      expect(repository.calls).toHaveLength(1);
      // Matches just the listed fields, so a request may carry more than the area, the payment way
      // and the prices without failing here.
      expect(repository.calls[0]).toMatchObject({ area: russiaOverview, paymentMethod: paymentWays.card(), prices });
    },
  });

  it('asks nothing for pickup and shows no cost', async () => {
    const costs = new FakeDeliveryCostRepository(free);
    const { holder } = await runBlocScenario({
      build: () => build(pickupWay, costs),
      act: (b) => b.add(load),
      keepOpen: true,
    });
    expect(costs.calls).toEqual([]);
    // Pickup still produces a payload, one marked as unavailable and without a cost, which differs
    // from having no payload before the first load.
    expect(holder.state.payload).toEqual(new DeliveryCostBlocStatePayload(false, undefined));
    await holder.close();
  });

  it('a failed load keeps the cost shown before it', async () => {
    const costs = new FakeDeliveryCostRepository(free);
    const { holder, states } = await runBlocScenario({
      build: () => build(courierWay, costs),
      act: async (bloc) => {
        bloc.add(load);
        // Lets the first load finish before the fake's cost is taken away; without this pause the
        // first load could fail too, and there would be no shown cost to keep.
        await new Promise((resolve) => setTimeout(resolve, 0));
        costs.cost = undefined;
        bloc.add(load);
      },
      keepOpen: true,
    });
    // Proves that the second load really failed; otherwise the kept cost below could just as well
    // come from a second success.
    expect(states.some((state) => state instanceof GeneralBlocStateFailed)).toBe(true);
    expect(holder.state.payload?.cost).toBe(free);
    await holder.close();
  });
});

describe('deliveryCostHolder fields', () => {
  // Free delivery and pickup both map to undefined rather than 0, so just the paid courier row
  // adds an amount, its 250. The pickup row is marked 'paid', but its payload is built without a
  // cost, so the kind has no effect there.
  it.each([
    ['a paid courier delivery', true, 'paid', 250],
    ['free delivery', true, 'free', undefined],
    ['pickup', false, 'paid', undefined],
  ] as const)('the pay button adds the price of %s only when paid', (_name, isAvailable, kind, added) => {
    const cost =
      kind === 'paid'
        ? new ShoppingCartModelDeliveryCostPaidDelivery({ title: 'Стоимость доставки', page: '' }, 250, 1200.5, 3500)
        : free;
    const state = new GeneralBlocStateIdle<
      DeliveryCostBlocStatePayload | undefined,
      DeliveryCostBlocStatePayload,
      DeliveryCostBlocEventLoad
    >({ payload: new DeliveryCostBlocStatePayload(isAvailable, isAvailable ? cost : undefined) });
    // The mapper is called directly on a hand-made state, so no holder has to run and no
    // repository is needed.
    expect(deliveryCostHolder.api.paidCost.stateMapper(state)).toBe(added);
  });
});

describe('_DeliveryTimesBloc', () => {
  const slot = new DeliveryTimeModel('с 10:00 до 14:00', '2026-12-29T10:00:00+03:00');
  const build = (rgw: FakeRgwRepository, repository = new FakeDeliveryTimesRepository()) =>
    new _DeliveryTimesBloc(asRgwRepository(rgw), repository);

  blocTest('a select before any load fails and changes nothing', {
    build: () => build(new FakeRgwRepository(courierWay)),
    act: (bloc) => bloc.add(new DeliveryTimesBlocEventSelect(slot)),
    expect: () => {
      // A separate instance from the event that was sent, so the states are compared by content
      // and not by identity.
      const event = new DeliveryTimesBlocEventSelect(slot);
      const failure = new Error('Payload should be not null');
      return [
        new GeneralBlocStateProcessing(undefined, event),
        new GeneralBlocStateFailed(
          undefined,
          event,
          'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
          failure,
        ),
        new GeneralBlocStateIdle({ payload: undefined, lastEvent: event }),
      ];
    },
    errors: [(error) => error instanceof Error && error.message === 'Payload should be not null'],
  });

  it('keeps the choice over a reload, even one that no longer offers it, and drops it for pickup', async () => {
    const rgw = new FakeRgwRepository(courierWay);
    const repository = new FakeDeliveryTimesRepository();
    const { holder } = await runBlocScenario({
      build: () => build(rgw, repository),
      act: async (bloc) => {
        bloc.add(DeliveryTimesBlocEventLoad.instance);
        // Queued right behind the load and expected to succeed, because by its turn the load has
        // supplied the payload that a select needs.
        bloc.add(new DeliveryTimesBlocEventSelect(slot));
        await new Promise((resolve) => setTimeout(resolve, 0));
        repository.list = new DeliveryTimeListModel([]);
        bloc.add(DeliveryTimesBlocEventLoad.instance);
      },
      keepOpen: true,
    });
    // The new list is empty and yet the slot stays chosen: a reload replaces the offered times
    // without checking the choice against them.
    expect(holder.state.payload).toEqual(new DeliveryTimesBlocStatePayload(true, new DeliveryTimeListModel([]), slot));
    rgw.way.next(pickupWay);
    holder.add(DeliveryTimesBlocEventLoad.instance);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state.payload).toEqual(new DeliveryTimesBlocStatePayload(false, undefined, undefined));
    // Three loads were sent but two reached the repository: the one after the switch to pickup
    // clears the list and the choice without asking.
    expect(repository.refreshed).toBe(2);
    await holder.close();
  });

  // The label alone doesn't identify a slot: the same 'с 10:00 до 14:00' without its timestamp is
  // not found in the list, and neither is undefined.
  it('tells a slot of the list from one it no longer offers', () => {
    expect([
      deliveryTimeList().exists(slot),
      deliveryTimeList().exists(new DeliveryTimeModel('с 10:00 до 14:00')),
      deliveryTimeList().exists(undefined),
    ]).toEqual([true, false, false]);
  });
});

describe('_PaymentMethodsBloc', () => {
  const build = (repository: FakePaymentMethodsRepository) =>
    new _PaymentMethodsBloc({
      rgw: asRgwRepository(new FakeRgwRepository(courierWay)),
      proPrice: new FakeProPriceRepository(),
      paymentMethods: repository,
    });
  const priced = [...prices.positions.values()];
  const slot = new DeliveryTimeModel('с 10:00 до 14:00', '2026-12-29T10:00:00+03:00');
  const loadAll = new PaymentMethodsBlocEventLoadAll(priced, slot);

  // In the first row the card is offered first, yet the kept cash wins, and nothing is written
  // because the kept way hasn't changed. In the second the kept cash is unavailable, so the card
  // is chosen and stored. In the third there is no available way, so nothing is chosen or stored.
  it.each([
    [
      'the kept way, still offered and available, over the holder’s own choice',
      paymentWays.cash(),
      [paymentWays.card(), paymentWays.cash()],
      'cash_register',
      [],
    ],
    [
      'the first available way when the kept one is now unavailable, and keeps it',
      paymentWays.cash(),
      [paymentWays.cash({ isAvailable: false }), paymentWays.card()],
      'bank_card',
      ['bank_card'],
    ],
    ['none when nothing is available', undefined, [paymentWays.card({ isAvailable: false })], undefined, []],
  ] as const)('chooses %s', async (_name, kept, offered, chosen, cached) => {
    const repository = new FakePaymentMethodsRepository(offered);
    // Set before the holder is built and loaded, since the load weighs the kept way against the
    // offered ones.
    repository.kept = kept;
    const { holder } = await runBlocScenario({
      build: () => build(repository),
      act: (bloc) => bloc.add(loadAll),
      keepOpen: true,
    });
    expect(holder.state.payload?.selected?.id.value).toBe(chosen);
    expect(repository.cached.map((way) => way.id.value)).toEqual(cached);
    expect(repository.refreshed[0]).toMatchObject({ deliveryTime: slot, positions: priced });
    await holder.close();
  });

  it('a select keeps the way offered under that id, and an id not offered fails without a change', async () => {
    const repository = new FakePaymentMethodsRepository([paymentWays.card(), paymentWays.cash()]);
    const { holder, states } = await runBlocScenario({
      build: () => build(repository),
      act: async (bloc) => {
        bloc.add(loadAll);
        bloc.add(new PaymentMethodsBlocEventSelectById(id('cash_register')));
        // This id isn't among the offered ways, so this select accounts for the single failure
        // counted below, while the cash chosen just before stays both in the payload and in the
        // repository.
        bloc.add(new PaymentMethodsBlocEventSelectById(id('sbp')));
      },
      wait: 10,
      keepOpen: true,
    });
    expect(holder.state.payload).toEqual(
      new PaymentMethodsBlocStatePayload([paymentWays.card(), paymentWays.cash()], paymentWays.cash()),
    );
    expect(repository.kept).toEqual(paymentWays.cash());
    expect(states.filter((state) => state instanceof GeneralBlocStateFailed)).toHaveLength(1);
    await holder.close();
  });
});

describe('_OrderBloc', () => {
  const proOff = new PriceModificator$Model$ProPrice(false, false);

  it('places one order for a create sent again while the first is being placed, and another after it', async () => {
    const orderCreate = new FakeOrderCreateRepository();
    orderCreate.failWith = undefined;
    let release = () => {};
    // The promise's callback runs at once, so release already points at the real resolver here.
    // Until it is called the gate stays closed and the first order remains in progress.
    orderCreate.gate = new Promise((resolve) => (release = resolve));
    const bloc = new _OrderBloc({ rgw: asRgwRepository(new FakeRgwRepository(pickupWay)), orderCreate });
    // Builds a new event on every call, so the repeated create is dropped even though it isn't the
    // same object as the first.
    const create = () =>
      new OrderBlocEventCreate([...prices.positions.values()], paymentWays.cash(), proOff, 0, undefined, undefined);
    const states: unknown[] = [];
    const subscription = bloc.stream.subscribe((state) => states.push(state));
    bloc.add(create());
    bloc.add(create());
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Checked after the release, so a second create that had merely been queued would have run by
    // now and added its own two calls.
    expect(orderCreate.calls).toEqual(['validateShoppingCart', 'createOrder']);
    expect(states.filter((state) => state instanceof GeneralBlocStateSucceeded)).toHaveLength(1);
    bloc.add(create());
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The total covers the whole test: one order from the first pair and one from this later
    // create. The gate is already resolved, so this one isn't held back.
    expect(orderCreate.created).toHaveLength(2);
    subscription.unsubscribe();
    await bloc.close();
  });
});
