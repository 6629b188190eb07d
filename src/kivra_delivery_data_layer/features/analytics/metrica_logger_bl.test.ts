/*
 * Checks what the analytics logger hands to the platform, by running it on a recording fake and
 * comparing event names and JSON text. The fixtures at the top build one courier order and one
 * pickup order together with the JSON expected for each, and the table of events reuses them.
 * Because JSON is compared as text, a changed attribute order fails a test just as a changed value
 * does. Later groups cover the `from` sources, the price type of a position, inputs that must send
 * nothing, and the memory of banners already reported. Tests make their own fake and logger, so no
 * recorded event or seen banner carries over.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type OrderInfo,
  ProductAddToShoppingCartFromProductScreen,
  ProductAddToShoppingCartFromRepeatCancelledOrder,
  ProductAddToShoppingCartFromRepeatFinishedOrder,
  ProductOpenFromBanner,
  ProductOpenFromCategoryScreen,
  ProductOpenFromFavoritesScreen,
  ProductOpenFromMainScreen,
  ProductOpenFromOrdersHistory,
  ProductOpenFromSearchScreen,
  ProductOpenFromShoppingCart,
  UpdateQuantityOfProductFromProductScreen,
  UpdateQuantityOfProductFromShoppingCart,
} from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { PaymentMethodCashModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { Rgw$Model$Rgw$$FastDelivery, Rgw$Model$Rgw$$Pickup } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { MetricaLoggerBl } from './services/metrica_logger_bl';

/**
 * Shortens the fixtures, where nearly every value is an id made from text.
 */
const id = (text: string) => BrivelId.fromString(text);
/**
 * Tail of an expected JSON text: it starts with a comma and closes the object. It therefore fits
 * only after at least one attribute; events without any spell out their whole JSON instead.
 */
const COMMON = ',"schema_version":2,"build_env":"release"}';

/**
 * Every part is filled in, the intercom code included, so that the tests can show the code being
 * left out while the other parts are sent.
 */
const address = new AddressModel({
  coordinate: new CoordinateModel(37.6, 55.75),
  city: 'Москва',
  street: 'ул Тверская',
  house: '7',
  entrance: '2',
  floor: '5',
  flatNumber: '51',
  intercom: '51К1234',
  comment: 'Позвонить',
});
/**
 * The intercom has no entry here. The coordinate was built as (37.6, 55.75), longitude first,
 * while the JSON puts latitude first, and each number appears twice: as text and as a number
 * inside `coordinates`.
 */
const ADDRESS_JSON =
  '{"city":"Москва","street":"ул Тверская","houseNumber":"7","entrance":"2","floor":"5","flatNumber":"51",' +
  '"comment":"Позвонить","latitude":"55.75","longitude":"37.6","coordinates":{"latitude":55.75,"longitude":37.6}}';
/**
 * Two stocks, so that the expected `stocks` array shows both ids and their order.
 */
const courier = new Rgw$Model$Rgw$$FastDelivery([id('st-1'), id('st-2')], id('msk'), address);
/**
 * The shop's address has just a city, a label and a coordinate. Its other parts are expected as
 * null, and the label isn't sent at all.
 */
const shop = new Shop$Model$Shop({
  address: new AddressModel({ coordinate: new CoordinateModel(37.6, 55.75), city: 'Москва', label: 'Магазин' }),
  email: 'e@x',
  stockId: id('st-9'),
  region: id('msk'),
  phone: '1',
  schedule: '9-21',
});
/**
 * Its stock id equals the shop's `stockId`, so `st-9` is expected twice in a pickup order: in
 * `stocks` and as `stock_guid`.
 */
const pickup = new Rgw$Model$Rgw$$Pickup([id('st-9')], id('msk'), shop);
/**
 * Of these fields the events carry just the id, as `payment_way` in an order and as
 * `payment_method` when the method changes.
 */
const cash = new PaymentMethodCashModel({
  id: id('cash_register'),
  isAvailable: true,
  name: 'Наличными',
  description: '',
  descriptionForUnavailable: '',
});

/**
 * Builds a cart position of quantity 2 whose price is the one thing that varies between tests.
 */
