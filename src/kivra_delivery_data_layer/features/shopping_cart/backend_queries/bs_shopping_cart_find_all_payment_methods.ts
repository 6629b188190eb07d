/*
 * Sends the order as it stands and turns the returned payment ways into models the app can pay
 * with. The arguments go through `checkoutBody` into the request; the answer goes through
 * `readPaymentWays`, which passes each way to `readPaymentWay`, and that picks a maker by the
 * way's alias. A way the app cannot use yields undefined instead of an error, so one unknown alias
 * does not cost the user the other ways.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { paymentWaysFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/payment_ways_failure_reader';
import { _Fake$ResponseMaker } from '@/kivra_delivery_data_layer/shared/bs_api/fake_answers/fake_payment_ways_response_maker';
import {
  boolAt,
  isJsonList,
  type JsonObject,
  listAt,
  member,
  optionalText,
  readObjects,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import {
  PaymentMethodCashModel,
  type PaymentMethodModel,
  type PaymentMethodModelFields,
  PaymentMethodSberpayModel,
  PaymentMethodSBPModel,
  PaymentMethodWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment/models/payment_method';
import { checkoutBody, type CheckoutBody$Args } from './checkout_body';

/**
 * Takes the raw JSON beside the common fields because a way may need members of its own, as
 * `sberpay` does. Undefined means the way cannot be offered.
 */
type Maker = (fields: PaymentMethodModelFields, json: JsonObject) => PaymentMethodModel | undefined;

const webAcquiring: Maker = (fields) => new PaymentMethodWebAcquiringModel(fields);
const cash: Maker = (fields) => new PaymentMethodCashModel(fields);

/** Both are needed by the bank's payment component; a present one of another kind fails the reading. */
const sberpay: Maker = (fields, json) => {
  const apiKey = optionalText(json, 'api_key');
  const merchantLogin = optionalText(json, 'merchant_login');
  if (apiKey === undefined || merchantLogin === undefined) return undefined;
  return new PaymentMethodSberpayModel({ ...fields, apiKey, merchantLogin });
};

/**
 * Several aliases share a model class, but the alias stays the model's id: "bank_card" and
 * "ukassa" both become web acquiring and can still be told apart. A new alias is ignored until it
 * is added here.
 */
const BY_ALIAS: Readonly<Record<string, Maker>> = {
  bank_card: webAcquiring,
  ukassa: webAcquiring,
  sbp: (fields) => new PaymentMethodSBPModel(fields),
  external_app_sberpay: sberpay,
  cash_register: cash,
  kaspi_remote: cash,
};

/** One way; none when a member is missing, the way is switched off, or the app cannot pay with it. */
export function readPaymentWay(json: JsonObject): PaymentMethodModel | undefined {
  const alias = textAt(json, 'alias');
  const isAvailable = boolAt(json, 'available');
  const enabled = boolAt(json, 'enabled');
  const name = textAt(json, 'name');
  const description = textAt(json, 'description');
  const descriptionForUnavailable = textAt(json, 'description_for_unavailable');
  // These two are required to be present but are not carried into the model.
  const checked = [textAt(json, 'description_for_disabled'), textAt(json, 'payment_place')];
  // The two flags are treated differently: `enabled` false drops the way, while `available` false
  // keeps it and goes into the model together with the text for an unavailable way.
  if (alias === undefined || isAvailable === undefined || enabled !== true || name === undefined) return undefined;
  if (description === undefined || descriptionForUnavailable === undefined || checked.includes(undefined)) {
    return undefined;
  }
  // The own-property check matters because the alias comes from the backend: a plain look-up of
  // "constructor" would find the function inherited from Object.prototype and call it as a maker.
  const make = Object.prototype.hasOwnProperty.call(BY_ALIAS, alias) ? BY_ALIAS[alias] : undefined;
  // Unlike the texts above, a missing title or one of another kind does not drop the way; it
  // becomes undefined.
  const title = member(json, 'pay_button_title');
  return make?.(
    {
      id: BrivelId.fromString(alias),
      isAvailable,
      name,
      description,
      descriptionForUnavailable,
      payButtonTitle: typeof title === 'string' ? title : undefined,
    },
    json,
  );
}

/** Reads the whole body's "payment_ways"; anything else gives no ways. */
export function readPaymentWays(body: unknown): readonly PaymentMethodModel[] {
  const ways = listAt(body, 'payment_ways');
  // The empty list is frozen too, so callers get an unchangeable array in either case.
  return Object.freeze(isJsonList(ways) ? readObjects(ways, readPaymentWay) : []);
}

/** The payment ways offered for the order as it would be placed: POST "payments/ways". */
export class BS$ShoppingCartFindAllPaymentMethods extends BackendClient$Query$$Declared<readonly PaymentMethodModel[]> {
  /**
   * `readsWholeBody` belongs with `readPaymentWays`, which looks for "payment_ways" at the top
   * level of the body; change one and the other must follow.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'payments/ways',
    params: () => BackendClient$Request$Info$Params.data(checkoutBody(this.args)),
    read: readPaymentWays,
    readsWholeBody: true,
    failureReader: paymentWaysFailure<PaymentMethodModel>,
  };
  /**
   * Made once per query, so repeated reads of `fakeResponseMaker` return the same object.
   */
  private readonly fake = new _Fake$ResponseMaker();

  constructor(readonly args: CheckoutBody$Args) {
    super();
  }

  override get fakeResponseMaker(): _Fake$ResponseMaker {
    return this.fake;
  }
}
