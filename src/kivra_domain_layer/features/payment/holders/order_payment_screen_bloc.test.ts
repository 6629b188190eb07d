/*
 * Checks how the payment bloc turns status lookups, closing, cart cleaning and the removal of
 * leftovers into states and repository calls. setup supplies the fakes, cycle spells out the
 * states expected of one event, and the call logs of the fakes show what reached the repositories.
 * The rule tested most closely is that an order judged paid, or paid on receipt, is not cancelled
 * as unpaid, even when the payload no longer carries the verdict.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import {
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import {
  PaymentStatusModelCreated,
  PaymentStatusModelExpired,
  PaymentStatusModelFailed,
  PaymentStatusModelNotFound,
  PaymentStatusModelProcessing,
  PaymentStatusModelSucceeded,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import {
  asRgwRepository,
  cartPosition,
  FakeBonusesRepository,
  FakePaymentMethodsRepository,
  FakePositionsRepository,
  FakePromocodeRepository,
  FakeRgwRepository,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import {
  FakeUnavailablePositionsRepository,
  FakeUnpaidOrderRepository,
  paymentDetails,
  unpaidOrder,
} from '../testing/payment_fakes';
import {
  _OrderPaymentScreenBloc,
  isPaidByStatus,
  type OrderPaymentScreenBlocEvent,
  OrderPaymentScreenBlocEventClosePayment,
  OrderPaymentScreenBlocEventFindOrderPaymentStatus,
  OrderPaymentScreenBlocEventRemoveUnusedData,
  OrderPaymentScreenBlocEventShoppingCartClean,
  OrderPaymentScreenBlocStatePayload,
} from './order_payment_screen_bloc';

type Payload = OrderPaymentScreenBlocStatePayload;
type E = OrderPaymentScreenBlocEvent;

/**
 * Hands back the fakes beside build, so a test can prepare answers before the bloc exists and read
 * the recorded calls afterwards. Each setup has fresh fakes, but two builds from one setup would
 * share them.
 */
function setup(order: OrderUnpaidModel) {
  const orderCreate = new FakeUnpaidOrderRepository(order);
  const positions = new FakePositionsRepository([cartPosition('p1', 2)]);
  const unavailablePositions = new FakeUnavailablePositionsRepository();
  const promocode = new FakePromocodeRepository();
  const bonuses = new FakeBonusesRepository();
  const paymentMethods = new FakePaymentMethodsRepository();
  const build = () =>
    new _OrderPaymentScreenBloc(order, {
      orderCreate,
      positions,
      unavailablePositions,
      promocode,
      bonuses,
      paymentMethods,
      rgw: asRgwRepository(new FakeRgwRepository()),
    });
  return { orderCreate, positions, unavailablePositions, promocode, bonuses, paymentMethods, build };
}

/** Processing, Succeeded with `after`, Idle: one run of an event. */
function cycle(before: Payload, event: E, after: Payload) {
  // Processing still carries the old payload, and the new one first appears in Succeeded. For
  // events in a row, the after of one run must be passed as the before of the next.
  return [
    new GeneralBlocStateProcessing<Payload, Payload, E>(before, event),
    new GeneralBlocStateSucceeded<Payload, Payload, E>(after, event),
    new GeneralBlocStateIdle<Payload, Payload, E>({ payload: after, lastEvent: event }),
  ];
}

describe('isPaidByStatus', () => {
  // undefined and false must stay apart: an undecided status says nothing yet, while false is a
  // verdict. toBe would fail if one were returned for the other.
  it.each([
    [new PaymentStatusModelSucceeded(), true],
    [new PaymentStatusModelExpired(), false],
    [new PaymentStatusModelFailed(), false],
    [new PaymentStatusModelNotFound(), false],
    [new PaymentStatusModelUnknown(), undefined],
    [new PaymentStatusModelProcessing(), undefined],
    [new PaymentStatusModelCreated(), undefined],
  ])('%s counts as paid: %s', (status, paid) => {
    expect(isPaidByStatus(status)).toBe(paid);
  });
});

