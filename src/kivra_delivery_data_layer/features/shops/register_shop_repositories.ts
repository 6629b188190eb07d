// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { _ShopRepository } from './repositories/shop_repository';

/** Registers how the shop repository is made; gives back what undoes it. */
export function registerShopRepositoryMakers(): () => void {
  return registerRepositoryMaker(IShop$Repository$Shops, (deps) => new _ShopRepository(deps.client));
}
