/*
 * Checks when a cart position is sent with the price type "pro" and when with "normal". A table
 * runs `cartPriceType` over chosen requests, prices, the user's switch and the delivery way; a
 * last test covers a position whose SKU is missing, including the JSON that `cartPositionJson`
 * makes of it. The fixtures below are shared by the cases and are not changed by them.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { courierWay, pickupWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import {
  cartPositionJson,
  type CartPriceRequest,
  type CartPriceType,
  cartPriceType,
  ShoppingCart$Exception$PositionSkuNotFound,
} from './cart_price_type';

/**
 * Taken off its class and called bare, so it works as long as `fromString` does not use `this`.
 */
const id = BrivelId.fromString;

/**
 * Without a price the product gets no SKUs at all, while the position still names SKU 's'. That is
 * the state of a SKU gone from its product.
 */
function positionWith(price: SkuPriceModel | undefined): ShoppingCartModelPositionProduct {
  const skus =
    price === undefined
      ? []
      : [
          new SkuModel({
            productId: id('p'),
            id: id('s'),
            productTitle: 'Корм',
            title: '2 кг',
            price,
            images: [],
            isBought: false,
            isActive: true,
          }),
        ];
  const product = new ProductModel({ id: id('p'), title: 'Корм', images: [], skus });
  return new ShoppingCartModelPositionProduct(id('pos'), id('s'), id('p'), 2, product);
}

/**
 * `on` and `off` differ in the second argument alone, so the "switched it off" case changes
 * nothing but the user's choice.
 */
const on = new PriceModificator$Model$ProPrice(true, true);
const off = new PriceModificator$Model$ProPrice(true, false);
/**
 * Here 390 is below 450 and "pro" wins; in the next fixture another price, 380, undercuts the same
 * 390 and the answer turns to "normal".
 */
const proLowest = new SkuPriceModel(450, undefined, undefined, 390);
const proNotLowest = new SkuPriceModel(450, 380, undefined, 390);
const noPro = new SkuPriceModel(450);
/** No price at all: the lowest-price look-up gives 0, the same as this "PRO" price. */
const proZero = new SkuPriceModel(0, undefined, undefined, 0);
const pickup = pickupWay();
const courier = courierWay();
/**
 * Listed by hand: the type does not force completeness, so a new request kind must be added here
 * or the shared cases will skip it.
 */
const all: CartPriceRequest[] = ['discounts', 'deliveryCost', 'paymentWays'];

// The first case meets every condition, and the four after it each take one away. The last two use
// the same zero price and differ by request: the discounts accept it, the other two requests
// refuse it.
describe('the price type of a cart position', () => {
  it.each<
    [string, CartPriceRequest[], SkuPriceModel, PriceModificator$Model$ProPrice, 'pickup' | 'courier', CartPriceType]
  >([
    ['"PRO" is the lowest price, pickup, switched on', all, proLowest, on, 'pickup', 'pro'],
    ['the user switched it off', all, proLowest, off, 'pickup', 'normal'],
    ['courier delivery', all, proLowest, on, 'courier', 'normal'],
    ['another price is lower', all, proNotLowest, on, 'pickup', 'normal'],
    ['the SKU has no "PRO" price', all, noPro, on, 'pickup', 'normal'],
    ['a "PRO" price of 0 for the discounts', ['discounts'], proZero, on, 'pickup', 'pro'],
    [
      'a "PRO" price of 0 for delivery cost and payment ways',
      ['deliveryCost', 'paymentWays'],
      proZero,
      on,
      'pickup',
      'normal',
    ],
  ])('%s', (_, requests, price, proPrice, way, expected) => {
    for (const request of requests) {
      // The request stands on both sides so that a failure names the one that broke; the case
      // title alone does not tell them apart.
      expect([
        request,
        cartPriceType(request, positionWith(price), proPrice, way === 'pickup' ? pickup : courier),
      ]).toEqual([request, expected]);
    }
  });

  // The outcome depends on the order of checks in `cartPriceType`: courier delivery returns
  // "normal" before the SKU is looked at, while pickup needs the SKU's price and throws.
  it('fails for pickup when the SKU is gone from its product, and sends "normal" for courier delivery', () => {
    expect(() => cartPriceType('discounts', positionWith(undefined), on, pickup)).toThrow(
      ShoppingCart$Exception$PositionSkuNotFound,
    );
    // With no SKU to ask, the id falls back to the position's own `skuId`, hence 's'.
    expect(cartPositionJson('deliveryCost', positionWith(undefined), on, courier)).toEqual({
      feature_guid: 's',
      product_guid: 'p',
      quantity: 2,
      price_type: 'normal',
    });
  });
});
