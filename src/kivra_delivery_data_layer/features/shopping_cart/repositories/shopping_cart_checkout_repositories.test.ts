/*
 * Runs the assembly-time and payment-way repositories against a demo backend, and the readers of
 * their answers against hand-made bodies. The repository tests look at both ends: the parameters
 * the backend received and the models that came back. One demo client serves all tests, so
 * injected faults and recorded calls are cleared before each. The reader tests send no requests
 * and pin which payment ways are dropped, which are kept, and which input makes the whole read
 * fail.
 */
import { BackendClient$Monitor$Record$$Fresh } from '@/backend_client/monitor/backend_client_monitor_record';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NetworkException } from '@/exceptions';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  PaymentMethodCashModel,
  PaymentMethodSberpayModel,
  PaymentMethodSBPModel,
  PaymentMethodWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import { readAssembleTime } from '../backend_queries/bs_products_get_assemble_time';
import { readPaymentWays } from '../backend_queries/bs_shopping_cart_find_all_payment_methods';
import { positionOf } from '../testing/cart_fixtures';
import { _ShoppingCartRepositoryAssembleTime } from './shopping_cart_assemble_time_repository';
import { _ShoppingCartRepositoryPaymentMethods } from './shopping_cart_checkout_repositories';

const off = new PriceModificator$Model$ProPrice(true, false);
const courier = courierWay(['stock-1']);
const pickup = pickupWay(['stock-7']);

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
// A fault set by one test would otherwise still answer the next one, and its calls would be
// counted there too.
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
});

describe('assembly times', () => {
  const repository = () => new _ShoppingCartRepositoryAssembleTime(demo.client);

  it('asks once for the cart and once per position, the first request carrying every position', async () => {
    // The quantities are 1, 2 and 3, each position taken with a different skip, so the three are
    // told apart by id in the checks on the map.
    const positions = await Promise.all([0, 1, 2].map((skip) => positionOf(demo, () => true, skip + 1, pickup, skip)));
    // Building the positions uses the demo client as well; forgetting here leaves just the calls
    // of refreshTimes to count.
    demo.forget();
    const times = await repository().refreshTimes(positions, pickup);
    expect(demo.calls()).toEqual(Array(4).fill('POST products/availability'));
    // The filter also narrows the type, so that params can be read from the records. The sizes are
    // sorted because the requests run together and their order is not what is checked; the default
    // sort compares as text, which is enough for one-digit sizes.
    const sizes = demo.client.monitor.records
      .filter(
        (record): record is BackendClient$Monitor$Record$$Fresh =>
          record instanceof BackendClient$Monitor$Record$$Fresh,
      )
      .map((record) => (record.params.data as { products: unknown[] }).products.length);
    expect(sizes.sort()).toEqual([1, 1, 1, 3]);
    expect(times.total.label).not.toBe('');
    expect(times.positions.keys()).toEqual(positions.map((p) => p.id));
    expect(times.positions.values().every((time) => time.label !== '')).toBe(true);
  });

  // Both rows use the courier way. The empty row still expects the message about the empty cart,
  // which pins that this check comes before the one on the way.
  it.each<[string, boolean, string]>([
    ['an empty cart, whatever the way', true, 'Список позиций пуст, невозможно расчитать время сборки'],
    ['courier delivery', false, 'Время сборки расчитывается только для самовывоза'],
  ])('is refused for %s before any request', async (_, empty, message) => {
    const positions = empty ? [] : [await positionOf(demo, () => true, 1, courier)];
    demo.forget();
    await expect(repository().refreshTimes(positions, courier)).rejects.toThrow(message);
    expect(demo.calls()).toEqual([]);
  });

  it('reads a missing label as the empty text', async () => {
    // The failed request does not reject here: the query yields no label, and the repository puts
    // the empty text in its place for the total and for the position alike.
    demo.backend.faults.set('products/availability', { kind: 'status', status: 500 });
    const position = await positionOf(demo, () => true, 1, pickup);
    const times = await repository().refreshTimes([position], pickup);
    expect([times.total.label, times.positions.get(position.id)?.label]).toEqual(['', '']);
    // A display text that is a number is not converted to text; the reader treats it as missing.
    expect(readAssembleTime({ supply: { display_text: 5 } })).toBeUndefined();
    expect(repository().calcIsAvailable(pickup)).toBe(true);
  });
});

