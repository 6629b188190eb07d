/*
 * Turns a checkout into a request body and the answer into an unpaid order with the details needed
 * to pay it. The positions are copied at construction, checked for a SKU when the body is built,
 * and put into the resulting order as they were sent, since the answer is read only for ids and
 * payment data. Which payment data it must hold depends on the payment way chosen beforehand.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
  type BackendClient$Response$Info$$Fail,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { orderCreateFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/order_create_failure_reader';
import {
  failFormat,
  type JsonObject,
  objectAt,
  requireObject,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import {
  PaymentDetailsCashModel,
  type PaymentDetailsModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { PaymentPagePatterns } from '@/kivra_domain_layer/features/payment_status/models/payment_page_patterns';
import { PaymentStatusModelProcessing } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import type { ShoppingCartModelPositionPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import { ShoppingCart$Exception$PositionSkuNotFound } from '../../shopping_cart/backend_queries/cart_price_type';
import { checkoutBody } from '../../shopping_cart/backend_queries/checkout_body';

/**
 * Both constants go out unchanged in the body's `application_info`, whatever the order holds.
 */
export const ORDER_APP_VERSION = '1.89.0+643';
export const ORDER_OS = 'android';

export interface BS$OrderCreate$Args {
  readonly positions: Iterable<ShoppingCartModelPositionPrice>;
  /**
   * Zero means none are spent, and the key is then left out of the body.
   */
  readonly bonuses: number;
  readonly deliveryTime: DeliveryTimeModel | undefined;
  readonly paymentMethod: PaymentMethodModel;
  readonly proPrice: PriceModificator$Model$ProPrice;
  readonly promocode: string | undefined;
  readonly way: Rgw$Model$Rgw;
}

/** "formUrl" as a page address: an absolute web address, as the page is opened in a web view. */
function formUrlOf(result: JsonObject): string {
  const text = textAt(result, 'formUrl');
  // `canParse` comes first because `new URL` throws its own error on a bad text. A relative path
  // fails the parse, while a `mailto:` text parses but falls at the protocol test. `protocol`
  // includes the colon, hence 'http:' in the list.
  if (text === undefined || !URL.canParse(text) || !['http:', 'https:'].includes(new URL(text).protocol))
    failFormat('formUrl is no web address');
  return text;
}

/** The payment details the answer gives for the chosen way. */
export function readPaymentDetails(result: JsonObject, way: PaymentMethodModel): PaymentDetailsModel {
  // Just the reader of the chosen way runs, so "formUrl" is required only where it is used: a
  // SberPay answer with both ids passes without it.
  return way.map<PaymentDetailsModel>({
    cash: () => new PaymentDetailsCashModel(way.id, formUrlOf(result)),
    sbp: () => new PaymentDetailsSBPModel(way.id, formUrlOf(result), PaymentPagePatterns.sbpBankApp),
    sberpay: (sberpay) => {
      const orderId = textAt(result, 'orderId');
      const invoiceId = textAt(result, 'externalParams', 'sbolBankInvoiceId');
      // With either id missing, the payment falls back to the web page, and "formUrl" becomes
      // required after all.
      if (orderId === undefined || invoiceId === undefined) {
        return new PaymentDetailsWebAcquiringModel(way.id, formUrlOf(result));
      }
      // Both ids have the same type, invoice first and order second, so the compiler would not
      // notice a swap.
      return new PaymentDetailsSberpayModel(
        way.id,
        BrivelId.fromString(invoiceId),
        BrivelId.fromString(orderId),
        'RU',
        sberpay.apiKey,
        sberpay.merchantLogin,
      );
    },
    webAcquiring: () => new PaymentDetailsWebAcquiringModel(way.id, formUrlOf(result)),
  });
}

/** The unpaid order the answer's "result" names, made of the ordered positions and the chosen payment way. */
function readUnpaidOrder(
  body: unknown,
  positions: readonly ShoppingCartModelPositionPrice[],
  paymentMethod: PaymentMethodModel,
): OrderUnpaidModel {
  const result = objectAt(requireObject(body), 'result') ?? failFormat('result is no object');
  const orderId = textAt(result, 'orderId') ?? failFormat('orderId is no text');
  // A new order starts as processing; no status is read from this answer.
  return new OrderUnpaidModel({
    id: BrivelId.fromString(orderId),
    positions,
    paymentStatus: new PaymentStatusModelProcessing(),
    paymentDetails: readPaymentDetails(result, paymentMethod),
  });
}

/** Places the cart as an order: POST "cart/make_order"; the answer is read from the whole body. */
export class BS$OrderCreate extends BackendClient$Query$$Declared<OrderUnpaidModel> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'cart/make_order',
    // `params` and `read` are functions because this field is set before the constructor body
    // fills `positions`; building the body here at once would find it undefined.
    params: () => BackendClient$Request$Info$Params.data(this.body()),
    read: (body: unknown) => readUnpaidOrder(body, this.positions, this.args.paymentMethod),
    readsWholeBody: true,
    // `orderCreateFailure` sorts the failures; the function passed to it only shapes a refusal
    // into the order's own exception, with its message and fields.
    failureReader: (info: BackendClient$Response$Info$$Fail) =>
      orderCreateFailure<OrderUnpaidModel>(
        info,
        (refused) => new OrderExceptionValidationFields(refused.message, refused.fields),
      ),
  };

  private readonly positions: readonly ShoppingCartModelPositionPrice[];

  constructor(readonly args: BS$OrderCreate$Args) {
    super();
    // The SKU check, the body and the resulting order each need the positions, and an iterable
    // such as a generator can be walked only once. The copy also keeps later changes to the
    // caller's array out of the order.
    this.positions = [...args.positions];
  }

  private body(): Record<string, unknown> {
    const { bonuses, deliveryTime, paymentMethod, proPrice, promocode, way } = this.args;
    // Courier positions are priced without their SKU, yet an order of a SKU its product lacks must not go out.
    for (const position of this.positions) {
      // The first position without a SKU ends the building of the body, so there is no data to
      // send.
      if (position.sku === undefined) throw new ShoppingCart$Exception$PositionSkuNotFound(position);
    }
    // Optional keys are left out and not sent empty: 0 bonuses add no key, 150 add `bonuses: 150`,
    // and a promocode of '' adds no `user_input`.
    return {
      payment_way: idParam(paymentMethod.id, 'payment_way'),
      ...checkoutBody({ deliveryTime, positions: this.positions, proPrice, way }),
      ...(bonuses === 0 ? {} : { bonuses }),
      application_info: { app_version: ORDER_APP_VERSION, os: ORDER_OS },
      ...(promocode === undefined || promocode === '' ? {} : { user_input: { promocode } }),
    };
  }
}
