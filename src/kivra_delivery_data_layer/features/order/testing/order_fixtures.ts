/*
 * Gives order tests one ready payment method of each kind they need and a helper that puts a price
 * on a cart position. The methods are built once, on import, and shared by the tests that use
 * them.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  PaymentMethodCashModel,
  type PaymentMethodModel,
  PaymentMethodSberpayModel,
  PaymentMethodSBPModel,
  PaymentMethodWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { ShoppingCartModelPositionPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';

const texts = { isAvailable: true, name: 'Способ', description: '', descriptionForUnavailable: '' };

/**
 * With satisfies, each key keeps its own class while the values are still checked as payment
 * methods.
 */
export const paymentWays = {
  card: new PaymentMethodWebAcquiringModel({ ...texts, id: BrivelId.fromString('bank_card') }),
  sbp: new PaymentMethodSBPModel({ ...texts, id: BrivelId.fromString('sbp') }),
  sberpay: new PaymentMethodSberpayModel({
    ...texts,
    id: BrivelId.fromString('external_app_sberpay'),
    apiKey: 'demo-key',
    merchantLogin: 'demo-merchant',
  }),
  cash: new PaymentMethodCashModel({ ...texts, id: BrivelId.fromString('cash_register') }),
} satisfies Record<string, PaymentMethodModel>;

/**
 * The figures are fixed and take nothing from the product's real price.
 */
export const priced = (position: ShoppingCartModelPositionProduct): ShoppingCartModelPositionPrice =>
  new ShoppingCartModelPositionPrice(position, undefined, 100, undefined, 0);
