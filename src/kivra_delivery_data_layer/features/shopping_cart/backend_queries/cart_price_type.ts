import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Exception$Unexpected } from '@/exceptions';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { SkuPriceModelOptions } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';

/** The cart requests that send positions; each has its own rule for "pro". */
export type CartPriceRequest = 'discounts' | 'deliveryCost' | 'paymentWays';

export type CartPriceType = 'pro' | 'normal';

/** A pickup position whose SKU is not in its product: its price type cannot be told. */
export class ShoppingCart$Exception$PositionSkuNotFound extends Exception$Unexpected {
  constructor(position: ShoppingCartModelPositionProduct) {
    super(
      undefined,
      `The SKU ${position.skuId.toString()} of a cart position is not in its product ${position.productId.toString()}`,
    );
  }
}

/**
 * Whether a position is priced at its "PRO" price. Only for pickup, only when
 * the user switched it on, and only when the "PRO" price is the SKU's lowest.
 * The delivery-cost and payment-ways requests also refuse a "PRO" price of 0,
 * which the lowest-price look-up gives when a SKU has no price at all.
 */
export function cartPriceType(
  request: CartPriceRequest,
  position: ShoppingCartModelPositionProduct,
  proPrice: PriceModificator$Model$ProPrice,
  way: Rgw$Model$Rgw,
): CartPriceType {
  const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
  if (!isPickup) return 'normal';
  const sku = position.sku;
  if (sku === undefined) throw new ShoppingCart$Exception$PositionSkuNotFound(position);
  const pro = sku.price.proPrice;
  if (!proPrice.isEnabled || pro === undefined) return 'normal';
  if (pro !== sku.price.retriveMin(SkuPriceModelOptions.withPro)) return 'normal';
  if (request !== 'discounts' && pro === 0) return 'normal';
  return 'pro';
}

export interface CartPositionJson {
  readonly feature_guid: string;
  readonly product_guid: string;
  readonly quantity: number;
  readonly price_type: CartPriceType;
}

/** A cart position as the cart requests send it. */
export function cartPositionJson(
  request: CartPriceRequest,
  position: ShoppingCartModelPositionProduct,
  proPrice: PriceModificator$Model$ProPrice,
  way: Rgw$Model$Rgw,
): CartPositionJson {
  const skuId: BrivelId = position.sku?.id ?? position.skuId;
  return {
    feature_guid: idParam(skuId, 'feature_guid'),
    product_guid: idParam(position.product.id, 'product_guid'),
    quantity: position.quantity,
    price_type: cartPriceType(request, position, proPrice, way),
  };
}
