/*
 * Checks what order creation and the payment check do when the chunk behind them fails to import.
 * A shared flag makes the mocked module throw, and the demo client records its calls, so a test
 * can tell whether an order request went out. The flag has to be set before the repository call
 * that first needs the chunk.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
} from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { PaymentStatusModelUnknown } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { positionOf } from '../../shopping_cart/testing/cart_fixtures';
import { paymentWays, priced } from '../testing/order_fixtures';
import type { _OrderCreateRepository } from './order_create_repository';

// The payment side of an order comes, with the checkout's steps, in a chunk loaded on first use; here it can fail to load.
const load = vi.hoisted(() => ({ fail: false }));
// The factory reads the flag when the module is imported, and with the flag off it hands back the
// real steps.
vi.mock('./order_later_steps', async (original) => {
  if (load.fail) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const PERSON = 'client-0001';
let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // Each test loads the chunk afresh, as a new session would.
  vi.resetModules();
  load.fail = false;
  demo.forget();
  demo.signIn(PERSON);
});

async function makeRepository() {
  // Imported after the registry was reset, so its chunk loads (or fails) afresh.
  const { _OrderCreateRepository } = await import('./order_create_repository');
  // After the registry reset a statically imported class would be a different object from the one
  // the repository's modules load, and an instanceof check between the two would fail.
  const { User$Model$Person } = await import('@/kivra_domain_layer/features/user/models/user');
  const port = new KeyValueStoreFake();
  const stores = {
    sberbankOnline: new _Payment$SberbankOnline$LocalEntity(port),
    sbp: new _Payment$Sbp$LocalEntity(port),
    user: {
      findOne: async () => new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '79990000001' }),
    },
    area: { findOne: async () => ({ areaId: BrivelId.fromString('ru') }) },
  };
  return { repository: new _OrderCreateRepository(demo.client, stores), stores };
}

/**
 * SBP is used because the payment side writes such an order's id to the sbp list outside
 * Kazakhstan, which the test can read back.
 */
async function sbpOrder(repository: _OrderCreateRepository) {
  return repository.createOrder({
    bonuses: 0,
    deliveryTime: undefined,
    paymentMethod: paymentWays.sbp,
    positions: [priced(await positionOf(demo, () => true, 1, courierWay()))],
    proPrice: new PriceModificator$Model$ProPrice(false, false),
    promocode: undefined,
    way: courierWay(),
  });
}

const madeOrders = () => demo.calls().filter((call) => call.includes('make_order')).length;

describe('an order whose payment side cannot be loaded', () => {
  it('is not made at all, so a retry makes exactly one order and tracks it', async () => {
    const { repository, stores } = await makeRepository();
    load.fail = true;
    await expect(sbpOrder(repository)).rejects.toThrow();
    // The chunk has to load before the request goes out; otherwise the backend would hold an order
    // no list tracks, and the retry would make a second one.
    expect(madeOrders()).toBe(0);
    expect(await repository.findLastUnpaid()).toBeUndefined();

    load.fail = false;
    const created = await sbpOrder(repository);
    expect(madeOrders()).toBe(1);
    expect((await stores.sbp.findAll()).map((id) => id.value)).toEqual([created.id.value]);
  });

  it('has an unknown payment status, and nothing is asked', async () => {
    const { repository } = await makeRepository();
    load.fail = true;
    const status = await repository.findPaymentStatus(BrivelId.fromString('o-1'));
    // Names are compared because the repository's class was loaded after the reset and is not the
    // object imported here.
    expect(status.constructor.name).toBe(PaymentStatusModelUnknown.name);
    expect(demo.calls()).toEqual([]);
  });
});
