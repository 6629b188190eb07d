/*
 * Runs the order repository with its later-loaded steps failing to load, against a demo backend
 * that records its calls. Each operation that needs those steps must reject without a request,
 * while the calls needed at start-up keep working on the same repository. The demo client is
 * shared by the tests, so its recorded calls are dropped and the person signed in again before
 * each one.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions';
import {
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
} from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { positionOf } from '../../shopping_cart/testing/cart_fixtures';
import { paymentWays, priced } from '../testing/order_fixtures';
import { _OrderCreateRepository } from './order_create_repository';

// The checkout's steps come in the chunk loaded on first use (with the payment side); here it never loads.
vi.mock('./order_later_steps', () => {
  // Vitest hoists the mock above the imports, so a static import of this module by the repository
  // would break the whole test file at load. Passing tests therefore also show that it is imported
  // on demand.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const PERSON = 'client-0001';
const SBP_KEY = 'k_lq_payment_sbp_read';
let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.forget();
  demo.signIn(PERSON);
});

function makeRepository(user: User$Model$User) {
  // One SBP id is already stored: the list key names an entry key, and the entry holds "o-1".
  const port = new KeyValueStoreFake({ [SBP_KEY]: [`${SBP_KEY}:o-1`], [`${SBP_KEY}:o-1`]: ['o-1'] });
  return new _OrderCreateRepository(demo.client, {
    sberbankOnline: new _Payment$SberbankOnline$LocalEntity(port),
    sbp: new _Payment$Sbp$LocalEntity(port),
    user: { findOne: async () => user },
    area: { findOne: async () => ({ areaId: BrivelId.fromString('ru') }) },
  });
}

const person = new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '79990000001' });

async function sbpOrder(repository: _OrderCreateRepository) {
  const positions = [priced(await positionOf(demo, () => true, 1, courierWay()))];
  // Building the position may itself ask the backend, so those calls are dropped before the order.
  demo.forget();
  return repository.createOrder({
    bonuses: 0,
    deliveryTime: undefined,
    paymentMethod: paymentWays.sbp,
    positions,
    proPrice: new PriceModificator$Model$ProPrice(false, false),
    promocode: undefined,
    way: courierWay(),
  });
}

describe('checkout steps that cannot be loaded', () => {
  it.each([
    [
      'the courier check',
      (repository: _OrderCreateRepository) => repository.validateShoppingCart(undefined, courierWay()),
    ],
    ['the order', sbpOrder],
    [
      'the cancelled payment',
      (repository: _OrderCreateRepository) => repository.cancelPaymentByOrderId(BrivelId.fromString('o-1')),
    ],
  ])('fail %s alone: nothing is asked, and the start-up’s calls still run', async (_, operation) => {
    const repository = makeRepository(person);
    await expect(operation(repository)).rejects.toThrow();
    expect(demo.calls()).toEqual([]);
    expect(await repository.findLastUnpaid()).toBeUndefined();
    await repository.validateShoppingCart(undefined, pickupWay());
    // The ids are read before the removal, which empties the stored lists.
    expect((await repository.findAllUnpaidIds()).map((id) => id.value)).toEqual(['o-1']);
    expect(await repository.removeAllUnpaidOrders()).toBe(true);
    expect(demo.calls()).toEqual(['POST orders/delete_unpaid']);
  });

  // The user is checked before the steps are loaded, otherwise the load failure would hide this
  // exception.
  it('still refuse a guest’s order as unauthorised', async () => {
    await expect(sbpOrder(makeRepository(new User$Model$Guest(BrivelId.fromString('guest-1'))))).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });
});
