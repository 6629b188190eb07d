import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import {
  _ShoppingCartPositionsRepository,
  _ShoppingCartRepositoryUnavailablePositions,
} from './repositories/shopping_cart_positions_repository';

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
  ]);
}
