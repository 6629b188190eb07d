/*
 * Turns what happens in the app into named analytics events. A public method builds the event's
 * attributes, then `reportEvent` passes them to `send`, which adds the common ones and gives the
 * JSON text to the analytics port. Ids go through `idText`, so an id without text throws while the
 * attributes are being built, before anything is sent. The one state kept between calls is the set
 * of banner ids already reported. Nothing here catches errors, so a failure of the port reaches
 * the caller.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  cartPriceType,
  ShoppingCart$Exception$PositionSkuNotFound,
} from '@/kivra_delivery_data_layer/features/shopping_cart/backend_queries/cart_price_type';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type {
  OrderInfo,
  ProductAddToShoppingCartFrom,
  ProductOpenFrom,
  ScreenOrientation,
  UpdateQuantityOfProductFrom,
} from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { AnalyticsPort } from '@/platform/analytics/analytics';

type Attributes = Record<string, unknown>;

/**
 * Used for an order that carries no "PRO" price state; its positions are then priced as if the
 * switch were off.
 */
const NO_PRO_PRICE = new PriceModificator$Model$ProPrice(false, false);

/** An id as sent: its text; an id without text fails the event. */
const idText = (id: BrivelId, key: string) => idParam(id, key);

/**
 * Without a client the result is an empty object, so spreading it adds no key. A client id that is
 * present but has no text still fails the event.
 */
const withClient = (clientId: BrivelId | undefined): Attributes =>
  clientId === undefined ? {} : { client_id: idText(clientId, 'client_id') };

/**
 * The address of a way as analytics sees it. The intercom code opens a door:
 * it is left out, so it never reaches the vendor.
 */
export function addressAttributes(way: Rgw$Model$Rgw): Attributes {
  const address = way.address;
  const { latitude, longitude } = address.coordinate;
  // Absent parts become null on purpose: `JSON.stringify` drops keys whose value is undefined, and
  // the address would then change shape from event to event. A coordinate goes out in two forms,
  // for example "55.75" as text and 55.75 as a number.
  return {
    city: address.city ?? null,
    street: address.street ?? null,
    houseNumber: address.house ?? null,
    entrance: address.entrance ?? null,
    floor: address.floor ?? null,
    flatNumber: address.flatNumber ?? null,
    comment: address.comment ?? null,
    latitude: String(latitude),
    longitude: String(longitude),
    coordinates: { latitude, longitude },
  };
}

/** Sends each event with its own attributes first and the common ones last. */
export class MetricaLoggerBl implements IMetricaLoggerBl {
  /**
   * Holds id texts, not id objects, because a `Set` compares objects by identity and two equal ids
   * could count as different.
   */
  private readonly seenBannersIds = new Set<string>();

  constructor(private readonly analytics: AnalyticsPort) {}

  /**
   * This and the other event methods are async so that an error thrown while building attributes
   * becomes a rejected promise instead of a synchronous throw.
   */
  async appOpen(clientId?: BrivelId): Promise<void> {
    return this.reportEvent('App Opening', withClient(clientId));
  }

  async mainScreenOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void> {
    // The order of keys here is the order in the JSON text. It differs between events, as in
    // `favoritesScreenOpen`, where the client comes first, so keep each as it is.
    return this.reportEvent('Main Screen Opening', { orientation, ...withClient(clientId) });
  }

  async categoryOpen(categoryId: BrivelId, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Category Opening', { category_id: idText(categoryId, 'category_id'), orientation });
  }

