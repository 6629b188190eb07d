import { catalogSeed, type SeedProduct, type SeedSku } from './catalog_seed';

/**
 * The demo cart's pricing rules, fixed so that every run prices a cart the
 * same way: a discount for three pieces or more, promo codes that work or are
 * refused, a gift from a cart total, bonus points to spend and to earn.
 */

export interface CartPositionInput {
  readonly skuId: string;
  readonly productId: string;
  readonly quantity: number;
  readonly priceType: 'pro' | 'normal';
}

export const QUANTITY_DISCOUNT = { minQuantity: 3, percent: 5 } as const;
export const GIFT_FROM_TOTAL = 3000;
export const PERSON_BONUSES = { total: 1250, percent: 30, rating: 'Серебряный статус' } as const;
/** Points earned per 100 ₽ paid. */
export const INFLOW_PER_100 = 5;

export interface SeedPromocode {
  readonly result: 'ok' | 'not_applied' | 'not_found';
  readonly percent: number;
  /** None: the answer carries no comment, and the app says what it says without one. */
  readonly comment: string | undefined;
}

export const PROMOCODES: Readonly<Record<string, SeedPromocode>> = {
  ЛАПКИ10: { result: 'ok', percent: 10, comment: 'Скидка 10% на весь заказ' },
  ХВОСТ2024: { result: 'not_applied', percent: 0, comment: 'Срок действия промокода истёк' },
};
const UNKNOWN_PROMOCODE: SeedPromocode = { result: 'not_found', percent: 0, comment: undefined };

export function promocodeOf(text: string): SeedPromocode {
  return PROMOCODES[text.toLocaleUpperCase('ru')] ?? UNKNOWN_PROMOCODE;
}

const price = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

/** The unit price the shop asks: the "PRO" price when the position asks for it and the SKU has one. */
export function unitPriceOf(sku: SeedSku, priceType: 'pro' | 'normal'): number {
  const pro = price(sku.proPrice);
  if (priceType === 'pro' && pro !== undefined) return pro;
  const prices = [sku.basePrice, price(sku.dynamicPrice), price(sku.personalPrice)].filter(
    (p): p is number => p !== undefined,
  );
  return Math.min(...prices);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The gift of a large order: the first treat of the catalog. */
function giftSku(): { product: SeedProduct; sku: SeedSku } | undefined {
  const seed = catalogSeed();
  const treats = seed.categories.find((category) => category.title === 'Лакомства');
  const product = seed.products.find((p) => p.categoryId === treats?.id) ?? seed.products[0];
  const sku = product?.skus[0];
  return product === undefined || sku === undefined ? undefined : { product, sku };
}

export interface DiscountRequest {
  readonly positions: readonly CartPositionInput[];
  readonly bonuses: number;
  readonly promocode: string | undefined;
}

/** The "result" of the cart's discount calculation. */
export function cartDiscounts(request: DiscountRequest): Record<string, unknown> {
  const seed = catalogSeed();
  const promo = request.promocode === undefined ? undefined : promocodeOf(request.promocode);
  const percentOff = promo?.result === 'ok' ? promo.percent : 0;
  const positions: Record<string, unknown>[] = [];
  let subtotal = 0;
  for (const position of request.positions) {
    const found = seed.skuById.get(position.skuId);
    if (found === undefined || found.product.id !== position.productId || position.quantity < 1) continue;
    const unit = unitPriceOf(found.sku, position.priceType);
    const percent = percentOff + (position.quantity >= QUANTITY_DISCOUNT.minQuantity ? QUANTITY_DISCOUNT.percent : 0);
    const paid = round2(unit * (1 - percent / 100));
    const discountTotal = round2((unit - paid) * position.quantity);
    subtotal += paid * position.quantity;
    positions.push({
      product_guid: found.product.id,
      feature_guid: found.sku.id,
      product_title: found.product.title,
      feature_title: found.sku.title,
      quantity: position.quantity,
      base_price: found.sku.basePrice,
      dynamic_price: found.sku.dynamicPrice ?? null,
      price: paid,
      discount_total: discountTotal,
      type: 'ordinary',
    });
  }
  const gift = giftSku();
  if (gift !== undefined && subtotal >= GIFT_FROM_TOTAL) {
    positions.push({
      product_guid: gift.product.id,
      feature_guid: gift.sku.id,
      product_title: gift.product.title,
      feature_title: gift.sku.title,
      quantity: 1,
      base_price: 0,
      price: 0,
      discount_total: 0,
      type: 'gift',
      information_for_client: `Подарок к заказу от ${GIFT_FROM_TOTAL} ₽`,
    });
  }
  const spendable = Math.floor((subtotal * PERSON_BONUSES.percent) / 100);
  const applied = Math.max(0, Math.min(request.bonuses, spendable, PERSON_BONUSES.total));
  const result: Record<string, unknown> = {
    positions,
    bonuses: applied,
    total: round2(subtotal - applied),
  };
  if (promo !== undefined) {
    result['answers'] = {
      promocode: {
        promocode_text: request.promocode,
        result: promo.result,
        ...(promo.comment === undefined ? {} : { comment: promo.comment }),
      },
    };
  }
  return result;
}

/** What a person may spend on a cart of this amount. */
export function availableBonuses(cartAmount: number): Record<string, unknown> {
  return {
    bonuses_available: Math.min(PERSON_BONUSES.total, Math.floor((cartAmount * PERSON_BONUSES.percent) / 100)),
    rating_available_percent: PERSON_BONUSES.percent,
    rating_title: PERSON_BONUSES.rating,
    bonuses_total: PERSON_BONUSES.total,
  };
}

/** What an order of these paid totals earns. */
export function inflowBonuses(totals: readonly number[], deliveryCode: number): Record<string, unknown> {
  const purchase = totals.reduce((sum, total) => sum + Math.floor((total / 100) * INFLOW_PER_100), 0);
  const pickupExtra = deliveryCode === 4 && purchase > 0 ? 20 : 0;
  const description: Record<string, unknown>[] = [];
  if (purchase > 0) description.push({ inflow: purchase, description: 'Бонусы за покупку', type: 'purchase' });
  if (pickupExtra > 0) {
    description.push({
      inflow: pickupExtra,
      description: 'Бонусы за самовывоз',
      type: 'pickup',
      url: 'https://example.org/bonus-rules',
      url_description: 'Условия акции',
    });
  }
  return { total_bonuses: { inflow: purchase + pickupExtra }, bonuses_description: description };
}
