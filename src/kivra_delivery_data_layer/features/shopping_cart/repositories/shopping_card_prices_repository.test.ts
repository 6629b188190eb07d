/*
 * Pins down how the prices repository totals a cart: for a guest it adds up on the phone, for a
 * person it asks the backend for discounts, then loads products, then asks the bonus calculator.
 * Besides the returned prices, the tests watch the cached cells for gifts and the promocode
 * verdict, and the requests the demo backend recorded. The repository holds the same `cached`
 * cells as the tests, so writing another user there switches the route. The last group uses a
 * local client with hand-written answers for a case of mismatched SKUs.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { pageProductJson } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuDetailsModel } from '@/kivra_domain_layer/features/product/models/sku/sku_details';
import { SkuInventoryModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelPositionGift } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_gift';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { ShoppingCartModelPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import {
  PromocodeStatus,
  ShoppingCartModelPromocode,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { positionOf, proIsLowest } from '../testing/cart_fixtures';
import { _ShoppingCardRepositoryPrices } from './shopping_card_prices_repository';

const id = BrivelId.fromString;
const person = new User$Model$Person({ clientId: id('client-1'), phoneNumber: '79990000000' });
const guest = new User$Model$Guest(id('guest-1'));
/**
 * The "PRO" switch is on for every test here, so the way alone decides between "pro" and "normal"
 * for a position whose "PRO" price is lowest.
 */
const on = new PriceModificator$Model$ProPrice(true, true);
const courier = courierWay(['stock-1']);
const pickup = pickupWay(['stock-1']);

let demo: DemoClient;
let cached: _CachedEntities;
let prices: _ShoppingCardRepositoryPrices;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
// The demo backend outlives each test, so faults are cleared and a new demo person is signed in
// every time, while the cells and the repository are made anew. The user cell holds a person by
// default; guest tests overwrite it.
beforeEach(async () => {
  demo.backend.faults.clear();
  demo.signIn(`person-${Math.random()}`);
  cached = new _CachedEntities();
  await cached.user.writeOne(person);
  prices = new _ShoppingCardRepositoryPrices(
    cached.shoppingCartGifts,
    cached.shoppingCartPromocodesChecked,
    cached.shoppingCartPromocodesSaved,
    demo.client,
    cached.user,
  );
  // Comes last, so that nothing recorded during the set-up counts as a call of the test.
  demo.forget();
});

/**
 * Reads the positions of the latest discounts request, so a test that prices twice must look after
 * each call.
 */
const sentPositions = () => demo.lastParams('cart/apply_discounts/v2')?.['positions'] as { price_type: string }[];

/** A position of a hand-made product: one SKU with a base price and, maybe, bonus points per piece. */
function handMade(basePrice: number, quantity: number, inflow: number | undefined): ShoppingCartModelPositionProduct {
  // The SKU and position ids are derived from the base price, so two positions in one cart need
  // different base prices: 250 gives "s-250" and "pos-250". The product id is "p" for all of them.
  const sku = new SkuModel({
    productId: id('p'),
    id: id(`s-${basePrice}`),
    productTitle: 'Корм',
    title: '2 кг',
    price: new SkuPriceModel(basePrice),
    images: [],
    isBought: false,
    isActive: true,
    details: new SkuDetailsModel(id('p'), id(`s-${basePrice}`), new SkuInventoryModel([]), 'A-1', inflow),
  });
  const product = new ProductModel({ id: id('p'), title: 'Корм', images: [], skus: [sku] });
  return new ShoppingCartModelPositionProduct(id(`pos-${basePrice}`), sku.id, product.id, quantity, product);
}

/**
 * Defaults to courier delivery and no bonus points spent; `extra` is spread last, so it can
 * replace any of these fields.
 */
const args = (positions: ShoppingCartModelPositionProduct[], way: Rgw$Model$Rgw = courier, extra = {}) => ({
  bonuses: 0,
  positions,
  proPrice: on,
  way,
  ...extra,
});

