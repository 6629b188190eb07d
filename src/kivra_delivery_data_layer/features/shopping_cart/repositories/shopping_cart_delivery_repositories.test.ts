/*
 * Runs the delivery cost and delivery time repositories against a demo backend, then feeds their
 * answer readers with hand-made data. The cost tests go from a priced cart through the request
 * parameters to one of three results: no delivery, paid or free. The reader tests cover the edges
 * the demo backend does not produce on its own, such as null costs, missing members and blank
 * titles. Faults and recorded calls are cleared before each test because all of them share one
 * client.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Exception$Developer, InternalServerException } from '@/exceptions';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { AreaOverviewModel } from '@/kivra_domain_layer/features/area/models/area_models';
import { PaymentMethodCashModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartExceptionDeliveryTimesOnlyPickupRgw } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import {
  DeliveryTimeListItemModel,
  DeliveryTimeListModel,
  DeliveryTimeModel,
} from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import {
  ShoppingCartModelDeliveryCostCantDelivery,
  ShoppingCartModelDeliveryCostFreeDelivery,
  ShoppingCartModelDeliveryCostPaidDelivery,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_delivery_cost';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import {
  ShoppingCartModelPositionPrice,
  ShoppingCartModelPrice,
  ShoppingCartModelPrices,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { readDeliveryTimes } from '../backend_queries/bs_delivery_times_find_all';
import { readDeliveryCost } from '../backend_queries/bs_shopping_cart_delivery_cost_calc';
import { positionOf, proIsLowest } from '../testing/cart_fixtures';
import {
  _ShoppingCartRepositoryDeliveryCost,
  _ShoppingCartRepositoryDeliveryTimes,
} from './shopping_cart_delivery_repositories';

const russia = new AreaOverviewModel(BrivelId.fromString('ru'), 'Россия', 'ru.png');
const cash = new PaymentMethodCashModel({
  id: BrivelId.fromString('cash_register'),
  isAvailable: true,
  name: 'Оплата при получении',
  description: 'Наличными или картой',
  descriptionForUnavailable: '',
});
const courier = courierWay(['stock-1']);
const pickup = pickupWay(['stock-1']);

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
});

/**
 * Builds the prices a cost request needs, without a price calculation. The total is given on its
 * own and not summed from the positions, so a test can pair any total with any positions, or leave
 * the total undefined.
 */
function pricedAt(total: number | undefined, positions: readonly ShoppingCartModelPositionProduct[] = []) {
  return new ShoppingCartModelPrices(
    new ShoppingCartModelPrice(undefined, total),
    BrivelIdMap.firstWins(
      positions.map((p) => [p.id, new ShoppingCartModelPositionPrice(p, undefined, 100, undefined, 0)] as const),
    ),
  );
}