const position = (price: SkuPriceModel) => {
  // The SKU id `s1` must match the one given to the position below, since the position finds its
  // SKU among those of the product.
  const sku = new SkuModel({
    productId: id('p1'),
    id: id('s1'),
    productTitle: 'Корм',
    title: '2 кг',
    price,
    images: [],
    isBought: false,
    isActive: true,
  });
  const product = new ProductModel({ id: id('p1'), title: 'Корм', images: [], skus: [sku] });
  return new ShoppingCartModelPositionProduct(id('pos'), id('s1'), id('p1'), 2, product);
};
/**
 * The "PRO" price 390 is below the regular 450, so this position can be priced as `pro` when the
 * way and the switch allow it.
 */
const proLowest = position(new SkuPriceModel(450, undefined, undefined, 390));
/**
 * The position as sent: `feature_guid` carries the SKU id and `product_guid` the product id.
 */
const positionJson = (type: string) => `{"feature_guid":"s1","product_guid":"p1","quantity":2,"price_type":"${type}"}`;
/**
 * `on` and `off` differ in the second argument alone, which is the switch that the price type
 * depends on.
 */
const on = new PriceModificator$Model$ProPrice(true, true);
const off = new PriceModificator$Model$ProPrice(true, false);
/**
 * Zero bonuses are given on purpose: the expected JSON has no `bonuses` key, which shows that zero
 * is left out. There is no payment method, delivery time or client either, so their keys are
 * absent too.
 */
const pickupOrder: OrderInfo = { positions: [proLowest], receivingGoodsWay: pickup, proPrice: on, bonuses: 0 };
/**
 * Fills every optional part of an order, so its JSON shows where each optional key goes. "PRO"
 * pricing is switched on here as well, yet the position is expected as `normal` because the way is
 * courier delivery.
 */
const courierOrder: OrderInfo = {
  positions: [proLowest],
  receivingGoodsWay: courier,
  proPrice: on,
  paymentMethod: cash,
  bonuses: 300,
  deliveryTime: new DeliveryTimeModel('10:00–12:00', '2026-12-22T10:00:00'),
  clientId: id('c-7'),
};
/**
 * Derived from the courier's address by turning the parts the shop's address lacks into null; city
 * and coordinates are the same in both. The quotes in each search text matter: `"5"` matches the
 * floor but not the start of `"55.75"`. The object is left open, and `COMMON` closes it.
 */
const PICKUP_ORDER_JSON =
  '{"region":"msk","stocks":["st-9"],"platform":"android","delivery_code":4,' +
  `"delivery":{"address":${ADDRESS_JSON.replace('"ул Тверская"', 'null')
    .replace('"7"', 'null')
    .replace('"2"', 'null')
    .replace('"5"', 'null')
    .replace('"51"', 'null')
    .replace('"Позвонить"', 'null')}},"stock_guid":"st-9","positions":[${positionJson('pro')}]`;
/**
 * Left open as well, because one event puts `orientation` between the order and the common
 * attributes.
 */
const COURIER_ORDER_JSON =
  '{"region":"msk","stocks":["st-1","st-2"],"platform":"android","delivery_code":1,' +
  `"delivery":{"address":${ADDRESS_JSON},"expected_datetime":"2026-12-22T10:00:00"},"payment_way":"cash_register",` +
  `"positions":[${positionJson('normal')}],"bonuses":300,"client_id":"c-7"`;

/**
 * Expected event name, the call that should send it, and the exact JSON text.
 */
type Case = [string, (logger: IMetricaLoggerBl) => Promise<void>, string];

