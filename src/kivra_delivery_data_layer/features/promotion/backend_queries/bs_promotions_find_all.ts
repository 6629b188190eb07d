/*
 * Asks the backend which promotions apply to the cart and which could be suggested for the product
 * being viewed. The request turns the cart positions and the product's SKUs into one list of
 * positions, each with a price type that depends on the way of receiving goods and on the "PRO"
 * price switch. The answer is read with the same request at hand, since promotions name only SKU
 * ids and the product ids have to be found in the cart or in the viewed product. Incomplete
 * promotions and unmatched SKUs are dropped and do not fail the read.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Exception$Unexpected } from '@/exceptions';
import {
  type JsonList,
  type JsonObject,
  listAt,
  objectAt,
  readObjects,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import {
  PromotionEntityInfo,
  PromotionEntityInfoAbout,
  PromotionEntityInfoAboutDescriptionText,
  PromotionEntityInfoApply,
  PromotionEntityInfoTargetFeature,
} from '@/kivra_domain_layer/features/promotion/models/promotion_entity_info';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

export type BS$PromotionsFindAll$Args$Event = 'product';
export type BS$PromotionsFindAll$ArgsSource = 'android';

export interface BS$PromotionsFindAll$Options {
  /** Leave out the product's SKUs that are already in the cart (they go as cart positions). */
  readonly omitSkusInCart: boolean;
}

export interface BS$PromotionsFindAll$Result {
  readonly applied: readonly PromotionEntityInfo[];
  readonly suggestions: readonly PromotionEntityInfo[];
}

const EVENT_NAME: Readonly<Record<BS$PromotionsFindAll$Args$Event, string>> = { product: 'product_card' };
const SOURCE_CODE: Readonly<Record<BS$PromotionsFindAll$ArgsSource, number>> = { android: 4 };

/** A pickup cart position whose SKU is not in its product: its price type cannot be told. */
export class Promotion$Exception$PositionSkuNotFound extends Exception$Unexpected {
  /**
   * Both ids go into the message, so a log shows which position of the cart did not fit its
   * product.
   */
  constructor(position: CartPositionView) {
    super(
      undefined,
      `The SKU ${position.skuId.toString()} of a cart position is not in its product ${position.productId.toString()}`,
    );
  }
}

interface PositionJson {
  readonly feature_guid: string;
  readonly product_guid: string;
  readonly quantity: number;
  readonly price_type: 'pro' | 'normal';
}

/**
 * Runs when the request is built, so a cart position that does not fit its product fails the query
 * before anything is sent.
 */
function promotionsBody(request: BS$PromotionsFindAll): BackendClient$Request$Info$Params {
  const { way, event, source } = request;
  // Read once because the body carries the region twice, at the top level and inside env, and the
  // two must agree.
  const region = idParam(way.region, 'region_alias');
  return BackendClient$Request$Info$Params.data({
    bonuses: 0,
    region_alias: region,
    positions: positionsOf(request),
    env: {
      source: SOURCE_CODE[source],
      delivery: deliveryCodeOf(way),
      event: EVENT_NAME[event],
      region,
      stocks: idListParam(way.stocks, 'stocks'),
    },
  });
}

function positionJson(skuId: BrivelId, productId: BrivelId, quantity: number, isPro: boolean): PositionJson {
  return {
    feature_guid: idParam(skuId, 'feature_guid'),
    product_guid: idParam(productId, 'product_guid'),
    quantity,
    price_type: isPro ? 'pro' : 'normal',
  };
}

/**
 * The cart's positions, then the product's other SKUs at quantity 0. Courier
 * delivery has no "PRO" price. For pickup a cart position is "pro" when its
 * SKU has a "PRO" price (the discount calculation decides whether it pays
 * off); a SKU only looked at is "pro" only when the user also switched it on.
 */
function positionsOf(request: BS$PromotionsFindAll): PositionJson[] {
  const { way, proPrice, positions, product, options } = request;
  // Worked out once for the whole request: the way applies equally to cart positions and to SKUs
  // only looked at.
  const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
  const out: PositionJson[] = positions.map((position) => {
    let isPro = false;
    if (isPickup) {
      // The SKU is looked up only for pickup. By courier a position whose SKU is missing from its
      // product still goes out as "normal", since no price type has to be found.
      const sku = position.product.getSku(position.skuId);
      if (sku === undefined) throw new Promotion$Exception$PositionSkuNotFound(position);
      // The user's switch is not consulted here. With "PRO" available but switched off, a pickup
      // position of a SKU that has a "PRO" price is still sent as "pro".
      isPro = proPrice.isAvailable && sku.price.proPrice !== undefined;
    }
    return positionJson(position.skuId, position.productId, position.quantity, isPro);
  });
  for (const sku of product.skus) {
    // With omitSkusInCart set, a cart holding A of a product with A, B and C sends A once with its
    // quantity, then B and C at 0. Without the option A would be sent a second time at quantity 0.
    if (options.omitSkusInCart && positions.some((position) => position.skuId.equals(sku.id))) continue;
    // Needs one condition more than a cart position: the switch must be on. In the example above B
    // at quantity 0 turns from "normal" to "pro" when the user switches "PRO" on.
    const isPro = isPickup && proPrice.isAvailable && proPrice.isEnabled && sku.price.proPrice !== undefined;
    out.push(positionJson(sku.id, sku.productId, 0, isPro));
  }
  return out;
}

