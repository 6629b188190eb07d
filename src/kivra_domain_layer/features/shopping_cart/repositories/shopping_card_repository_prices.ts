import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { ShoppingCartModelPrices } from '../models/shopping_cart_prices';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';

export interface ShoppingCartPrices$Args {
  /** Bonus points to spend. */
  readonly bonuses: number;
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly promocode?: ShoppingCartModelPromocode | undefined;
  readonly way: Rgw$Model$Rgw;
}

/** The cart's prices: the backend's for a person, added up on the phone for a guest. */
export interface IShoppingCardRepositoryPrices {
  findAllPositionsPrice(args: ShoppingCartPrices$Args): Promise<ShoppingCartModelPrices>;
  /** The backend's total without spending bonus points; keeps nothing. */
  findTotalCartPriceWithoutCacheUpdate(args: ShoppingCartPrices$Args): Promise<number>;
}

export const IShoppingCardRepositoryPrices = RepositoryToken<IShoppingCardRepositoryPrices>(
  'IShoppingCardRepositoryPrices',
);
