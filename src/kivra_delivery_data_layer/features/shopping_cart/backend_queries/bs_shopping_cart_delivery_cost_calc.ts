/*
 * Asks the backend what courier delivery of a cart costs and turns the answer into one of three
 * models: cannot deliver, free, or paid. The query object holds the cart's inputs; `declaration`
 * builds the request body from them when `params` is called and hands the answer to
 * `readDeliveryCost`. That reader checks the needed members first and chooses the model
 * afterwards, so a malformed answer throws before a model exists. Two of the members may be null,
 * and those nulls, not a separate flag, decide which model is built.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { InternalServerException } from '@/exceptions';
import {
  hasMember,
  isJsonList,
  isJsonObject,
  isNumber,
  isText,
  type JsonObject,
  member,
  numberAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  type ShoppingCartModelDeliveryCost,
  ShoppingCartModelDeliveryCostCantDelivery,
  ShoppingCartModelDeliveryCostFreeDelivery,
  ShoppingCartModelDeliveryCostPaidDelivery,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_delivery_cost';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { cartPositionJson } from './cart_price_type';

export interface BS$ShoppingCartDeliveryCostCalc$Result {
  readonly cost: ShoppingCartModelDeliveryCost;
}

/**
 * A function, so each failure gets its own exception. The method and path repeat those in
 * `declaration` below and must be changed together with them.
 */
const unreadable = () => new InternalServerException({ request_method: 'POST', request_path: 'delivery/cost' });

const isNumberOrNull = (value: unknown): value is number | null => value === null || isNumber(value);

/** A text, or none for null or anything else. */
const textOrNone = (json: JsonObject, key: string): string | undefined => {
  const value = member(json, key);
  return isText(value) ? value : undefined;
};

/** 500 for a whole amount, 1499.5 otherwise. */
function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

/** The delivery cost; an answer without one of the needed members is the backend's failure. */
export function readDeliveryCost(data: unknown): BS$ShoppingCartDeliveryCostCalc$Result {
  if (!isJsonObject(data)) throw unreadable();
  const cost = member(data, 'delivery_cost');
  const minAmount = member(data, 'min_amount_of_order');
  const forFree = member(data, 'amount_for_free_delivery');
  const page = member(data, 'page');
  const costs = member(data, 'delivery_costs');
  // Null passes because it selects a branch below: a null cost means no delivery, a null
  // free-delivery amount means free delivery. An absent key is a broken answer and throws instead
  // of being taken for either.
  if (!hasMember(data, 'delivery_cost') || !isNumberOrNull(cost)) throw unreadable();
  if (!hasMember(data, 'amount_for_free_delivery') || !isNumberOrNull(forFree)) throw unreadable();
  // These are required whichever model results, so an answer for free delivery also fails when its
  // minimum order amount is missing, though that model does not use it.
  if (!isNumber(minAmount) || !isText(page) || !isJsonList(costs)) throw unreadable();

  // Starts at the lowest finite number so that the first usable sum replaces it: sums 1000 and
  // 3000 give 3000. With an empty list, or no usable entry, the start value itself goes into the
  // model.
  let minAmountOfFreeDelivery = -Number.MAX_VALUE;
  for (const entry of costs) {
    const sum = numberAt(entry, 'sum');
    // An entry counts when both numbers can be read; a sum of 3000 without a delivery cost is
    // passed over, and the rest of the list is still used.
    if (numberAt(entry, 'delivery_cost') !== undefined && sum !== undefined)
      minAmountOfFreeDelivery = Math.max(minAmountOfFreeDelivery, sum);
  }
  const texts = {
    page,
    note: textOrNone(data, 'delivery_cost_note'),
    explain: textOrNone(data, 'delivery_cost_explain'),
  };
  // Tested before the free-delivery amount, so an answer with both members null is "cannot
  // deliver", not "free". A minimum of 500 gives the text "Минимальная сумма заказа 500$0", where
  // "$0" is literal text and not a substitution.
  if (cost === null) {
    return {
      cost: new ShoppingCartModelDeliveryCostCantDelivery(
        { ...texts, title: 'Стоимость доставки' },
        `Минимальная сумма заказа ${amountText(minAmount)}$0`,
        minAmount,
        minAmountOfFreeDelivery,
      ),
    };
  }
  // Past this line `cost` is a number, yet a null amount here still means free delivery, so that
  // number is not passed on.
  if (forFree === null)
    return { cost: new ShoppingCartModelDeliveryCostFreeDelivery({ ...texts, title: 'Доставим бесплатно' }) };
  return {
    cost: new ShoppingCartModelDeliveryCostPaidDelivery(
      { ...texts, title: 'Стоимость доставки' },
      cost,
      forFree,
      minAmountOfFreeDelivery,
    ),
  };
}

/** What courier delivery of the priced cart costs: POST "delivery/cost". */
export class BS$ShoppingCartDeliveryCostCalc extends BackendClient$Query$$Declared<BS$ShoppingCartDeliveryCostCalc$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'delivery/cost',
    // A function, so the constructor's fields are read when the request is built and not while
    // this field is initialised. Building can throw: for pickup, `cartPositionJson` fails on a
    // position whose SKU is not in its product.
    params: () =>
      BackendClient$Request$Info$Params.data({
        region: idParam(this.way.region, 'region'),
        delivery_code: deliveryCodeOf(this.way),
        country: this.country,
        positions: this.positions.map((position) =>
          cartPositionJson('deliveryCost', position, this.proPrice, this.way),
        ),
        payment_way: idParam(this.paymentMethod.id, 'payment_way'),
        total: this.total,
      }),
    read: readDeliveryCost,
  };

  /**
   * `total` is sent as given; nothing here compares it with the positions, so the caller must pass
   * the total that belongs to them.
   */
  constructor(
    readonly country: 'RU' | 'KZ',
    readonly paymentMethod: PaymentMethodModel,
    readonly positions: readonly ShoppingCartModelPositionProduct[],
    readonly proPrice: PriceModificator$Model$ProPrice,
    readonly way: Rgw$Model$Rgw,
    readonly total: number,
  ) {
    super();
  }
}
