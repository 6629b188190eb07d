/*
 * Drives the holders for assembly times, gifts and orders through runBlocScenario with fake
 * repositories, then checks what the holder ended with and what the repository was asked. The way
 * of receiving goods comes from a fake as well, so a test picks pickup or courier by passing it
 * in. Scenarios that read the holder afterwards ask for keepOpen and close it themselves, while
 * the order failures compare the emitted states and the reported errors.
 */
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type GeneralBlocStateFailed,
  type GeneralBlocStateIdle,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import { PaymentMethodCashModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ShoppingCartModelPositionGift } from '../models/shopping_cart_gift';
import {
  asRgwRepository,
  cartPosition,
  courierWay,
  FakeAssembleTimeRepository,
  FakeGiftsRepository,
  FakeOrderCreateRepository,
  FakeRgwRepository,
  pickupWay,
} from '../testing/cart_fakes';
import { _AssembleTimesBloc, AssembleTimesBlocEventLoad } from './assemble_times_bloc';
import { _GiftsBloc, GiftsBlocEventLoad } from './gifts_bloc';
import { _OrderBloc, OrderBlocEventCreate } from './order_bloc';

describe('_AssembleTimesBloc', () => {
  // Availability follows the way and not the cart: pickup with no positions stays available, yet
  // has no label because nothing was asked. The fourth value is the full list of requests, so [2]
  // means one request for two positions and [] means none.
  it.each([
    ['pickup with positions asks and shows the label', pickupWay, 2, [2], true, 'Соберём за 2 часа'],
    ['pickup with an empty cart asks nothing', pickupWay, 0, [], true, undefined],
    ['courier delivery asks nothing', courierWay, 2, [], false, undefined],
  ] as const)('%s', async (_name, way, count, asked, isAvailable, label) => {
    const repository = new FakeAssembleTimeRepository();
    const positions = Array.from({ length: count }, (_, i) => cartPosition(`p${i}`));
    const { holder } = await runBlocScenario({
      build: () => new _AssembleTimesBloc(asRgwRepository(new FakeRgwRepository(way)), repository),
      act: (bloc) => bloc.add(new AssembleTimesBlocEventLoad(positions)),
      keepOpen: true,
    });
    expect(repository.asked).toEqual(asked);
    expect(holder.state.payload?.isAvailable).toBe(isAvailable);
    expect(holder.state.payload?.times?.total.label).toBe(label);
    await holder.close();
  });
});

describe('_GiftsBloc', () => {
  it('gives what the last calculation stored, and new gifts of an equal calculation differ', async () => {
    const repository = new FakeGiftsRepository();
    // Takes a new random id on every call while the other fields stay the same, so two results
    // differ by the id alone.
    const gift = () =>
      new ShoppingCartModelPositionGift(
        BrivelId.generateFromRandomUUID(),
        'Лакомство',
        '50 г',
        'Подарок от 3000 ₽',
        BrivelId.fromString('g'),
        BrivelId.fromString('g-a'),
        1,
      );
    repository.gifts = [gift()];
    const { holder } = await runBlocScenario({
      build: () => new _GiftsBloc(repository),
      act: (bloc) => bloc.add(GiftsBlocEventLoad.instance),
      keepOpen: true,
    });
    expect(holder.state.payload?.gifts).toEqual(repository.gifts);
    // Equality counts the random id, so calculating the same gift again gives a position unequal
    // to the earlier one.
    expect(gift().equals(gift())).toBe(false);
    await holder.close();
  });
});

describe('_OrderBloc', () => {
  const cash = new PaymentMethodCashModel({
    id: BrivelId.fromString('cash'),
    isAvailable: true,
    name: 'Наличными',
    description: '',
    descriptionForUnavailable: '',
  });
  const event = new OrderBlocEventCreate(
    [],
    cash,
    new PriceModificator$Model$ProPrice(false, false),
    0,
    undefined,
    undefined,
  );

  // The last value is the number of errors reported: 0 for a validation refusal, which shows its
  // own text, and 1 for a TypeError, whose 'boom' is replaced by the general text.
  it.each([
    [
      'a refusal naming a SKU ends Failed with its message and keeps the map in the Idle after it',
      new OrderExceptionValidationFields(
        'Товар закончился',
        BrivelIdMap.firstWins([[BrivelId.fromString('p5-a'), 'Товар закончился']]),
      ),
      'Товар закончился',
      0,
    ],
    [
      'a failure of no cart family ends Failed with the general text and reaches the error reports',
      new TypeError('boom'),
      'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
      1,
    ],
  ])('%s', async (_case, failure, message, reported) => {
    const orderCreate = new FakeOrderCreateRepository();
    orderCreate.failWith = failure;
    const { states, errors } = await runBlocScenario({
      build: () => new _OrderBloc({ rgw: asRgwRepository(new FakeRgwRepository(courierWay)), orderCreate }),
      act: (bloc) => bloc.add(event),
    });
    // Both calls are recorded although the run fails, so validation let the order through and the
    // failure came no earlier than createOrder.
    expect(orderCreate.calls).toEqual(['validateShoppingCart', 'createOrder']);
    expect(states.map((state) => state.constructor.name)).toEqual([
      'GeneralBlocStateProcessing',
      'GeneralBlocStateFailed',
      'GeneralBlocStateIdle',
    ]);
    const failed = states[1] as GeneralBlocStateFailed<unknown, unknown, unknown>;
    expect(failed.message).toBe(message);
    // Identity is checked here: the idle state carries the very error object, so its map by SKU
    // can still be read once the failed state has passed.
    expect((states[2] as GeneralBlocStateIdle<unknown, unknown, unknown>).failedError).toBe(failure);
    expect(errors).toHaveLength(reported);
  });

  it('drops a second order asked while the first is being placed', async () => {
    const orderCreate = new FakeOrderCreateRepository();
    orderCreate.failWith = undefined;
    const { holder } = await runBlocScenario({
      build: () => new _OrderBloc({ rgw: asRgwRepository(new FakeRgwRepository(courierWay)), orderCreate }),
      act: (bloc) => {
        bloc.add(event);
        // Both adds happen in one tick, before the first order can finish; a second run would
        // leave four entries in calls instead of two.
        bloc.add(event);
      },
      wait: 10,
      keepOpen: true,
    });
    expect(orderCreate.calls).toEqual(['validateShoppingCart', 'createOrder']);
    expect(holder.state.payload?.order.id.value).toBe('o-1');
    await holder.close();
  });
});
