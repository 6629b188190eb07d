/*
 * Describes how the cart gets its payment ways and remembers the chosen one. `refresh` takes the
 * order's positions, pro price, receiving way and optional delivery time and gives the list on
 * offer, while the choice is saved, read and dropped through three separate calls.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '../models/delivery_time';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';

export interface ShoppingCartPaymentMethods$Args {
  readonly deliveryTime?: DeliveryTimeModel | undefined;
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly way: Rgw$Model$Rgw;
}

/** The payment ways offered for the order as it would be placed, and the one chosen. */
export interface IShoppingCartRepositoryPaymentMethods {
  refresh(args: ShoppingCartPaymentMethods$Args): Promise<readonly PaymentMethodModel[]>;
  cachePaymentMethod(paymentMethod: PaymentMethodModel): Promise<PaymentMethodModel>;
  /**
   * Gives undefined when no way is remembered, so a caller has to handle an order without a
   * choice.
   */
  findCachedPaymentMethod(): Promise<PaymentMethodModel | undefined>;
  /** Forgets the chosen way. */
  clearCachedPaymentMethod(): Promise<void>;
}

/**
 * Shares the interface's name, so one import serves both as the type and as the token.
 */
export const IShoppingCartRepositoryPaymentMethods = RepositoryToken<IShoppingCartRepositoryPaymentMethods>(
  'IShoppingCartRepositoryPaymentMethods',
);