describe('payment ways', () => {
  const cached = new _CachedEntities();
  // Each call makes a new repository over the same cached entity, so a choice that survives from
  // one call to the next lives in the entity and not in the repository.
  const repository = () => new _ShoppingCartRepositoryPaymentMethods(demo.client, cached.shoppingCartPaymentMethod);
  const sent = () => demo.lastParams('payments/ways');

  it('sends pickup with its shop, address and stock, and reads the ways the app can pay with', async () => {
    const position = await positionOf(demo, () => true, 2, pickup);
    const ways = await repository().refresh({ positions: [position], proPrice: off, way: pickup });
    // toMatchObject lets extra members pass, so the exact keys of "delivery" are checked
    // separately below: pickup sends an address and no expected time.
    expect(sent()).toMatchObject({
      region: 'moscow',
      stocks: ['stock-7'],
      platform: 'android',
      delivery_code: 4,
      stock_guid: 'stock-7',
      delivery: {
        address: { latitude: '55.75', longitude: '37.62', coordinates: { latitude: 55.75, longitude: 37.62 } },
      },
      positions: [{ feature_guid: position.skuId.value, quantity: 2, price_type: 'normal' }],
    });
    expect(Object.keys(sent()?.['delivery'] as object)).toEqual(['address']);
    // The order of the list and the class chosen for each alias are both part of the check.
    expect(ways.map((way) => [way.id.value, way.constructor, way.isAvailable])).toEqual([
      ['bank_card', PaymentMethodWebAcquiringModel, true],
      ['sbp', PaymentMethodSBPModel, true],
      ['external_app_sberpay', PaymentMethodSberpayModel, true],
      ['cash_register', PaymentMethodCashModel, true],
    ]);
  });

  it('sends courier delivery with the chosen time and no shop', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    const ways = await repository().refresh({
      deliveryTime: new DeliveryTimeModel('с 10:00 до 14:00', '2026-12-23T10:00:00+03:00'),
      positions: [position],
      proPrice: off,
      way: courier,
    });
    expect(sent()).toMatchObject({ delivery_code: 1, delivery: { expected_datetime: '2026-12-23T10:00:00+03:00' } });
    // A partial match cannot show that a member is missing, hence this check of its own.
    expect(sent()).not.toHaveProperty('stock_guid');
    // A way that cannot be used for this order stays in the list, marked as unavailable, so it can
    // still be shown.
    expect(ways.find((way) => way.id.value === 'cash_register')?.isAvailable).toBe(false);
  });

  // The two failures part here: an answer carrying an error text gives an empty list, while a 404
  // status reaches the caller as a NetworkException.
  it('gives no ways for an "error" answer and passes other failures on', async () => {
    demo.backend.faults.set('payments/ways', { kind: 'errorText', message: 'Оплата недоступна' });
    expect(await repository().refresh({ positions: [], proPrice: off, way: courier })).toEqual([]);
    demo.backend.faults.set('payments/ways', { kind: 'status', status: 404 });
    await expect(repository().refresh({ positions: [], proPrice: off, way: courier })).rejects.toBeInstanceOf(
      NetworkException,
    );
  });

  it('keeps the chosen way and forgets it when cleared', async () => {
    const [way] = readPaymentWays({ payment_ways: [wayJson({ alias: 'sbp' })] });
    // toBe compares references: the write and the later read both give back the very object that
    // was passed in, not a copy.
    expect(await repository().cachePaymentMethod(way!)).toBe(way);
    expect(await repository().findCachedPaymentMethod()).toBe(way);
    await repository().clearCachedPaymentMethod();
    expect(await repository().findCachedPaymentMethod()).toBeUndefined();
  });
});

