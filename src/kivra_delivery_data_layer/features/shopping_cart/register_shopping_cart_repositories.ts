import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { IShoppingCardRepositoryPrices } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_prices';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { _ShoppingCardRepositoryPrices } from './repositories/shopping_card_prices_repository';
import {
  _ShoppingCartRepositoryAssembleTime,
  _ShoppingCartRepositoryPaymentMethods,
} from './repositories/shopping_cart_checkout_repositories';
import { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import {
  _ShoppingCartRepositoryDeliveryCost,
  _ShoppingCartRepositoryDeliveryTimes,
} from './repositories/shopping_cart_delivery_repositories';
import { IShoppingCartRepositoryDeliveryCost } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_cost';
import { IShoppingCartRepositoryDeliveryTimes } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_times';
import {
  _ShoppingCardRepositoryGifts,
  _ShoppingCartRepositoryBonuses,
  _ShoppingCartRepositoryPromocode,
} from './repositories/shopping_cart_choices_repositories';
import { IShoppingCardRepositoryGifts } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_gifts';
import { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import {
  _ShoppingCartPositionsRepository,
  _ShoppingCartRepositoryUnavailablePositions,
} from './repositories/shopping_cart_positions_repository';

/** The current user: the in-memory cell, else the stored record, so a person is known before the user is synchronised. */
function currentUser({ cachedEntities, localEntities }: ScopeMakerDeps): Entity$Single$FindOne<User$Model$User> {
  return { findOne: async () => (await cachedEntities.user.findOne()) ?? (await localEntities.user.findOne()) };
}

/** Registers how the cart's repositories are made; gives back what undoes it. */
export function registerShoppingCartRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(
      IShoppingCartRepositoryPositions,
      ({ client, cachedEntities, localEntities }) =>
        new _ShoppingCartPositionsRepository(client, {
          products: cachedEntities.products,
          unavailable: cachedEntities.shoppingCartUnavailablePositions,
          returned: cachedEntities.shoppingCartReturnedUnavailablePositions,
          current: cachedEntities.shoppingCartPositions,
          stored: localEntities.shoppingCartPositions,
          storedUnavailableIds: localEntities.shoppingCartUnavailablePositionsIds,
        }),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryUnavailablePositions,
      ({ cachedEntities, localEntities }) =>
        new _ShoppingCartRepositoryUnavailablePositions(
          cachedEntities.shoppingCartReturnedUnavailablePositions,
          cachedEntities.shoppingCartUnavailablePositions,
          localEntities.shoppingCartUnavailablePositionsIds,
        ),
    ),
    registerRepositoryMaker(
      IShoppingCardRepositoryPrices,
      (deps) =>
        new _ShoppingCardRepositoryPrices(
          deps.cachedEntities.shoppingCartGifts,
          deps.cachedEntities.shoppingCartPromocodesChecked,
          deps.cachedEntities.shoppingCartPromocodesSaved,
          deps.client,
          currentUser(deps),
        ),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryBonuses,
      (deps) =>
        new _ShoppingCartRepositoryBonuses(
          deps.client,
          currentUser(deps),
          deps.cachedEntities.shoppingCartBonusesApplied,
        ),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryPromocode,
      ({ cachedEntities }) =>
        new _ShoppingCartRepositoryPromocode(
          cachedEntities.shoppingCartPromocodesChecked,
          cachedEntities.shoppingCartPromocodesSaved,
        ),
    ),
    registerRepositoryMaker(
      IShoppingCardRepositoryGifts,
      ({ cachedEntities }) => new _ShoppingCardRepositoryGifts(cachedEntities.shoppingCartGifts),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryDeliveryCost,
      ({ client }) => new _ShoppingCartRepositoryDeliveryCost(client),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryDeliveryTimes,
      ({ client }) => new _ShoppingCartRepositoryDeliveryTimes(client),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryAssembleTime,
      ({ client }) => new _ShoppingCartRepositoryAssembleTime(client),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryPaymentMethods,
      ({ client, cachedEntities }) =>
        new _ShoppingCartRepositoryPaymentMethods(client, cachedEntities.shoppingCartPaymentMethod),
    ),
  ]);
}