describe('guest prices, added up on the phone', () => {
  // Runs after the outer set-up and replaces its person; the repository reads the same cell, so it
  // takes the guest route.
  beforeEach(() => cached.user.writeOne(guest));

  it('multiplies base price and bonus points by the quantity; a SKU without bonus points still counts', async () => {
    const earning = handMade(250, 3, 5);
    const without = handMade(100, 2, undefined);
    const result = await prices.findAllPositionsPrice(args([earning, without]));
    // The total is 250 × 3 + 100 × 2 = 950, and the bonus points are 5 × 3 = 15, with 0 from the
    // SKU that has none. No bonus points are spent, so the total before them is 950 as well.
    expect(result.price).toEqual(new ShoppingCartModelPrice(undefined, 950, undefined, 15, 950, undefined));
    expect(result.positions.values().map((p) => [p.id, p.originalPrice, p.bonusesInflow, p.discountPrice])).toEqual([
      [earning.id, 750, 15, undefined],
      [without.id, 200, 0, undefined],
    ]);
    // A guest's cart must be priced without a single request.
    expect(demo.calls()).toEqual([]);
  });

  // An empty cart leaves every figure undefined rather than 0, so callers can tell "nothing to
  // price" from a price of zero.
  it('gives an empty cart no figures at all', async () => {
    expect((await prices.findAllPositionsPrice(args([]))).price).toEqual(new ShoppingCartModelPrice());
  });
});