/**
 * A body the reader accepts, with the patch spread last so that it wins. A member patched to
 * undefined stays as a key with no value, which is how the rows below leave out "payment_place".
 */
function wayJson(patch: Record<string, unknown>): Record<string, unknown> {
  return {
    alias: 'bank_card',
    available: true,
    enabled: true,
    name: 'Картой',
    description: 'VISA',
    description_for_unavailable: '',
    description_for_disabled: '',
    payment_place: 'online',
    pay_button_title: 'Оплатить',
    ...patch,
  };
}

describe('payment-ways answers', () => {
  // Shortens each way to its id and availability, so a row can state its expected result as
  // "sbp:false".
  const aliases = (body: unknown) => readPaymentWays(body).map((way) => `${way.id.value}:${way.isAvailable}`);

  // "enabled" and "available" differ: the first set to false removes the way, the second keeps it
  // with isAvailable false. A bad entry is dropped alone and its neighbours are still read. The
  // alias "toString" is a name plain objects inherit, so a bare property lookup by alias would
  // find something for it; the row pins that it counts as unknown.
  it.each<[string, unknown, string[]]>([
    ['"payment_ways" null as no ways', { payment_ways: null }, []],
    ['a body that is no object as no ways', ['x'], []],
    [
      'a switched-off way as dropped, an unavailable one as kept',
      { payment_ways: [wayJson({ enabled: false }), wayJson({ alias: 'sbp', available: false })] },
      ['sbp:false'],
    ],
    [
      'a way without "payment_place" as dropped',
      { payment_ways: [wayJson({ payment_place: undefined }), wayJson({ alias: 'ukassa' })] },
      ['ukassa:true'],
    ],
    [
      'SberPay without its login as dropped',
      { payment_ways: [wayJson({ alias: 'external_app_sberpay', api_key: 'k' }), wayJson({})] },
      ['bank_card:true'],
    ],
    [
      'an alias the app cannot pay with as dropped',
      { payment_ways: [wayJson({ alias: 'crypto' }), wayJson({ alias: 'toString' })] },
      [],
    ],
  ])('reads %s', (_, body, expected) => {
    expect(aliases(body)).toEqual(expected);
  });

  // Both aliases give the same class, so the id is all that separates them. The title 5 is read as
  // undefined instead of dropping the way, unlike a missing "payment_place".
  it('tells the two cash ways apart by id and keeps a way whose button title is no text', () => {
    const ways = readPaymentWays({
      payment_ways: [wayJson({ alias: 'cash_register' }), wayJson({ alias: 'kaspi_remote', pay_button_title: 5 })],
    });
    expect(ways.map((way) => [way.constructor, way.id, way.payButtonTitle])).toEqual([
      [PaymentMethodCashModel, BrivelId.fromString('cash_register'), 'Оплатить'],
      [PaymentMethodCashModel, BrivelId.fromString('kaspi_remote'), undefined],
    ]);
  });

  // A missing login drops SberPay alone, as the table above shows, but a key of the wrong kind
  // throws and no way from that answer is returned.
  it('keeps the SberPay key and login, and fails for a key that is no text', () => {
    const [sberpay] = readPaymentWays({
      payment_ways: [wayJson({ alias: 'external_app_sberpay', api_key: 'key', merchant_login: 'login' })],
    });
    expect(sberpay).toMatchObject({ apiKey: 'key', merchantLogin: 'login' });
    expect(() =>
      readPaymentWays({ payment_ways: [wayJson({ alias: 'external_app_sberpay', api_key: 1, merchant_login: 'l' })] }),
    ).toThrow(FormatException);
  });
});
