/*
 * Sends the cart's positions, bonuses and promo code for a discount calculation and turns the
 * answer into priced positions and totals. The class builds the request from the delivery way, and
 * readDiscounts takes the answer apart with readDiscountPosition and readPromocodeResult.
 * Unreadable positions are skipped one by one, whereas an unreadable promo-code text fails the
 * whole reading. The result is also the input for calculating the bonuses an order earns, which
 * relies on each position's type, gift reason and multiplied price.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  isJsonObject,
  isNumber,
  isText,
  type JsonObject,
  listAt,
  member,
  numberAt,
  objectAt,
  optionalText,
  readObjects,
  textAt,
  truncate,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  PromocodeStatus,
  ShoppingCartModelPromocode,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import type { CartPositionJson } from './cart_price_type';

export type BS$ShoppingCartApplyDiscounts$Args$Source = 'android';
export type BS$ShoppingCartApplyDiscounts$Result$PositionType = 'ordinary' | 'gift';

export interface BS$ShoppingCartApplyDiscounts$Result$Position {
  /** Not multiplied by the quantity. */
  readonly discount: number;
  /** The price to pay, times the quantity. */
  readonly discountPrice: number;
  /**
   * Undefined when the answer has no title or null. A title of another kind doesn't end up here:
   * it removes the whole position.
   */
  readonly featureTitle: string | undefined;
  /**
   * The calculation of earned bonuses leaves out a position that has a reason here, even when its
   * type is 'ordinary'.
   */
  readonly giftReason: string | undefined;
  /** The price before discounts, times the quantity. */
  readonly originalPrice: number;
  readonly productId: BrivelId;
  readonly productTitle: string | undefined;
  readonly quantity: number;
  readonly skuId: BrivelId;
  readonly type: BS$ShoppingCartApplyDiscounts$Result$PositionType;
}

/**
 * The two totals have different sources: totalDiscount is summed from the positions that could be
 * read, while totalPrice is taken from the answer's own total.
 */
export interface BS$ShoppingCartApplyDiscounts$Result {
  readonly appliedBonuses: number;
  readonly positions: readonly BS$ShoppingCartApplyDiscounts$Result$Position[];
  readonly promocode: ShoppingCartModelPromocode | undefined;
  readonly totalDiscount: number;
  readonly totalPrice: number;
}

/**
 * The Record type ties this table to the source union: a new source doesn't compile until it has a
 * code here.
 */
const SOURCE_CODE: Readonly<Record<BS$ShoppingCartApplyDiscounts$Args$Source, number>> = { android: 4 };

/**
 * The same object is returned for each body without a "result", so it and its list are frozen to
 * keep one caller from changing what another sees.
 */
const EMPTY: BS$ShoppingCartApplyDiscounts$Result = Object.freeze({
  appliedBonuses: 0,
  positions: Object.freeze([]),
  promocode: undefined,
  totalDiscount: 0,
  totalPrice: 0,
});

/**
 * The unit price of an answer position: a gift may cost 0, an ordinary
 * position needs a price above 0 ("base_price" first, then "dynamic_price").
 */
function unitPriceOf(json: JsonObject, isGift: boolean): number | undefined {
  // A gift with base_price 0 is accepted at 0. An ordinary position with base_price 0 and
  // dynamic_price 150 moves on to 150, and with neither above 0 it has no unit price.
  const accepts = (price: number | undefined): price is number =>
    price !== undefined && (isGift ? price >= 0 : price > 0);
  const base = numberAt(json, 'base_price');
  if (accepts(base)) return base;
  const dynamic = numberAt(json, 'dynamic_price');
  return accepts(dynamic) ? dynamic : undefined;
}

/** A text or absent; none for any other kind, which skips the element. */
function textOrAbsent(json: JsonObject, key: string): { ok: boolean; value: string | undefined } {
  const value = member(json, key);
  if (value === undefined || value === null) return { ok: true, value: undefined };
  return isText(value) ? { ok: true, value } : { ok: false, value: undefined };
}

/**
 * Two prices are multiplied by the quantity: with price 90, base_price 100 and quantity 2,
 * discountPrice is 180 and originalPrice is 200. The discount is passed on as received.
 */
