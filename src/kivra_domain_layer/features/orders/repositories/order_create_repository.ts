import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PaymentStatusModel } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import type { ShoppingCartModelPositionPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import type { OrderUnpaidModel } from '../models/orders';

export interface IOrderCreateRepository$CreateArgs {
  readonly bonuses: number;
  readonly deliveryTime: DeliveryTimeModel | undefined;
  readonly paymentMethod: PaymentMethodModel;
  readonly positions: Iterable<ShoppingCartModelPositionPrice>;
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly promocode: string | undefined;
  readonly way: Rgw$Model$Rgw;
}

/** Places orders and keeps what the phone knows of the ones not paid yet. */
export interface IOrderCreateRepository {
  /** Fails with `OrderExceptionValidationFields` when the chosen delivery time is missing or no longer offered. */
  validateShoppingCart(deliveryTime: DeliveryTimeModel | undefined, way: Rgw$Model$Rgw): Promise<void>;
  createOrder(args: IOrderCreateRepository$CreateArgs): Promise<OrderUnpaidModel>;
  /** Brings in ahead what placing an order needs, so the pay tap waits for none of it, offline too. */
  prepareOrderCreation(): Promise<void>;
  findLastUnpaid(): Promise<OrderUnpaidModel | undefined>;
  findAllUnpaidIds(): Promise<readonly BrivelId[]>;
  /** Whether the backend asks to empty the cart. */
  cancelPaymentByOrderId(orderId: BrivelId): Promise<boolean>;
  /**
   * True only when the unpaid orders are gone: the cart is emptied on it. `onPhoneOnly` forgets
   * the stored ids without asking the backend, for an order just paid that the backend may not
   * know as paid yet.
   */
  removeAllUnpaidOrders(options?: { readonly onPhoneOnly?: boolean }): Promise<boolean>;
  findPaymentStatus(orderId: BrivelId): Promise<PaymentStatusModel>;
}

export const IOrderCreateRepository = RepositoryToken<IOrderCreateRepository>('IOrderCreateRepository');