describe('MetricaLoggerBl events', () => {
  // An optional client id appears in both forms: with an id the key is sent, and with undefined it
  // is absent rather than null.
  it.each<Case>([
    ['App Opening', (l) => l.appOpen(), '{"schema_version":2,"build_env":"release"}'],
    ['App Opening', (l) => l.appOpen(id('c-7')), '{"client_id":"c-7"' + COMMON],
    [
      'Main Screen Opening',
      (l) => l.mainScreenOpen(id('c-7'), 'portrait'),
      '{"orientation":"portrait","client_id":"c-7"' + COMMON,
    ],
    [
      'Category Opening',
      (l) => l.categoryOpen(id('cat'), 'landscape'),
      '{"category_id":"cat","orientation":"landscape"' + COMMON,
    ],
    ['Search Screen Opening', (l) => l.searchScreenOpen(undefined, 'portrait'), '{"orientation":"portrait"' + COMMON],
    [
      'Favorites Screen Opening',
      (l) => l.favoritesScreenOpen(id('c-7'), 'portrait'),
      '{"client_id":"c-7","orientation":"portrait"' + COMMON,
    ],
    ['Map Opening', (l) => l.mapOpen(id('c-7'), 'portrait'), '{"orientation":"portrait","client_id":"c-7"' + COMMON],
    [
      'Product Screen Opening',
      (l) => l.productOpen(id('p1'), new ProductOpenFromCategoryScreen(id('cat')), 'portrait'),
      '{"product_id":"p1","from":"CategoryScreen","category_id":"cat","orientation":"portrait"' + COMMON,
    ],
    [
      'Product Screen Opening',
      (l) => l.productOpen(id('p1'), new ProductOpenFromBanner(id('b1')), 'portrait'),
      '{"product_id":"p1","from":"Banner","banner_id":"b1","orientation":"portrait"' + COMMON,
    ],
    [
      'Adding Product To Shopping Cart',
      (l) => l.addProductToShoppingCart(id('p1'), id('s1'), new ProductAddToShoppingCartFromProductScreen()),
      '{"product_id":"p1","feature_id":"s1","from":"ProductScreen"' + COMMON,
    ],
    [
      'Adding Product To Shopping Cart',
      (l) =>
        l.addProductToShoppingCart(id('p1'), id('s1'), new ProductAddToShoppingCartFromRepeatFinishedOrder(id('o1'))),
      '{"product_id":"p1","feature_id":"s1","from":"RepeatFinishedOrder","order_id":"o1"' + COMMON,
    ],
    [
      'Adding Product To Shopping Cart',
      (l) =>
        l.addProductToShoppingCart(id('p1'), id('s1'), new ProductAddToShoppingCartFromRepeatCancelledOrder(id('o1'))),
      '{"product_id":"p1","feature_id":"s1","from":"RepeatCancelledOrder","order_id":"o1"' + COMMON,
    ],
    [
      'Removing Product From Shopping Cart',
      (l) => l.removeProductFromShoppingCart(id('p1'), id('s1')),
      '{"product_id":"p1","feature_id":"s1"' + COMMON,
    ],
    [
      'Increasing Quantity Of Product In Shopping Cart',
      (l) =>
        l.increaseQuantityOfProductInShoppingCart(id('p1'), id('s1'), new UpdateQuantityOfProductFromShoppingCart()),
      '{"product_id":"p1","feature_id":"s1","from":"ShoppingCart"' + COMMON,
    ],
    [
      'Decreasing Quantity Of Product In Shopping Cart',
      (l) =>
        l.decreaseQuantityOfProductInShoppingCart(id('p1'), id('s1'), new UpdateQuantityOfProductFromProductScreen()),
      '{"product_id":"p1","feature_id":"s1","from":"ProductScreen"' + COMMON,
    ],
    ['Toggling Pro Price In Shopping Cart', (l) => l.toggleProPrice(true), '{"is_enabled":true' + COMMON],
    ['Applying Bonuses', (l) => l.applyBonuses(120), '{"selected_bonuses":120' + COMMON],
    ['Changing Payment Method', (l) => l.changePaymentMethod(cash), '{"payment_method":"cash_register"' + COMMON],
    ['Changing Address', (l) => l.changeAddress(courier), `{"address":${ADDRESS_JSON}` + COMMON],
    [
      'Open Inflow Bonuses Bottom Sheet',
      (l) => l.inflowBonusesBottomSheetOpen(false, 'portrait'),
      '{"has_description":false,"orientation":"portrait"' + COMMON,
    ],
    [
      'Start Creating An Order',
      (l) => l.startCreatingAnOrder(courierOrder, 'portrait'),
      COURIER_ORDER_JSON + ',"orientation":"portrait"' + COMMON,
    ],
    ['Payment Screen Opening', (l) => l.paymentScreenOpen(pickupOrder), PICKUP_ORDER_JSON + COMMON],
    ['Order Created', (l) => l.orderCreated(id('o1'), id('sbp')), '{"order_id":"o1","payment_method":"sbp"' + COMMON],
    ['Payment Failed', (l) => l.paymentFailed(), '{"schema_version":2,"build_env":"release"}'],
    [
      'Banner Impression',
      (l) => l.bannerImpression(id('b1'), 'image', 5, 2, true),
      '{"banner_id":"b1","index":2,"banner_type":"image","banners_amount":5,"is_carousel":true' + COMMON,
    ],
    ['Banner Swipe', (l) => l.bannerSwipe('right', 1, 2), '{"from_index":1,"to_index":2,"direction":"right"' + COMMON],
    [
      'Banner Tap',
      (l) => l.bannerTap(id('b1'), 'image', 0, 'deeplink'),
      '{"banner_id":"b1","index":0,"banner_type":"image","target":"deeplink"' + COMMON,
    ],
    ['Orientation Changed', (l) => l.screenOrientationChanged('landscape'), '{"new_orientation":"landscape"' + COMMON],
  ])('sends "%s" with its attributes in order', async (name, send, json) => {
    // A fresh fake for each row, so the recorded list holds what this one call sent.
    const analytics = new AnalyticsFake();
    await send(new MetricaLoggerBl(analytics));
    // Comparing the whole list also proves that exactly one event was sent, not just that the
    // right one is among them.
    expect(analytics.events.map((event) => [event.name, event.json])).toEqual([[name, json]]);
  });

  // Covers the two routes an address takes into an event: directly, and inside an order.
  it('never sends the intercom code', async () => {
    const analytics = new AnalyticsFake();
    const logger = new MetricaLoggerBl(analytics);
    await logger.changeAddress(courier);
    await logger.startCreatingAnOrder(courierOrder, 'portrait');
    // Looks for both the key and the value, so sending the code under another name would fail too.
    expect(analytics.events.map((event) => event.json).join()).not.toMatch(/intercom|51К1234/);
  });

  it('replaces an own "schema_version" by 2 and keeps the common attributes last', async () => {
    const analytics = new AnalyticsFake();
    // This ordinary event is recorded first, which is why the one under test is read at index 1
    // below.
    await new MetricaLoggerBl(analytics).bannerSwipe('left', 2, 1);
    // No public method lets a caller pass its own `schema_version`, so the private `reportEvent`
    // is reached through a cast. Renaming that method breaks this test at run time, not at compile
    // time.
    const logger = new MetricaLoggerBl(analytics) as unknown as {
      reportEvent(name: string, attributes: Record<string, unknown>): Promise<void>;
    };
    await logger.reportEvent('X', { schema_version: 9, a: 1 });
    // The 9 is gone and the 2 stands after `a`. Overwriting the value in place would have kept
    // `schema_version` in front, and the text would differ.
    expect(analytics.events[1]?.json).toBe('{"a":1' + COMMON);
  });
});

