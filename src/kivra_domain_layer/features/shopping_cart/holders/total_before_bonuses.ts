import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import type { IShoppingCardRepositoryPrices } from '../repositories/shopping_card_repository_prices';

export interface TotalBeforeBonuses$Inputs {
  readonly prices: IShoppingCardRepositoryPrices;
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly proPrice: IPriceModificator$Repository$ProPrice;
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly promocode: ShoppingCartModelPromocode | undefined;
}

/**
 * The cart's total with no bonus points spent, asked of the backend without touching the cart's
 * prices; none for an empty cart, which asks nothing. Failures reach the caller.
 */
export async function totalBeforeBonusesApply(inputs: TotalBeforeBonuses$Inputs): Promise<number | undefined> {
  if (inputs.positions.length === 0) return undefined;
  const way = await inputs.rgw.extractCurrentRgw();
  const proPrice = await inputs.proPrice.getCurrentProPriceModificator();
  return inputs.prices.findTotalCartPriceWithoutCacheUpdate({
    bonuses: 0,
    positions: inputs.positions,
    proPrice,
    promocode: inputs.promocode,
    way,
  });
}
