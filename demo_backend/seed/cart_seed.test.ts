/*
 * Checks the demo shop's money rules by calling the seed functions directly, with no server
 * started. Cart cases take SKUs from the generated catalog and derive their expected prices
 * through unitPriceOf, so they do not repeat generated prices as literals. Delivery, payment and
 * bonus balance cases compare with fixed numbers, so changing one of those rules means changing
 * its row here too.
 */
import { availableBonuses, cartDiscounts, GIFT_FROM_TOTAL, unitPriceOf } from './cart_seed';
import { catalogSeed, type SeedSku } from './catalog_seed';
import { deliveryCost } from './delivery_cost_seed';
import { paymentWays } from './payments_seed';

/**
 * Keeps each SKU beside its product, because cartDiscounts skips a position whose productId is not
 * the owner of its skuId.
 */
const all = catalogSeed().products.flatMap((product) => product.skus.map((sku) => ({ product, sku })));
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;
const withPro = all.find(({ sku }) => positive(sku.proPrice) && sku.proPrice! < sku.basePrice)!;
const position = (found: { product: { id: string }; sku: SeedSku }, quantity: number, priceType: 'pro' | 'normal') => ({
  skuId: found.sku.id,
  productId: found.product.id,
  quantity,
  priceType,
});
/**
 * cartDiscounts returns an untyped record, so this shape is asserted by the cast below and the
 * compiler does not check it against the real answer.
 */
type Result = { positions: { price: number; discount_total: number; type: string }[]; total: number; bonuses: number };
const discounts = (...args: Parameters<typeof cartDiscounts>) => cartDiscounts(...args) as unknown as Result;

describe('demo cart pricing', () => {
  it('prices a position at its "PRO" price only when it is sent as "pro"', () => {
    const pro = discounts({ positions: [position(withPro, 1, 'pro')], bonuses: 0, promocode: undefined });
    const normal = discounts({ positions: [position(withPro, 1, 'normal')], bonuses: 0, promocode: undefined });
    expect(pro.positions[0]?.price).toBe(withPro.sku.proPrice);
    expect(normal.positions[0]?.price).toBe(unitPriceOf(withPro.sku, 'normal'));
    // With one piece and no bonus points each total is just the unit price, so this compares the
    // "PRO" price with the lowest of the SKU's other prices.
    expect(pro.total).toBeLessThan(normal.total);
  });

  it('discounts three pieces and more, adds a gift from the threshold and caps the bonus points spent', () => {
    // A unit price under 300 ₽ keeps three pieces below the gift threshold, while fifty pieces at
    // 5% off pass it from about 63.2 ₽ each.
    const cheap = all.find(({ sku }) => unitPriceOf(sku, 'normal') < GIFT_FROM_TOTAL / 10)!;
    const three = discounts({ positions: [position(cheap, 3, 'normal')], bonuses: 1_000_000, promocode: undefined });
    expect(three.positions[0]?.discount_total).toBeGreaterThan(0);
    // The million points asked for are cut to 30% of the discounted subtotal, rounded down: at 199
    // ₽ a piece, 567.15 ₽ allows 170 points. Three cheap pieces stay far below the person's own
    // limit of 1250.
    expect(three.bonuses).toBe(Math.floor((unitPriceOf(cheap.sku, 'normal') * 0.95 * 3 * 30) / 100));
    const big = discounts({ positions: [position(cheap, 50, 'normal')], bonuses: 0, promocode: undefined });
    expect(big.positions.map((p) => p.type)).toEqual(['ordinary', 'gift']);
  });

  it('answers a working, a refused and an unknown promo code, the unknown one without a comment', () => {
    const verdict = (code: string) => {
      // The cart is empty on purpose: the promo code is answered even when no position is priced.
      const answer = cartDiscounts({ positions: [], bonuses: 0, promocode: code }) as {
        answers: { promocode: { result: string; comment?: string } };
      };
      return [answer.answers.promocode.result, answer.answers.promocode.comment];
    };
    expect(['лапки10', 'ХВОСТ2024', 'ПРОСТО'].map(verdict)).toEqual([
      ['ok', 'Скидка 10% на весь заказ'],
      ['not_applied', 'Срок действия промокода истёк'],
      ['not_found', undefined],
    ]);
  });

  it('offers points to spend up to the person’s balance', () => {
    expect(availableBonuses(100_000)).toMatchObject({ bonuses_available: 1250, bonuses_total: 1250 });
  });

  // The free delivery threshold in these rows is 3500 ₽: 2299.5 leaves 1200.5 to go, and 4000
  // leaves null. Code 4 costs 0 whatever the total.
  it.each<[number, 1 | 4, unknown, unknown]>([
    [200, 1, null, 3300],
    [1000, 1, 399, 2500],
    [2299.5, 1, 299, 1200.5],
    [4000, 1, 0, null],
    [200, 4, 0, null],
  ])('delivers a cart of %s with code %s at cost %s', (total, code, cost, forFree) => {
    expect(deliveryCost('RU', total, code)).toMatchObject({ delivery_cost: cost, amount_for_free_delivery: forFree });
  });

  it("writes its notes as the person reads them, with the area's sign and no placeholder", () => {
    const notes = (['RU', 'KZ'] as const).flatMap((country) =>
      [100, 1000, 2299.5, 4000, 30000].flatMap((total) =>
        ([1, 4] as const).map((code) => deliveryCost(country, total, code)),
      ),
    );
    const texts = notes.flatMap((answer) =>
      [answer['delivery_cost_note'], answer['delivery_cost_explain']].filter((text) => typeof text === 'string'),
    );
    // Without this the placeholder check below would also pass on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => /\$\d/.test(text))).toEqual([]);
    expect(deliveryCost('KZ', 30000, 1)['delivery_cost_note']).toBe('Бесплатно от 25000 ₸');
  });

  it('offers cash on receipt for pickup without "PRO" positions only, and Kaspi in Kazakhstan only', () => {
    const cash = (deliveryCode: 1 | 4, hasProPositions: boolean) =>
      paymentWays({ deliveryCode, isKazakhstan: false, hasProPositions }).find((w) => w['alias'] === 'cash_register')?.[
        'available'
      ];
    // Compared with true and false, not for truthiness, so a payment way that is missing from the
    // list fails as undefined.
    expect([cash(4, false), cash(4, true), cash(1, false)]).toEqual([true, false, false]);
    const kaspi = (isKazakhstan: boolean) =>
      paymentWays({ deliveryCode: 1, isKazakhstan, hasProPositions: false }).find(
        (w) => w['alias'] === 'kaspi_remote',
      )?.['enabled'];
    expect([kaspi(true), kaspi(false)]).toEqual([true, false]);
  });
});
