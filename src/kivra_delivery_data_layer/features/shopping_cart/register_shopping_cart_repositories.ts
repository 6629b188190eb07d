// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { currentUser } from './current_user';
import { _ShoppingCartRepositoryPaymentMethods } from './repositories/shopping_cart_checkout_repositories';
import {
  _ShoppingCartRepositoryBonuses,
  _ShoppingCartRepositoryPromocode,
} from './repositories/shopping_cart_choices_repositories';
import {
  _ShoppingCartPositionsRepository,
  _ShoppingCartRepositoryUnavailablePositions,
} from './repositories/shopping_cart_positions_repository';

/**
 * Registers how the cart's repositories that the start-up uses are made (the checkout's come with
 * `registerShoppingCartCheckoutRepositoryMakers`); gives back what undoes it.
 */
export function registerShoppingCartRepositoryMakers(): () => void {
  // The undo functions of the five registrations are joined into one, and the makers themselves
  // run only when a repository is created. The positions and the unavailable-positions
  // repositories must be given the same returned, unavailable and stored-id entities, or one would
  // not see what the other writes. The second takes them by place, returned before unavailable,
  // while the first takes them by name. The promocode cells are likewise those handed to the
  // checkout's prices repository, checked before saved. The bonuses repository gets its user
  // through `currentUser(deps)`, so a person who is only stored yet still counts as one.
  return restoringAll([
    registerRepositoryMaker(
      IShoppingCartRepositoryPositions,
      (deps) =>
        new _ShoppingCartPositionsRepository(deps.client, {
          products: deps.cachedEntities.products,
          unavailable: deps.cachedEntities.shoppingCartUnavailablePositions,
          returned: deps.cachedEntities.shoppingCartReturnedUnavailablePositions,
          current: deps.cachedEntities.shoppingCartPositions,
          stored: deps.localEntities.shoppingCartPositions,
          storedUnavailableIds: deps.localEntities.shoppingCartUnavailablePositionsIds,
        }),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryUnavailablePositions,
      (deps) =>
        new _ShoppingCartRepositoryUnavailablePositions(
          deps.cachedEntities.shoppingCartReturnedUnavailablePositions,
          deps.cachedEntities.shoppingCartUnavailablePositions,
          deps.localEntities.shoppingCartUnavailablePositionsIds,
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
      (deps) =>
        new _ShoppingCartRepositoryPromocode(
          deps.cachedEntities.shoppingCartPromocodesChecked,
          deps.cachedEntities.shoppingCartPromocodesSaved,
        ),
    ),
    registerRepositoryMaker(
      IShoppingCartRepositoryPaymentMethods,
      (deps) => new _ShoppingCartRepositoryPaymentMethods(deps.client, deps.cachedEntities.shoppingCartPaymentMethod),
    ),
  ]);
}