describe('delivery cost', () => {
  const repository = () => new _ShoppingCartRepositoryDeliveryCost(demo.client);
  const cost = (total: number, way: Rgw$Model$Rgw = courier, positions: ShoppingCartModelPositionProduct[] = []) =>
    repository().calculateCost({
      area: russia,
      paymentMethod: cash,
      proPrice: new PriceModificator$Model$ProPrice(true, true),
      way,
      prices: pricedAt(total, positions),
    });

  it('is offered for courier delivery only', () => {
    expect([repository().calcIsAvailable(courier), repository().calcIsAvailable(pickup)]).toEqual([true, false]);
  });

  // The total alone picks the result: 200 is below the minimum of 500, 1000 is delivered for 399,
  // and 4000 is past the free threshold. In the middle row the 1000 in the cart and the 2500 still
  // needed add up to the 3500 threshold.
  it.each<[number, unknown, Record<string, unknown>]>([
    [
      200,
      ShoppingCartModelDeliveryCostCantDelivery,
      { minAmountText: 'Минимальная сумма заказа 500$0', minAmountOfOrder: 500 },
    ],
    [
      1000,
      ShoppingCartModelDeliveryCostPaidDelivery,
      { cost: 399, amountForFreeDelivery: 2500, minAmountOfFreeDelivery: 3500, note: undefined },
    ],
    [4000, ShoppingCartModelDeliveryCostFreeDelivery, { title: 'Доставим бесплатно' }],
  ])('for a cart of %s ₽ is read from the backend', async (total, kind, fields) => {
    const answer = await cost(total);
    expect(answer).toBeInstanceOf(kind);
    expect(answer).toMatchObject(fields);
    expect(demo.lastParams('delivery/cost')).toMatchObject({
      region: 'moscow',
      delivery_code: 1,
      country: 'RU',
      payment_way: 'cash_register',
      total,
    });
  });

  // The way here is pickup, and the request still goes out: calcIsAvailable reports that the cost
  // is for courier delivery, but calculateCost does not refuse another way.
  it('sends the priced positions with their price type', async () => {
    // The price type depends on both sides: a product picked by proIsLowest, and the pro price
    // modifier that the cost helper passes. Together they give "pro".
    const position = await positionOf(demo, proIsLowest, 2, pickup);
    await cost(1000, pickup, [position]);
    expect(demo.lastParams('delivery/cost')?.['positions']).toEqual([
      { feature_guid: position.skuId.value, product_guid: position.productId.value, quantity: 2, price_type: 'pro' },
    ]);
  });

  // A missing total counts as a mistake of the caller, so it rejects before any request and is not
  // sent as 0.
  it('is not asked for a cart without a total', async () => {
    await expect(
      repository().calculateCost({
        area: russia,
        paymentMethod: cash,
        proPrice: new PriceModificator$Model$ProPrice(false, false),
        way: courier,
        prices: pricedAt(undefined),
      }),
    ).rejects.toBeInstanceOf(Exception$Developer);
    expect(demo.calls()).toEqual([]);
  });
});

describe('delivery cost answers', () => {
  // A paid answer that each row patches. Of the table entries, the one with sum 9000 has no cost
  // and "x" is no object, so neither counts; that leaves 500 and 1500, and the free threshold
  // expected below is the larger, 1500.
  const answer = (patch: Record<string, unknown>) => ({
    delivery_cost: 299,
    min_amount_of_order: 500,
    amount_for_free_delivery: 3500,
    page: 'https://example.org',
    delivery_costs: [{ sum: 500, delivery_cost: 399 }, { sum: 1500, delivery_cost: 299 }, { sum: 9000 }, 'x'],
    ...patch,
  });

  // The cost and the free amount decide together. A null cost means no delivery; 0 with a null
  // amount is free; 0 with the amount 3500 is still a paid delivery that costs 0. Without table
  // entries the threshold stays at -Number.MAX_VALUE, the value a search for the largest sum
  // starts from, so callers must be ready for a huge negative number.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      'a whole minimum without a fraction',
      { delivery_cost: null, min_amount_of_order: 1500.0 },
      ShoppingCartModelDeliveryCostCantDelivery,
      { minAmountText: 'Минимальная сумма заказа 1500$0', minAmountOfFreeDelivery: 1500 },
    ],
    [
      'a minimum with a fraction as it stands',
      { delivery_cost: null, min_amount_of_order: 1499.5 },
      ShoppingCartModelDeliveryCostCantDelivery,
      { minAmountText: 'Минимальная сумма заказа 1499.5$0' },
    ],
    [
      'cost 0 without a free threshold as free',
      { delivery_cost: 0, amount_for_free_delivery: null },
      ShoppingCartModelDeliveryCostFreeDelivery,
      { page: 'https://example.org' },
    ],
    [
      'cost 0 with a threshold as paid',
      { delivery_cost: 0 },
      ShoppingCartModelDeliveryCostPaidDelivery,
      { cost: 0, minAmountOfFreeDelivery: 1500 },
    ],
    [
      'a note of another kind as none',
      { delivery_cost_note: 5, delivery_cost_explain: 'Почему' },
      ShoppingCartModelDeliveryCostPaidDelivery,
      { note: undefined, explain: 'Почему' },
    ],
    [
      'no cost table rows as the lowest real',
      { delivery_costs: [] },
      ShoppingCartModelDeliveryCostPaidDelivery,
      { minAmountOfFreeDelivery: -Number.MAX_VALUE },
    ],
  ])('reads %s', (_, patch, kind, fields) => {
    const { cost } = readDeliveryCost(answer(patch));
    expect(cost).toBeInstanceOf(kind);
    expect(cost).toMatchObject(fields);
  });

  // A null "delivery_cost" has a meaning of its own, so its absence must be an error and not be
  // read as null. The second row therefore removes the key by destructuring. Here a text such as
  // "299" is not converted to a number either.
  it.each<[string, unknown]>([
    ['without "page"', answer({ page: undefined })],
    ['without "delivery_cost"', (({ delivery_cost: _, ...rest }) => rest)(answer({}))],
    ['with a text cost', answer({ delivery_cost: '299' })],
    ['that is no object', []],
  ])('fails for an answer %s', (_, data) => {
    expect(() => readDeliveryCost(data)).toThrow(InternalServerException);
  });
});

