/*
 * Asks how many bonus points an order will earn, starting from the result of the discount
 * calculation. The request turns that result's multiplied prices back into unit prices, and the
 * reader takes the total and a list of explanations from the answer. The total is essential and
 * the explanations are not: without a total the result is undefined, while an unreadable
 * explanation is only left out of the list.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import {
  type JsonObject,
  listAt,
  nonEmptyTextAt,
  readObjects,
  textAt,
  wholeAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelBonusesInflowDescription } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import type { BS$ShoppingCartApplyDiscounts$Result } from './bs_shopping_cart_apply_discounts';

export interface BS$ShoppingCartCalcInflowBonusses$Result {
  readonly bonusesInflowDetails: readonly ShoppingCartModelBonusesInflowDescription[];
  readonly totalAmount: number;
}

/**
 * An explanation needs a whole number of points and a description that isn't empty. The link, its
 * label, the type and the extra data may each be missing.
 */
function readInflowDescription(json: JsonObject): ShoppingCartModelBonusesInflowDescription | undefined {
  const inflow = wholeAt(json, 'inflow');
  const description = nonEmptyTextAt(json, 'description');
  if (inflow === undefined || description === undefined) return undefined;
  // The url is read first because the label depends on it: a url without url_description gets
  // 'Подробнее', and with neither of them the label stays undefined.
  const url = nonEmptyTextAt(json, 'url');
  return new ShoppingCartModelBonusesInflowDescription(
    inflow,
    description,
    nonEmptyTextAt(json, 'additional_data'),
    textAt(json, 'type'),
    url,
    textAt(json, 'url_description') ?? (url === undefined ? undefined : 'Подробнее'),
  );
}

/**
 * What the order earns. "inflow" must be a whole number; a JSON number has no
 * kind of its own, so 10.0 reads as 10 and only a fraction (10.5) is refused.
 */
export function readInflowBonuses(data: unknown): BS$ShoppingCartCalcInflowBonusses$Result | undefined {
  // Reads total_bonuses.inflow. If it is missing, readable explanations are dropped as well, since
  // they would have no sum to belong to.
  const totalAmount = wholeAt(data, 'total_bonuses', 'inflow');
  if (totalAmount === undefined) return undefined;
  return {
    totalAmount,
    bonusesInflowDetails: Object.freeze(readObjects(listAt(data, 'bonuses_description') ?? [], readInflowDescription)),
  };
}

/** The bonus points the order earns: POST "bonuses/calculator"; any failure gives none. */
export class BS$ShoppingCartCalcInflowBonusses extends BackendClient$Query$$Declared<
  BS$ShoppingCartCalcInflowBonusses$Result | undefined
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'bonuses/calculator',
    // discountPrice already includes the quantity, so the unit price is found by division: 180 for
    // 2 pieces gives price 90 and total 180. A quantity of 0 is handled apart, because 0 / 0 is
    // NaN, which JSON turns into null.
    params: () =>
      BackendClient$Request$Info$Params.data({
        // Gifts earn nothing: only the ordinary positions the person pays for.
        invoice_items: this.payload.positions
          .filter((position) => position.type === 'ordinary' && position.giftReason === undefined)
          .map((position) => ({
            quantity: position.quantity,
            price: position.quantity === 0 ? 0 : position.discountPrice / position.quantity,
            total: position.discountPrice,
            product_guid: idParam(position.productId, 'product_guid'),
            feature_guid: idParam(position.skuId, 'feature_guid'),
          })),
        delivery_code: deliveryCodeOf(this.way),
      }),
    read: readInflowBonuses,
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };

  /**
   * Payload and way should belong together: the prices were calculated for a certain way, and
   * delivery_code is taken from the one passed here.
   */
  constructor(
    readonly payload: BS$ShoppingCartApplyDiscounts$Result,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }
}