describe('product-open sources', () => {
  // These sources carry no id of their own, unlike the category and banner sources in the table
  // above, which add `category_id` or `banner_id` after `from`.
  it.each([
    [new ProductOpenFromMainScreen(), 'MainScreen'],
    [new ProductOpenFromSearchScreen(), 'SearchScreen'],
    [new ProductOpenFromFavoritesScreen(), 'FavoritesScreen'],
    [new ProductOpenFromOrdersHistory(), 'OrdersHistory'],
    [new ProductOpenFromShoppingCart(), 'ShoppingCart'],
  ])('%o is sent as "from" %s alone', async (from, text) => {
    const analytics = new AnalyticsFake();
    await new MetricaLoggerBl(analytics).productOpen(id('p1'), from, 'portrait');
    // The source's part sits between the product id and the orientation.
    expect(analytics.events[0]?.json).toBe(`{"product_id":"p1","from":"${text}","orientation":"portrait"` + COMMON);
  });

  // The empty id is tried in both places it can occur: as the product itself and inside the
  // source.
  it.each([
    ['a product id', BrivelId.empty, new ProductOpenFromMainScreen()],
    ['a category id', id('p1'), new ProductOpenFromCategoryScreen(BrivelId.empty)],
  ])('sends nothing for %s without text', async (_, productId, from) => {
    const analytics = new AnalyticsFake();
    // The error has to arrive as a rejected promise. A synchronous throw would escape before
    // `expect` could look at it.
    await expect(new MetricaLoggerBl(analytics).productOpen(productId, from, 'landscape')).rejects.toThrow(TypeError);
    // Rejecting isn't enough: the failure must come before anything reaches the platform.
    expect(analytics.events).toEqual([]);
  });
});