describe('delivery times', () => {
  it('gives the days and slots of a courier way and asks nothing for pickup', async () => {
    const repository = new _ShoppingCartRepositoryDeliveryTimes(demo.client);
    const days = await repository.refreshDeliveryTimeList(courier);
    expect(days.days.length).toBeGreaterThanOrEqual(2);
    // The demo slots all carry a value; the reader test below shows that a slot may also come
    // without one.
    expect(days.days.every((day) => day.times.every((slot) => slot.value !== undefined))).toBe(true);
    expect(demo.lastParams('delivery/times')).toEqual({ stocks: ['stock-1'] });
    demo.forget();
    // A pickup way is what this exception is thrown for, and it comes before any request, as the
    // empty list of calls shows.
    await expect(repository.refreshDeliveryTimeList(pickup)).rejects.toBeInstanceOf(
      ShoppingCartExceptionDeliveryTimesOnlyPickupRgw,
    );
    expect(demo.calls()).toEqual([]);
  });

  // Blank text counts as missing but other text is kept as it stands. On the first day the value
  // of two spaces becomes undefined and the slot titled " " is dropped. The third day loses its
  // one slot for want of a title and goes with it; the fourth goes because its own title is blank.
  it('reads days with readable slots, untrimmed; a day of unreadable slots is dropped', () => {
    const read = readDeliveryTimes([
      { title: ' Завтра ', list: [{ title: 'с 10 до 14', value: '  ' }, { title: ' ' }] },
      { title: 'Завтра', list: [{ title: 'с 14 до 18', value: 'v2' }] },
      { title: 'Пусто', list: [{ value: 'x' }] },
      { title: '  ', list: [{ title: 'с 18 до 22' }] },
    ]).deliveryTimeList;
    // The id is made from the untrimmed title, so " Завтра " and "Завтра" remain two days and
    // their slots are not merged.
    expect(read).toEqual(
      new DeliveryTimeListModel([
        new DeliveryTimeListItemModel(BrivelId.fromString(' Завтра '), ' Завтра ', [
          new DeliveryTimeModel('с 10 до 14'),
        ]),
        new DeliveryTimeListItemModel(BrivelId.fromString('Завтра'), 'Завтра', [
          new DeliveryTimeModel('с 14 до 18', 'v2'),
        ]),
      ]),
    );
    // A slot is found by title and value together: the same title without "v2" is another slot,
    // and no slot at all is never found.
    expect(read.exists(new DeliveryTimeModel('с 14 до 18', 'v2'))).toBe(true);
    expect(read.exists(new DeliveryTimeModel('с 14 до 18'))).toBe(false);
    expect(read.exists(undefined)).toBe(false);
  });

  // Data that is no list gives an empty list of days, unlike the cost reader, which throws on a
  // body of the wrong shape.
  it.each([[{}], [null]])('reads data %j as no days', (data) => {
    expect(readDeliveryTimes(data).deliveryTimeList).toEqual(new DeliveryTimeListModel([]));
  });
});