describe('person prices, from the backend', () => {
  it('prices every position, also one whose SKU earns no bonus points, and asks what the order earns', async () => {
    const earning = await positionOf(demo, (sku) => sku.bonusInflow !== undefined, 1, courier);
    const without = await positionOf(demo, (sku) => sku.bonusInflow === undefined, 2, courier);
    // Finding the positions makes requests of its own; they are dropped so that the call list
    // below starts with the pricing.
    demo.forget();
    const result = await prices.findAllPositionsPrice(args([earning, without]));
    expect(result.positions.keys()).toEqual([earning.id, without.id]);
    // Missing bonus points read as 0 on a priced position, not as undefined, and do not remove the
    // position from the result.
    expect(result.positions.get(without.id)?.bonusesInflow).toBe(0);
    // The quantity is 1 here, so the points of the position equal those of one piece.
    expect(result.positions.get(earning.id)?.bonusesInflow).toBe(earning.sku!.details!.bonusesInflow);
    const { totalPrice, totalBeforeBonusesApply, bonusesInflow } = result.price;
    expect(totalPrice).toBeGreaterThan(0);
    expect(totalBeforeBonusesApply).toBe(totalPrice);
    expect(bonusesInflow).toBeGreaterThan(0);
    // The order is part of the check: discounts first, one product request for each of the two
    // positions, and the bonus calculator at the end.
    expect(demo.calls()).toEqual([
      'POST cart/apply_discounts/v2',
      'GET products/get',
      'GET products/get',
      'POST bonuses/calculator',
    ]);
  });

  it('sends a "PRO" position as "pro" for pickup with the switch on, as "normal" for courier delivery', async () => {
    // The "PRO" price must be the SKU's lowest, otherwise pickup would send "normal" too and the
    // comparison would show nothing.
    const position = await positionOf(demo, proIsLowest, 1, pickup);
    await prices.findAllPositionsPrice(args([position], pickup));
    expect(sentPositions().map((p) => p.price_type)).toEqual(['pro']);
    await prices.findAllPositionsPrice(args([position], courier));
    expect(sentPositions().map((p) => p.price_type)).toEqual(['normal']);
  });

  it.each<[string, string, PromocodeStatus, string | undefined]>([
    ['a working code', 'ЛАПКИ10', PromocodeStatus.ok, 'Скидка 10% на весь заказ'],
    ['a refused code', 'ХВОСТ2024', PromocodeStatus.notApplied, 'Срок действия промокода истёк'],
    ['an unknown code, without a comment', 'НЕТТАКОГО', PromocodeStatus.notFound, undefined],
  ])('keeps the verdict on %s under the id of the code sent', async (_, code, status, comment) => {
    // The code goes in with the status `unknown`, so the status found afterwards can only come
    // from the answer. The id "promo-1" has to survive, since it ties the verdict to the code that
    // was sent.
    const position = await positionOf(demo, () => true, 1, courier);
    const typed = new ShoppingCartModelPromocode(id('promo-1'), code, PromocodeStatus.unknown);
    await prices.findAllPositionsPrice(args([position], courier, { promocode: typed }));
    expect(await cached.shoppingCartPromocodesChecked.findOne()).toEqual(
      new ShoppingCartModelPromocode(id('promo-1'), code, status, comment),
    );
  });

  it('marks a saved code the answer says nothing about as an invalid response; an empty code is not sent', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    // The code text is empty but the record has an id and a comment; both must be carried over
    // into the verdict, with only the status changed.
    const saved = new ShoppingCartModelPromocode(id('promo-2'), '', PromocodeStatus.unknown, 'набран');
    await cached.shoppingCartPromocodesSaved.writeOne(saved);
    await prices.findAllPositionsPrice(args([position], courier, { promocode: saved }));
    // The field must be absent altogether, not sent as an empty text.
    expect(demo.lastParams('cart/apply_discounts/v2')?.['env']).not.toHaveProperty('user_input');
    expect(await cached.shoppingCartPromocodesChecked.findOne()).toEqual(
      new ShoppingCartModelPromocode(id('promo-2'), '', PromocodeStatus.invalidResponse, 'набран'),
    );
  });

  it('gives no verdict on a code saved after the request went out without it', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    const typed = new ShoppingCartModelPromocode(id('promo-4'), 'ЛАПКИ10', PromocodeStatus.unknown);
    // Saving clears the cell first, so a request without any code is already on its way.
    const asked = prices.findAllPositionsPrice(args([position], courier, { promocode: undefined }));
    // The pricing call is deliberately not awaited before this write: the code lands in the saved
    // cell while the request is under way. A verdict here would judge a code the backend was never
    // sent.
    await cached.shoppingCartPromocodesSaved.writeOne(typed);
    await asked;
    expect(await cached.shoppingCartPromocodesChecked.findOne()).toBeUndefined();
  });

  it('keeps the gifts of a large order and sends them not to the bonus calculator', async () => {
    // Four pieces at 1000 or more come to at least 4000 by base price, above the 3000 named in the
    // gift's reason.
    const position = await positionOf(demo, (sku) => sku.basePrice >= 1000, 4, courier);
    await prices.findAllPositionsPrice(args([position]));
    const gifts = await cached.shoppingCartGifts.findAll();
    expect(gifts.map((gift) => [gift.quantity, gift.giftReason])).toEqual([[1, 'Подарок к заказу от 3000 ₽']]);
    // The cart has one position and the order one gift, so a length of 1 shows that the gift was
    // left out.
    expect(demo.lastParams('bonuses/calculator')?.['invoice_items']).toHaveLength(1);

    // Pricing the smaller cart must empty the gifts cell; a gift left from the larger order would
    // otherwise stay in the cart.
    await prices.findAllPositionsPrice(args([position.copyWith({ quantity: 1 })]));
    expect(await cached.shoppingCartGifts.findAll()).toEqual([]);
  });

  it('fails with the apology when the bonus calculator gives nothing, the verdict replaced and the gifts kept', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    // Only the calculator fails, after the discounts were answered. This shows which cells are
    // written before that last step and which are not.
    demo.backend.faults.set('bonuses/calculator', { kind: 'status', status: 500 });
    const typed = new ShoppingCartModelPromocode(id('promo-3'), 'ЛАПКИ10', PromocodeStatus.unknown);
    await cached.shoppingCartGifts.writeOne(
      new ShoppingCartModelPositionGift(id('g'), 'Лакомство', '50 г', 'Подарок', id('p'), id('s'), 1),
    );
    const failure = await prices
      .findAllPositionsPrice(args([position], courier, { promocode: typed }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnexpectedException);
    expect((failure as Error).message).toBe('Произошла ошибка, попробуйте повторить запрос попозже');
    // The verdict is kept although the whole call fails, so it must be written before the
    // calculator is asked; the gifts cell still holds the one written above.
    expect((await cached.shoppingCartPromocodesChecked.findOne())?.status).toBe(PromocodeStatus.ok);
    expect(await cached.shoppingCartGifts.findAll()).toHaveLength(1);
  });

  it('asks the total without spending bonus points and keeps nothing', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    const total = await prices.findTotalCartPriceWithoutCacheUpdate(args([position], courier, { bonuses: 300 }));
    // The 300 points passed in are replaced by 0 in the request, so the total is the one before
    // any points are spent.
    expect(demo.lastParams('cart/apply_discounts/v2')?.['bonuses']).toBe(0);
    expect(total).toBeGreaterThan(0);
    // This look-up must leave the cells alone, or a mere question about the total would change
    // what the cart shows.
    expect(await cached.shoppingCartPromocodesChecked.findOne()).toBeUndefined();
  });

  it('asks the total of a guest, who sends no token, from the backend too', async () => {
    const position = await positionOf(demo, () => true, 1, courier);
    // The position is found while still signed in; then both the client's sign-in and the user
    // cell are switched, so no token goes out. Unlike the full pricing, this total does not take
    // the on-phone route for a guest.
    demo.signOut();
    await cached.user.writeOne(guest);
    await expect(prices.findTotalCartPriceWithoutCacheUpdate(args([position], courier))).resolves.toBeGreaterThan(0);
  });

  it('gives a guest the same totals on the phone as the backend gives a person for a cart without discounts', async () => {
    // Accepts SKUs whose dynamic and personal prices are missing or 0, so that the base price is
    // what counts. With 1 + 2 pieces, each below 1000, the cart also stays below 3000, the amount
    // named in the gift's reason.
    const basePriceOnly = (sku: { dynamicPrice?: unknown; personalPrice?: unknown; basePrice: number }) =>
      !(typeof sku.dynamicPrice === 'number' && sku.dynamicPrice > 0) &&
      !(typeof sku.personalPrice === 'number' && sku.personalPrice > 0) &&
      sku.basePrice < 1000;
    const cart = [
      await positionOf(demo, basePriceOnly, 1, courier, 0),
      await positionOf(demo, basePriceOnly, 2, courier, 1),
    ];
    // The same positions are priced twice, first as a person and then as a guest, so any
    // difference comes from the route and not from the cart.
    const asPerson = await prices.findAllPositionsPrice(args(cart));
    await cached.user.writeOne(guest);
    const asGuest = await prices.findAllPositionsPrice(args(cart));
    expect(asGuest.price.totalPrice).toBe(asPerson.price.totalPrice);
    expect(asGuest.positions.values().map((p) => p.originalPrice)).toEqual(
      asPerson.positions.values().map((p) => p.originalPrice),
    );
    expect(asGuest.positions.values().map((p) => p.bonusesInflow)).toEqual(
      asPerson.positions.values().map((p) => p.bonusesInflow),
    );
  });
});