export function readDiscountPosition(json: JsonObject): BS$ShoppingCartApplyDiscounts$Result$Position | undefined {
  const productId = textAt(json, 'product_guid');
  const skuId = textAt(json, 'feature_guid');
  const quantity = numberAt(json, 'quantity');
  const price = numberAt(json, 'price');
  const discount = numberAt(json, 'discount_total');
  const productTitle = textOrAbsent(json, 'product_title');
  const featureTitle = textOrAbsent(json, 'feature_title');
  // Without ids, quantity, price or discount the position can't be shown or summed, so it is
  // dropped instead of being filled with zeros.
  if (productId === undefined || skuId === undefined || quantity === undefined) return undefined;
  if (price === undefined || discount === undefined || !productTitle.ok || !featureTitle.ok) return undefined;
  // A missing or unfamiliar type counts as ordinary and therefore needs a unit price above 0.
  const isGift = textAt(json, 'type') === 'gift';
  const unit = unitPriceOf(json, isGift);
  if (unit === undefined) return undefined;
  // The truncated count is used for both totals and for the quantity field, so dividing a total by
  // the quantity gives the unit price back.
  const pieces = truncate(quantity);
  return {
    discount,
    discountPrice: price * pieces,
    featureTitle: featureTitle.value,
    giftReason: textAt(json, 'information_for_client'),
    originalPrice: unit * pieces,
    productId: BrivelId.fromString(productId),
    productTitle: productTitle.value,
    quantity: pieces,
    skuId: BrivelId.fromString(skuId),
    type: isGift ? 'gift' : 'ordinary',
  };
}

const PROMOCODE_STATUS: Readonly<Record<string, PromocodeStatus>> = {
  ok: PromocodeStatus.ok,
  not_applied: PromocodeStatus.notApplied,
  not_found: PromocodeStatus.notFound,
};

/** The verdict on the promo code; a code or comment of another kind than text fails the reading. */
export function readPromocodeResult(
  json: JsonObject,
  sentId: BrivelId | undefined,
): ShoppingCartModelPromocode | undefined {
  // Both texts are read before the check for an empty verdict, so a mistyped one fails even if the
  // rest is absent.
  const code = optionalText(json, 'promocode_text');
  const comment = optionalText(json, 'comment');
  const result = member(json, 'result');
  // With no code, comment or result there is no verdict. A result of another kind, such as 5, does
  // count as present and leads to the unknown status.
  if (code === undefined && comment === undefined && (result === undefined || result === null)) return undefined;
  const status = (isText(result) ? PROMOCODE_STATUS[result] : undefined) ?? PromocodeStatus.unknown;
  // The sent id links the verdict to the code the person entered. Without one a random id is made,
  // so reading the same body twice gives two different ids.
  return new ShoppingCartModelPromocode(sentId ?? BrivelId.generateFromRandomUUID(), code, status, comment);
}

/** Reads the whole body: the cart's answer lies under "result", not "data". */
export function readDiscounts(body: unknown, sentId: BrivelId | undefined): BS$ShoppingCartApplyDiscounts$Result {
  const result = objectAt(body, 'result');
  if (result === undefined) return EMPTY;
  const positions = readObjects(listAt(result, 'positions') ?? [], readDiscountPosition);
  const bonuses = member(result, 'bonuses');
  const total = member(result, 'total');
  // A verdict is optional: when answers.promocode is no object, the prices are still read and
  // promocode stays undefined.
  const promocode = objectAt(result, 'answers', 'promocode');
  return {
    appliedBonuses: isNumber(bonuses) ? truncate(bonuses) : 0,
    positions: Object.freeze(positions),
    promocode: isJsonObject(promocode) ? readPromocodeResult(promocode, sentId) : undefined,
    totalDiscount: positions.reduce((sum, position) => sum + position.discount, 0),
    totalPrice: isNumber(total) ? total : 0,
  };
}

/** The cart's discount calculation: POST "cart/apply_discounts/v2" with the event "cart". */
export class BS$ShoppingCartApplyDiscounts extends BackendClient$Query$$Declared<BS$ShoppingCartApplyDiscounts$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'cart/apply_discounts/v2',
    params: () => {
      // One value fills both region_alias and env.region, so the two can't disagree within a
      // request.
      const region = idParam(this.way.region, 'region_alias');
      // Without a code, user_input is left out of the body altogether and isn't sent with a blank
      // promocode.
      const code = this.promocode?.code;
      return BackendClient$Request$Info$Params.data({
        bonuses: this.bonuses,
        region_alias: region,
        positions: this.positions,
        env: {
          source: SOURCE_CODE[this.source],
          delivery: deliveryCodeOf(this.way),
          region,
          stocks: idListParam(this.way.stocks, 'stocks'),
          event: 'cart',
          ...(code === undefined || code === '' ? {} : { user_input: { promocode: code } }),
        },
      });
    },
    // The answer's promo-code verdict carries the sent code's id.
    read: (body: unknown) => readDiscounts(body, this.promocode?.id),
    readsWholeBody: true,
  };

  constructor(
    readonly bonuses: number,
    readonly positions: readonly CartPositionJson[],
    readonly promocode: ShoppingCartModelPromocode | undefined,
    readonly way: Rgw$Model$Rgw,
    readonly source: BS$ShoppingCartApplyDiscounts$Args$Source = 'android',
  ) {
    super();
  }
}
