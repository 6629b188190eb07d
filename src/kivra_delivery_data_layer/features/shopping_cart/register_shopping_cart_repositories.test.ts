/*
 * Checks that the cart and "PRO" registrations lead each scope field to the right repository
 * class, and that the prices repository learns of a person from the local store. Before each test
 * the dependency tables are reset and the three groups of makers registered; after it their joined
 * undo runs. Each test builds its own scope over fresh in-memory entities, while one demo client
 * serves the whole file, so recorded calls have to be cleared before they are compared.
 */
import { _BackendClient$Configurator } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { registerPriceModificatorRepositoryMakers } from '../price_modificator/register_price_modificator_repositories';
import { _ProPriceModificatorRepository } from '../price_modificator/repositories/pro_price_modificator_repository';
import { registerShoppingCartCheckoutRepositoryMakers } from './register_shopping_cart_checkout_repositories';
import { registerShoppingCartRepositoryMakers } from './register_shopping_cart_repositories';
import { _ShoppingCardRepositoryPrices } from './repositories/shopping_card_prices_repository';
import { _ShoppingCartRepositoryAssembleTime } from './repositories/shopping_cart_assemble_time_repository';
import { _ShoppingCartRepositoryPaymentMethods } from './repositories/shopping_cart_checkout_repositories';
import {
  _ShoppingCartRepositoryBonuses,
  _ShoppingCartRepositoryPromocode,
} from './repositories/shopping_cart_choices_repositories';
import {
  _ShoppingCartRepositoryDeliveryCost,
  _ShoppingCartRepositoryDeliveryTimes,
} from './repositories/shopping_cart_delivery_repositories';
import { _ShoppingCardRepositoryGifts } from './repositories/shopping_cart_gifts_repository';
import {
  _ShoppingCartPositionsRepository,
  _ShoppingCartRepositoryUnavailablePositions,
} from './repositories/shopping_cart_positions_repository';

let demo: DemoClient;
/**
 * The joined undo of the registrations made for the current test.
 */
let restore: () => void;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // The reset has to come before the registrations, since it would otherwise wipe the makers the
  // test is about to use.
  resetDependencyTables();
  restore = restoringAll([
    registerShoppingCartRepositoryMakers(),
    registerShoppingCartCheckoutRepositoryMakers(),
    registerPriceModificatorRepositoryMakers(),
  ]);
});
afterEach(() => restore());

/**
 * Builds empty entities for one test and returns them beside the factories, so that a test can
 * fill a cell before a repository reads it.
 */
function scope() {
  const deps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(new KeyValueStoreFake()),
    client: demo.client,
    configurator: new _BackendClient$Configurator(),
  };
  return { deps, factories: makeRepositoriesScopeFactories(() => deps) };
}

describe('cart repository makers', () => {
  it('make each cart and "PRO" repository of its scope field', () => {
    const { factories } = scope();
    // Compares constructors by position, so both lists must keep the same order. A maker
    // registered under the wrong interface shows up as another class at its place.
    expect(
      [
        factories.shoppingCartPositions,
        factories.shoppingCartRepositoryUnavailablePositions,
        factories.shoppingCardPrices,
        factories.shoppingCartRepositoryBonuses,
        factories.shoppingCartRepositoryPromocode,
        factories.shoppingCardRepositoryGifts,
        factories.shoppingCartDeliveryCost,
        factories.shoppingCartDeliveryTimes,
        factories.shoppingCartRepositoryAssembleTime,
        factories.shoppingCartPaymentMethods,
        factories.proPriceModificator,
      ].map((factory) => factory.create().constructor),
    ).toEqual([
      _ShoppingCartPositionsRepository,
      _ShoppingCartRepositoryUnavailablePositions,
      _ShoppingCardRepositoryPrices,
      _ShoppingCartRepositoryBonuses,
      _ShoppingCartRepositoryPromocode,
      _ShoppingCardRepositoryGifts,
      _ShoppingCartRepositoryDeliveryCost,
      _ShoppingCartRepositoryDeliveryTimes,
      _ShoppingCartRepositoryAssembleTime,
      _ShoppingCartRepositoryPaymentMethods,
      _ProPriceModificatorRepository,
    ]);
  });

  // The person is written to the local entities only and the cached cell stays empty, so the
  // pricing call reaches the backend only through the fallback in `currentUser`. A guest would be
  // priced without any request.
  it('price the cart of a person who is only stored yet with the backend', async () => {
    const { deps, factories } = scope();
    demo.signIn('person-stored');
    await deps.localEntities.user.writeOne(
      new User$Model$Person({ clientId: BrivelId.fromString('client-9'), phoneNumber: '79990000009' }),
    );
    // Drops the calls recorded so far, so the list compared below holds the pricing requests
    // alone.
    demo.forget();
    await factories.shoppingCardPrices.create().findAllPositionsPrice({
      bonuses: 0,
      positions: [],
      proPrice: new PriceModificator$Model$ProPrice(false, false),
      way: courierWay(),
    });
    // With no positions there is no product to load, so no "products/get" stands between the two
    // requests.
    expect(demo.calls()).toEqual(['POST cart/apply_discounts/v2', 'POST bonuses/calculator']);
  });
});
