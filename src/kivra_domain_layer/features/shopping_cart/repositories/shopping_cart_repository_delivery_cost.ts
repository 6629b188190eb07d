/*
 * Contract for the courier delivery cost, with its inputs and its run-time token. The cart has to
 * be priced first, since the prices are one of the inputs.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AreaOverviewModel } from '@/kivra_domain_layer/features/area/models/area_models';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelDeliveryCost } from '../models/shopping_cart_delivery_cost';
import type { ShoppingCartModelPrices } from '../models/shopping_cart_prices';

export interface ShoppingCartDeliveryCost$Args {
  readonly area: AreaOverviewModel;
  readonly paymentMethod: PaymentMethodModel;
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly way: Rgw$Model$Rgw;
  /**
   * Its figures may be undefined when the cart could not be priced.
   */
  readonly prices: ShoppingCartModelPrices;
}

/** What courier delivery of the priced cart costs. */
export interface IShoppingCartRepositoryDeliveryCost {
  calcIsAvailable(way: Rgw$Model$Rgw): boolean;
  /**
   * Resolves to one of three kinds, paid, free or not deliverable; callers tell them apart through
   * map, which requires a handler for each.
   */
  calculateCost(args: ShoppingCartDeliveryCost$Args): Promise<ShoppingCartModelDeliveryCost>;
}

export const IShoppingCartRepositoryDeliveryCost = RepositoryToken<IShoppingCartRepositoryDeliveryCost>(
  'IShoppingCartRepositoryDeliveryCost',
);