describe('MetricaLoggerBl order attributes and banners', () => {
  // Each row changes one thing about the pickup order. `pro` is expected just when the way is
  // pickup, the switch is on and the "PRO" price is the lowest; in the last row 300 is below 390,
  // so the result is `normal`.
  it.each<[string, OrderInfo, string]>([
    ['pickup with the switch on', pickupOrder, 'pro'],
    ['pickup with the switch off', { ...pickupOrder, proPrice: off }, 'normal'],
    ['pickup without the switch', { ...pickupOrder, proPrice: undefined }, 'normal'],
    ['courier delivery', { ...pickupOrder, receivingGoodsWay: courier }, 'normal'],
    [
      'a "PRO" price that is not the lowest',
      { ...pickupOrder, positions: [position(new SkuPriceModel(300, undefined, undefined, 390))] },
      'normal',
    ],
  ])('prices a position of %s as %s', (_, order, type) => {
    // Calls `makeOrderParams` directly, so nothing is sent and the attributes can be read as an
    // object instead of JSON text.
    const params = new MetricaLoggerBl(new AnalyticsFake()).makeOrderParams(order);
    expect((params['positions'] as { price_type: string }[])[0]?.price_type).toBe(type);
  });

  // The order does hold a delivery time here, so its absence from the result comes from the way
  // and not from the input.
  it('never adds a delivery time to pickup', () => {
    const params = new MetricaLoggerBl(new AnalyticsFake()).makeOrderParams({
      ...pickupOrder,
      deliveryTime: new DeliveryTimeModel('x', 'y'),
    });
    // Checks the keys, so even an `expected_datetime` set to undefined would fail.
    expect(Object.keys(params['delivery'] as object)).toEqual(['address']);
  });

  it('fails without sending for an id without text or a position whose SKU is missing', async () => {
    const analytics = new AnalyticsFake();
    const logger = new MetricaLoggerBl(analytics);
    await expect(logger.categoryOpen(BrivelId.empty, 'portrait')).rejects.toThrow(TypeError);
    // The position refers to SKU `gone`, while its product holds just `s1`, so the position has no
    // SKU to price.
    const lost = new ShoppingCartModelPositionProduct(id('pos'), id('gone'), id('p1'), 1, proLowest.product);
    await expect(logger.paymentScreenOpen({ ...courierOrder, positions: [lost] })).rejects.toThrow();
    // One check after both failures: neither the empty id nor the lost SKU left an event behind.
    expect(analytics.events).toEqual([]);
  });

  // Covers three rules: overlapping impressions count once, another banner counts separately, and
  // clearing lets the first be reported again.
  it('reports a banner once until the seen banners are cleared, also while the first is sending', async () => {
    const analytics = new AnalyticsFake();
    const logger = new MetricaLoggerBl(analytics);
    // All three calls start before any is awaited. An async method runs synchronously up to its
    // first await, so the first call has marked the banner before the second one looks.
    await Promise.all([1, 2, 3].map(() => logger.bannerImpression(id('b1'), 'image', 1, 0, false)));
    await logger.bannerImpression(id('b2'), 'image', 1, 0, false);
    logger.clearSeenBannersIds();
    await logger.bannerImpression(id('b1'), 'image', 1, 0, false);
    // Of five impressions three are recorded: `b1` from the first batch, `b2`, and `b1` again
    // after the clearing.
    expect(analytics.events.map((event) => event.attributes['banner_id'])).toEqual(['b1', 'b2', 'b1']);
  });

  it('passes a failure of the platform on', async () => {
    const analytics = new AnalyticsFake();
    // Makes the fake fail, standing in for a platform that can't take the event.
    analytics.failWith = new Error('vendor down');
    await expect(new MetricaLoggerBl(analytics).paymentFailed()).rejects.toThrow('vendor down');
  });
});