describe('_OrderPaymentScreenBloc', () => {
  const sbpOrder = unpaidOrder(paymentDetails.sbp());
  const start = new OrderPaymentScreenBlocStatePayload(sbpOrder);

  it('starts Idle with the order alone', () => {
    const bloc = setup(sbpOrder).build();
    // toStrictEqual also compares classes and keys set to undefined, so the starting state may
    // differ in neither.
    expect(bloc.state).toStrictEqual(new GeneralBlocStateIdle({ payload: start }));
    void bloc.close();
  });

  {
    const s = setup(sbpOrder);
    const lookup = new OrderPaymentScreenBlocEventFindOrderPaymentStatus();
    blocTest('a status lookup publishes the status and what it says of the payment', {
      build: () => {
        // The lookups get these answers in order: Processing leaves isPaid undefined, then
        // Succeeded sets it to true.
        s.orderCreate.statuses = [new PaymentStatusModelProcessing(), new PaymentStatusModelSucceeded()];
        return s.build();
      },
      act: (bloc) => {
        // Both lookups are added without a wait. The expected states still require one run after
        // the other, with the second starting from the payload that the first left.
        bloc.add(lookup);
        bloc.add(lookup);
      },
      expect: () => {
        const processing = start.copyWith({ paymentStatus: new PaymentStatusModelProcessing() });
        const paid = start.copyWith({ paymentStatus: new PaymentStatusModelSucceeded(), isPaid: true });
        return [...cycle(start, lookup, processing), ...cycle(processing, lookup, paid)];
      },
      verify: () => expect(s.orderCreate.calls).toEqual(['status o-1', 'status o-1']),
    });
  }

  // given is what the event claims and verdict is what the bloc must publish. In the cash row,
  // given is false and no earlier verdict exists, yet the cash details alone make the verdict
  // true, so the log shows forgetUnpaid instead of "cancel o-1".
  it.each([
    ['not paid: the backend is told to drop the order', 'sbp', false, false, ['cancel o-1']],
    ['paid online: the phone forgets its unpaid ids, the backend deletes nothing', 'sbp', true, true, ['forgetUnpaid']],
    ['a cash order counts as paid and is never deleted as unpaid', 'cash', false, true, ['forgetUnpaid']],
  ] as const)('close payment, %s', async (_name, kind, given, verdict, calls) => {
    const order = unpaidOrder(paymentDetails[kind]());
    const s = setup(order);
    const bloc = s.build();
    const states: unknown[] = [];
    // The expected list begins with Processing, so the subscription has to be in place before the
    // event is added.
    bloc.stream.subscribe((state) => states.push(state));
    const close = new OrderPaymentScreenBlocEventClosePayment(given);
    bloc.add(close);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = new OrderPaymentScreenBlocStatePayload(order);
    expect(states).toStrictEqual(cycle(before, close, before.copyWith({ isPaid: verdict })));
    expect(s.orderCreate.calls).toEqual(calls);
    await bloc.close();
  });

  {
    const s = setup(sbpOrder);
    const clean = new OrderPaymentScreenBlocEventShoppingCartClean();
    blocTest('cart clean empties the positions and every choice of the cart', {
      build: s.build,
      // Seeded as paid to show that cleaning drops the verdict from the payload: copyWith with no
      // fields sets both isPaid and paymentStatus to undefined, which equals start.
      seed: () => new GeneralBlocStateIdle<Payload, Payload, E>({ payload: start.copyWith({ isPaid: true }) }),
      act: async (bloc) => {
        // The promocode and the 100 bonuses are set first, since finding them undefined afterwards
        // would otherwise prove nothing.
        await s.promocode.savePromocode({} as never);
        await s.bonuses.applyBonuses(100);
        bloc.add(clean);
      },
      expect: () => cycle(start.copyWith({ isPaid: true }), clean, start),
      verify: () => {
        expect(s.positions.calls).toEqual(['removeAll']);
        expect(s.positions.cart.value).toEqual([]);
        expect(s.unavailablePositions.cleared).toBe(1);
        expect(s.promocode.saved.subject.value).toBeUndefined();
        expect(s.bonuses.applied.subject.value).toBeUndefined();
        expect(s.paymentMethods.cleared).toBe(1);
      },
    });
  }

  it('remove unused data drops an undecided order, but never one that was judged paid', async () => {
    const undecided = setup(sbpOrder);
    const bloc = undecided.build();
    // No lookup has run, so the order is undecided and not a cash one, and the bloc cancels it.
    bloc.add(new OrderPaymentScreenBlocEventRemoveUnusedData());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(undecided.orderCreate.calls).toEqual(['cancel o-1']);
    await bloc.close();

    const paid = setup(sbpOrder);
    paid.orderCreate.statuses = [new PaymentStatusModelSucceeded()];
    const paidBloc = paid.build();
    paidBloc.add(new OrderPaymentScreenBlocEventFindOrderPaymentStatus());
    // The clean in the middle matters: it resets isPaid in the payload to undefined, so only the
    // bloc's private flag, set by the lookup, can still stop the cancel. A check of the payload
    // alone would add "cancel o-1" to the log.
    paidBloc.add(new OrderPaymentScreenBlocEventShoppingCartClean());
    paidBloc.add(new OrderPaymentScreenBlocEventRemoveUnusedData());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paid.orderCreate.calls).toEqual(['status o-1']);
    await paidBloc.close();
  });

  it('a pay-on-receipt order left by any way is never deleted as unpaid', async () => {
    const cash = setup(unpaidOrder(paymentDetails.cash()));
    const bloc = cash.build();
    bloc.add(new OrderPaymentScreenBlocEventRemoveUnusedData());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing has marked this order as paid; the type of its payment details is enough to prevent
    // the cancel.
    expect(cash.orderCreate.calls).toEqual([]);
    await bloc.close();
  });

  it('an order a lookup found paid stays paid when the person then confirms leaving', async () => {
    const s = setup(sbpOrder);
    s.orderCreate.statuses = [new PaymentStatusModelSucceeded()];
    const bloc = s.build();
    const closes: unknown[] = [];
    bloc.stream.subscribe((state) => {
      // The lookup also publishes a Succeeded state with isPaid true, so only the one that belongs
      // to the close event is collected.
      if (
        state instanceof GeneralBlocStateSucceeded &&
        state.lastEvent instanceof OrderPaymentScreenBlocEventClosePayment
      ) {
        closes.push(state.payload.isPaid);
      }
    });
    bloc.add(new OrderPaymentScreenBlocEventFindOrderPaymentStatus());
    // The event says false, but the lookup before it already set the flag, so the verdict is true
    // and the order is forgotten on the phone, not cancelled.
    bloc.add(new OrderPaymentScreenBlocEventClosePayment(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closes).toEqual([true]);
    expect(s.orderCreate.calls).toEqual(['status o-1', 'forgetUnpaid']);
    await bloc.close();
  });
});
