// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IShoppingCardRepositoryGifts } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_gifts';
import { IShoppingCardRepositoryPrices } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryDeliveryCost } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_cost';
import { IShoppingCartRepositoryDeliveryTimes } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_times';
import { currentUser } from './current_user';
import { _ShoppingCardRepositoryPrices } from './repositories/shopping_card_prices_repository';
import { _ShoppingCartRepositoryAssembleTime } from './repositories/shopping_cart_assemble_time_repository';
import {
  _ShoppingCartRepositoryDeliveryCost,
  _ShoppingCartRepositoryDeliveryTimes,
} from './repositories/shopping_cart_delivery_repositories';
import { _ShoppingCardRepositoryGifts } from './repositories/shopping_cart_gifts_repository';

/** Registers how the checkout's cart repositories (prices, gifts, delivery, assembly) are made; gives back what undoes it. */
export function registerShoppingCartCheckoutRepositoryMakers(): () => void {
  // Each registration runs at once and yields its own undo, which `restoringAll` folds into the
  // one function handed back. The makers run later, whenever a repository is created, so they must
  // take every cell from the `deps` they are given and keep none between scopes. Prices and gifts
  // are handed the same `shoppingCartGifts` cell: the gifts kept while pricing are found there,
  // and a separate cell would leave the gifts repository without them. In the prices maker the
  // checked promocodes come before the saved ones, and `currentUser(deps)` falls back to the
  // stored user. The last three makers take the client alone.
  return restoringAll([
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
  ]);
}