interface PromotionJson {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly skuIds: readonly BrivelId[];
}

/**
 * Id, title and text are all required; a promotion lacking one of them is left out of the result,
 * and the others are kept.
 */
function readPromotion(json: JsonObject): PromotionJson | undefined {
  const id = textAt(json, 'id');
  const title = textAt(json, 'title');
  const text = textAt(json, 'text');
  if (id === undefined || title === undefined || text === undefined) return undefined;
  // A missing guid list becomes an empty one, so the promotion is read but yields no entries
  // later.
  return { id, title, text, skuIds: (listAt(json, 'feature_guids') ?? []).map((guid) => BrivelId.from(guid)) };
}

/** One entry per promotion and matched SKU, in answer order; an unmatched SKU id gives nothing. */
function entriesOf(
  list: JsonList | undefined,
  isApplied: boolean,
  productIdOf: (skuId: BrivelId) => BrivelId | undefined,
): PromotionEntityInfo[] {
  // An absent list counts as no promotions, so either list may be missing from the answer without
  // affecting the other.
  if (list === undefined) return [];
  return readObjects(list, readPromotion).flatMap((promotion) => {
    const id = BrivelId.fromString(promotion.id);
    return promotion.skuIds.flatMap((skuId) => {
      // The empty id (a guid of another kind) never names a SKU.
      const productId = skuId.isEmpty ? undefined : productIdOf(skuId);
      // Only the unmatched SKU is skipped. A promotion for X, A and an unknown id still gives two
      // entries, both carrying the promotion's id.
      if (productId === undefined) return [];
      return [
        new PromotionEntityInfo(
          id,
          new PromotionEntityInfoAbout(
            id,
            promotion.title,
            new PromotionEntityInfoAboutDescriptionText(promotion.text),
          ),
          new PromotionEntityInfoApply(id, isApplied),
          new PromotionEntityInfoTargetFeature(id, productId, skuId),
        ),
      ];
    });
  });
}

/** The applied promotions, found by the cart's positions, and the suggested ones, found by the page's product. */
function readPromotions(data: unknown, request: BS$PromotionsFindAll): BS$PromotionsFindAll$Result {
  const result = objectAt(data, 'result');
  // An answer without a result object is treated as one without promotions, not as an error.
  if (result === undefined) return { applied: [], suggestions: [] };
  const { positions, product } = request;
  // The two lists are matched differently. An applied promotion takes the product id of the first
  // cart position with that SKU, so a SKU held in two positions still gives one entry. A
  // suggestion counts only for SKUs of the viewed product, even if the cart holds the SKU it
  // names.
  return {
    applied: entriesOf(
      listAt(result, 'applied_actions'),
      true,
      (skuId) => positions.find((position) => position.skuId.equals(skuId))?.productId,
    ),
    suggestions: entriesOf(listAt(result, 'suggestions'), false, (skuId) => product.getSku(skuId)?.productId),
  };
}

/** The promotions of a product page: the cart's discount calculation with the event "product_card". */
export class BS$PromotionsFindAll extends BackendClient$Query$$Declared<BS$PromotionsFindAll$Result> {
  /**
   * Field initialisers run before the constructor body assigns the request's fields, so params and
   * read are arrow functions that look at them only when called. Reading a field directly in this
   * object would give undefined.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'cart/apply_discounts/v2',
    params: () => promotionsBody(this),
    read: (data: unknown) => readPromotions(data, this),
  };
  readonly positions: readonly CartPositionView[];
  readonly options: BS$PromotionsFindAll$Options;
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly way: Rgw$Model$Rgw;
  readonly product: ProductModel;
  readonly event: BS$PromotionsFindAll$Args$Event;
  readonly source: BS$PromotionsFindAll$ArgsSource;

  constructor(fields: {
    readonly options: BS$PromotionsFindAll$Options;
    readonly proPrice: PriceModificator$Model$ProPrice;
    readonly way: Rgw$Model$Rgw;
    readonly positions: readonly CartPositionView[];
    readonly product: ProductModel;
    readonly event?: BS$PromotionsFindAll$Args$Event;
    readonly source?: BS$PromotionsFindAll$ArgsSource;
  }) {
    super();
    this.options = fields.options;
    this.proPrice = fields.proPrice;
    this.way = fields.way;
    // A frozen copy: the answer is matched against the positions that were sent, even if the
    // caller changes its array while the request is under way.
    this.positions = Object.freeze([...fields.positions]);
    this.product = fields.product;
    // Event and source each have a single possible value so far, so callers may leave them out.
    this.event = fields.event ?? 'product';
    this.source = fields.source ?? 'android';
  }
}