describe('person prices of a SKU its product no longer offers', () => {
  // The backend prices both SKUs, yet the product it then returns has no "p-gone". The answer
  // position without a SKU must drop out without failing the whole cart.
  it('drop the answer position, leave its cart position unpriced and send it not to the bonus calculator', async () => {
    const { local, client, close } = await startLocalClient();
    try {
      // The figures agree with each other: 100 less a discount of 10 is 90, and two such positions
      // make the total of 180.
      const answered = (productGuid: string, featureGuid: string) => ({
        product_guid: productGuid,
        feature_guid: featureGuid,
        quantity: 1,
        price: 90,
        discount_total: 10,
        base_price: 100,
      });
      const invoices: unknown[] = [];
      // Routes by a part of the address; whatever is neither discounts nor products counts as the
      // bonus calculator, and its items are collected for the check below.
      local.answer((request) => {
        if (request.url.includes('apply_discounts')) {
          const result = { positions: [answered('p', 'p-a'), answered('p', 'p-gone')], total: 180 };
          return { body: JSON.stringify({ result }) };
        }
        if (request.url.includes('products/get')) return { body: JSON.stringify({ data: pageProductJson('p') }) };
        invoices.push(...(JSON.parse(request.body) as { invoice_items: unknown[] }).invoice_items);
        return { body: JSON.stringify({ data: { total_bonuses: { inflow: 9 } } }) };
      });
      // Uses the local client but the usual cells, where the set-up left a person, so the backend
      // route is taken.
      const repository = new _ShoppingCardRepositoryPrices(
        cached.shoppingCartGifts,
        cached.shoppingCartPromocodesChecked,
        cached.shoppingCartPromocodesSaved,
        client,
        cached.user,
      );
      const kept = handMade(100, 1, 2);
      const gone = handMade(200, 1, 2);
      // Gives a position another SKU id while keeping its hand-made product, which has only the
      // "s-…" SKU. This works for the courier way, which settles on "normal" before looking at the
      // SKU; for pickup such a position would throw.
      const withIds = (position: ShoppingCartModelPositionProduct, sku: string) =>
        new ShoppingCartModelPositionProduct(position.id, id(sku), id('p'), 1, position.product);
      const result = await repository.findAllPositionsPrice(args([withIds(kept, 'p-a'), withIds(gone, 'p-gone')]));
      // Only the position whose SKU is in the loaded product is priced; the other is missing from
      // the map instead of being listed with a price of zero.
      expect(result.positions.keys()).toEqual([kept.id]);
      expect(invoices).toHaveLength(1);
      expect(result.price.bonusesInflow).toBe(9);
    } finally {
      // In `finally`, so the local server closes even when an expectation fails.
      await close();
    }
  });
});