  async searchScreenOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Search Screen Opening', { orientation, ...withClient(clientId) });
  }

  async favoritesScreenOpen(clientId: BrivelId, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Favorites Screen Opening', { client_id: idText(clientId, 'client_id'), orientation });
  }

  async mapOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Map Opening', { orientation, ...withClient(clientId) });
  }

  async productOpen(productId: BrivelId, from: ProductOpenFrom, orientation: ScreenOrientation): Promise<void> {
    // The source adds its own keys, `from` and for some sources an id, between the product and the
    // orientation.
    return this.reportEvent('Product Screen Opening', {
      product_id: idText(productId, 'product_id'),
      ...from.toJson(),
      orientation,
    });
  }

  async addProductToShoppingCart(
    productId: BrivelId,
    skuId: BrivelId,
    from: ProductAddToShoppingCartFrom,
  ): Promise<void> {
    return this.reportEvent('Adding Product To Shopping Cart', { ...this.product(productId, skuId), ...from.toJson() });
  }

  async removeProductFromShoppingCart(productId: BrivelId, skuId: BrivelId): Promise<void> {
    return this.reportEvent('Removing Product From Shopping Cart', this.product(productId, skuId));
  }

  async increaseQuantityOfProductInShoppingCart(
    productId: BrivelId,
    skuId: BrivelId,
    from: UpdateQuantityOfProductFrom,
  ): Promise<void> {
    return this.reportEvent('Increasing Quantity Of Product In Shopping Cart', {
      ...this.product(productId, skuId),
      ...from.toJson(),
    });
  }

  async decreaseQuantityOfProductInShoppingCart(
    productId: BrivelId,
    skuId: BrivelId,
    from: UpdateQuantityOfProductFrom,
  ): Promise<void> {
    return this.reportEvent('Decreasing Quantity Of Product In Shopping Cart', {
      ...this.product(productId, skuId),
      ...from.toJson(),
    });
  }

  async toggleProPrice(isEnabled: boolean): Promise<void> {
    return this.reportEvent('Toggling Pro Price In Shopping Cart', { is_enabled: isEnabled });
  }

  async applyBonuses(selectedBonuses: number): Promise<void> {
    // Cuts the fraction off without rounding, so 120.9 is sent as 120.
    return this.reportEvent('Applying Bonuses', { selected_bonuses: Math.trunc(selectedBonuses) });
  }

  async changePaymentMethod(paymentMethod: PaymentMethodModel): Promise<void> {
    return this.reportEvent('Changing Payment Method', { payment_method: idText(paymentMethod.id, 'payment_method') });
  }

  async changeAddress(way: Rgw$Model$Rgw): Promise<void> {
    return this.reportEvent('Changing Address', { address: addressAttributes(way) });
  }

  async inflowBonusesBottomSheetOpen(hasDescription: boolean, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Open Inflow Bonuses Bottom Sheet', { has_description: hasDescription, orientation });
  }

  async startCreatingAnOrder(order: OrderInfo, orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Start Creating An Order', { ...this.makeOrderParams(order), orientation });
  }

  async paymentScreenOpen(order: OrderInfo): Promise<void> {
    return this.reportEvent('Payment Screen Opening', this.makeOrderParams(order));
  }

  async orderCreated(orderId: BrivelId, paymentMethodId: BrivelId): Promise<void> {
    return this.reportEvent('Order Created', {
      order_id: idText(orderId, 'order_id'),
      payment_method: idText(paymentMethodId, 'payment_method'),
    });
  }

  async paymentFailed(): Promise<void> {
    return this.reportEvent('Payment Failed');
  }

  async bannerImpression(
    bannerId: BrivelId,
    bannerType: string,
    bannersAmount: number,
    index: number,
    isCarousel: boolean,
  ): Promise<void> {
    // The text is taken first, so an id without text fails here and isn't marked as seen.
    const key = idText(bannerId, 'banner_id');
    if (this.seenBannersIds.has(key)) return;
    // Marked before sending, so a second impression while the first is on its way sends nothing.
    this.seenBannersIds.add(key);
    await this.reportEvent('Banner Impression', {
      banner_id: key,
      index,
      banner_type: bannerType,
      banners_amount: bannersAmount,
      is_carousel: isCarousel,
    });
  }

  async bannerSwipe(direction: string, fromIndex: number, toIndex: number): Promise<void> {
    return this.reportEvent('Banner Swipe', { from_index: fromIndex, to_index: toIndex, direction });
  }

  async bannerTap(bannerId: BrivelId, bannerType: string, index: number, target: string): Promise<void> {
    return this.reportEvent('Banner Tap', {
      banner_id: idText(bannerId, 'banner_id'),
      index,
      banner_type: bannerType,
      target,
    });
  }

  async screenOrientationChanged(orientation: ScreenOrientation): Promise<void> {
    return this.reportEvent('Orientation Changed', { new_orientation: orientation });
  }

  /**
   * After this, each banner can be reported once more.
   */
  clearSeenBannersIds(): void {
    this.seenBannersIds.clear();
  }

  /**
   * Builds the part shared by both order events. Optional values are added under a condition, so
   * their keys are absent when there is nothing to send. The first failing id or position ends the
   * build with an error.
   */
  makeOrderParams(order: OrderInfo): Attributes {
    const way = order.receivingGoodsWay;
    // Decides `delivery_code` (4 for pickup, 1 for courier delivery) and whether a delivery time
    // may be sent.
    const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
    const delivery: Attributes = { address: addressAttributes(way) };
    // A delivery time on a pickup order is ignored.
    if (!isPickup && order.deliveryTime !== undefined) delivery['expected_datetime'] = order.deliveryTime.value;
    const params: Attributes = {
      region: idText(way.region, 'region'),
      stocks: way.stocks.map((stock) => idText(stock, 'stocks')),
      platform: 'android',
      delivery_code: isPickup ? 4 : 1,
      delivery,
    };
    if (order.paymentMethod !== undefined) params['payment_way'] = idText(order.paymentMethod.id, 'payment_way');
    // A second `map` is needed because the shop is reached through the pickup case; courier
    // delivery adds nothing.
    way.map({
      fastDelivery: () => undefined,
      pickup: (pickup) => (params['stock_guid'] = idText(pickup.shop.stockId, 'stock_guid')),
    });
    params['positions'] = order.positions.map((position) => {
      // A position without its SKU can't be priced, so the whole event fails rather than going out
      // with that position dropped.
      if (position.sku === undefined) throw new ShoppingCart$Exception$PositionSkuNotFound(position);
      return {
        feature_guid: idText(position.skuId, 'feature_guid'),
        product_guid: idText(position.product.id, 'product_guid'),
        quantity: Math.trunc(position.quantity),
        price_type: cartPriceType('deliveryCost', position, order.proPrice ?? NO_PRO_PRICE, way),
      };
    });
    // Zero counts as no bonuses and is left out, while 300 is sent. The check comes before
    // truncation, so 0.5 passes it and is sent as 0.
    if (order.bonuses !== undefined && order.bonuses !== 0) params['bonuses'] = Math.trunc(order.bonuses);
    if (order.clientId !== undefined) params['client_id'] = idText(order.clientId, 'client_id');
    return params;
  }

  /**
   * The pair of ids shared by the cart events; the SKU id travels as `feature_id`.
   */
  private product(productId: BrivelId, skuId: BrivelId): Attributes {
    return { product_id: idText(productId, 'product_id'), feature_id: idText(skuId, 'feature_id') };
  }

  private reportEvent(name: string, attributes?: Attributes): Promise<void> {
    return this.sendWhenNotDebug(() => this.send(name, attributes));
  }

  private send(name: string, attributes: Attributes | undefined): Promise<void> {
    // Works on a copy, so the deletions below leave the caller's object alone. Spreading undefined
    // gives an empty object, which is how an event without attributes gets through.
    const own: Attributes = { ...attributes };
    // The common attributes replace own ones of the same name and always come last.
    delete own['schema_version'];
    delete own['build_env'];
    // Deleting first matters for order: assigning to an existing key keeps its old place. With the
    // deletion, `{schema_version: 9, a: 1}` becomes
    // `{"a":1,"schema_version":2,"build_env":"release"}`.
    return this.analytics.reportEvent(name, JSON.stringify({ ...own, schema_version: 2, build_env: 'release' }));
  }

  /** Every build sends; kept as the one place a debug build could skip sending. */
  private sendWhenNotDebug(send: () => Promise<void>): Promise<void> {
    return send();
  }
}
