/*
 * Builds the JSON body that describes an order for the payment-ways request. The delivery way
 * decides its shape: pickup adds the shop's stock id, courier delivery may add the chosen time
 * slot, and the remaining keys are common to both. Undefined marks a key to leave out, whereas
 * null is sent, so the two must not be swapped. Nothing is kept between calls.
 */
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { cartPositionJson } from './cart_price_type';

/** The address as checkout sends it: the courier's address, or the pickup shop's. */
export function checkoutAddressJson(address: AddressModel): Record<string, unknown> {
  // The coordinates go out in two forms: 55.75 becomes the text "55.75" in `latitude` and stays a
  // number inside `coordinates`.
  const { latitude, longitude } = address.coordinate;
  // An absent part is sent as null, so the set of keys is the same for each address. `??` replaces
  // null and undefined alone; an empty text goes out as it is.
  return {
    city: address.city ?? null,
    street: address.street ?? null,
    houseNumber: address.house ?? null,
    entrance: address.entrance ?? null,
    floor: address.floor ?? null,
    flatNumber: address.flatNumber ?? null,
    intercom: address.intercom ?? null,
    comment: address.comment ?? null,
    latitude: String(latitude),
    longitude: String(longitude),
    coordinates: { latitude, longitude },
  };
}

/**
 * `deliveryTime` has an effect for courier delivery alone; with a pickup way it may be set and is
 * ignored.
 */
export interface CheckoutBody$Args {
  readonly deliveryTime?: DeliveryTimeModel | undefined;
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly way: Rgw$Model$Rgw;
}

/** The order as it would be placed, without the payment way: the payment-ways body. */
export function checkoutBody({ deliveryTime, positions, proPrice, way }: CheckoutBody$Args): Record<string, unknown> {
  // For courier delivery the undefined keeps "stock_guid" out of the body altogether.
  const pickupStock = way.map<string | undefined>({
    fastDelivery: () => undefined,
    pickup: (pickup) => idParam(pickup.shop.stockId, 'stock_guid'),
  });
  // A chosen slot without a value still says a slot was chosen: its value goes as null.
  const expected = way.map<string | null | undefined>({
    // Three outcomes: no slot gives undefined and no key, a slot with a value gives that value,
    // and a slot without one gives null.
    fastDelivery: () => (deliveryTime === undefined ? undefined : (deliveryTime.value ?? null)),
    pickup: () => undefined,
  });
  // The tests below compare with undefined exactly; a plain truthiness test would also drop the
  // null slot. For pickup, one position whose SKU is not in its product throws from
  // `cartPositionJson`, and no body is made.
  return {
    region: idParam(way.region, 'region'),
    stocks: idListParam(way.stocks, 'stocks'),
    platform: 'android',
    delivery_code: deliveryCodeOf(way),
    delivery: {
      address: checkoutAddressJson(way.address),
      ...(expected === undefined ? {} : { expected_datetime: expected }),
    },
    ...(pickupStock === undefined ? {} : { stock_guid: pickupStock }),
    positions: positions.map((position) => cartPositionJson('paymentWays', position, proPrice, way)),
  };
}
