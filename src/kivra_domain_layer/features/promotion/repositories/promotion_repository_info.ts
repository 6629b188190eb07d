/*
 * Declares the lookup of promotions for one product and the token it is requested by. The caller
 * hands over the price, the way, the cart positions and the product on each call, and gets a
 * promise of a read-only list.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { PromotionEntityInfo } from '../models/promotion_entity_info';

/** The promotions that concern a product: applied to the cart first, then the suggestions. A guest gets none. */
export interface IPromotionRepositoryInfo {
  findForProduct(
    proPrice: PriceModificator$Model$ProPrice,
    way: Rgw$Model$Rgw,
    positions: readonly CartPositionView[],
    product: ProductModel,
  ): Promise<readonly PromotionEntityInfo[]>;
}

/**
 * Shares its name with the interface, which does not exist at run time; one import thus serves as
 * both the type and the lookup key.
 */
export const IPromotionRepositoryInfo = RepositoryToken<IPromotionRepositoryInfo>('IPromotionRepositoryInfo');
