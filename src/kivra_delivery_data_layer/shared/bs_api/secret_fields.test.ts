/*
 * Sends requests carrying planted texts through a real client to a local server, then checks that
 * those texts reach the wire but stay out of failures and of the exported request log. `run` sets
 * the answer, executes the query and returns its value or error along with what the server
 * received; the tests compare that with the error or with the monitor's export. One client and
 * server serve the whole file, and both the server and the monitor are cleared before each test,
 * because the helpers read the first request and the first record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { IBackendClient$Query } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { ids } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { productWithSkus } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { PaymentEntityCard } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { BS$AuthCascadeLoginConfirmCode } from '../../features/auth/backend_queries/bs_auth_cascade_login_confirm_code';
import { BS$OrderCreate } from '../../features/order/backend_queries/bs_order_create';
import { BS$OrderPaymentStatus } from '../../features/order/backend_queries/bs_order_payment_status';
import { paymentWays, priced } from '../../features/order/testing/order_fixtures';
import {
  BS$PaymentRetrieveCardsSettings,
  BS$PaymentUnbindCards,
} from '../../features/payment_cards/backend_queries/bs_payment_cards';
import { BS$ShoppingCartFindAllPaymentMethods } from '../../features/shopping_cart/backend_queries/bs_shopping_cart_find_all_payment_methods';

/**
 * The tests look for these as plain substrings, so no other fixture value may contain one of them:
 * the phone 79990000002, for example, has no 4821 in it.
 */
const TOKEN = 'planted-token-c41f';
const CODE = '4821';
const DOOR = '2580К';
const BINDING = 'planted-binding-9e07';
const PAGE_KEY = 'planted-page-key-55d0';
const PLANTED = [TOKEN, CODE, DOOR, BINDING, PAGE_KEY];

/**
 * The refusal of an order names this same id as `feature_guid`, which is how its message is found
 * again through `fieldOf`.
 */
const SKU = 'sku-1';
const product = productWithSkus('product-1', [{ id: SKU }]);
const position = new ShoppingCartModelPositionProduct(ids('position-1')[0]!, ids(SKU)[0]!, product.id, 1, product);
/**
 * The door code is a parameter because one test needs a two-character code in place of `DOOR`.
 */
const wayTo = (intercom: string) =>
  new Rgw$Model$Rgw$$FastDelivery(
    ids('stock-1'),
    ids('moscow')[0]!,
    new AddressModel({ coordinate: new CoordinateModel(37.62, 55.75), city: 'Москва', house: '1', intercom }),
  );
const proPrice = new PriceModificator$Model$ProPrice(false, false);

const confirmCode = () => new BS$AuthCascadeLoginConfirmCode('79990000002', CODE, ChannelType.sms, undefined);
const paymentWaysFor = (intercom: string) =>
  new BS$ShoppingCartFindAllPaymentMethods({ positions: [position], proPrice, way: wayTo(intercom) });
const orderCreate = (intercom = DOOR) =>
  new BS$OrderCreate({
    positions: [priced(position)],
    bonuses: 0,
    deliveryTime: undefined,
    paymentMethod: paymentWays.card,
    proPrice,
    promocode: undefined,
    way: wayTo(intercom),
  });
/**
 * The binding text fills both ids of the card, so the request carries it whichever of the two the
 * query sends.
 */
const unbind = () =>
  new BS$PaymentUnbindCards(
    new PaymentEntityCard(BrivelId.fromString(BINDING), BrivelId.fromString(BINDING), '', '', 'MIR'),
  );

/** Every text reachable from a value: own members of failures and models, map members. */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  // `seen` ends the walk on objects that refer back to each other, which would otherwise recurse
  // without end.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // A Map keeps its entries outside its properties, so they are read separately. For other objects
  // `getOwnPropertyNames` also gives non-enumerable members, such as the `message` and `stack` of
  // an Error; `JSON.stringify(new Error('x'))` would show just `{}`.
  const members =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : Object.getOwnPropertyNames(value).map((k) => (value as Record<string, unknown>)[k]);
  return members.flatMap((v) => strings(v, seen));
}

let local: Awaited<ReturnType<typeof startLocalClient>>;
beforeAll(async () => {
  local = await startLocalClient();
  // The token comes from the injector and not from a query, so it reaches the server in the
  // authorization header; the row about a closed session relies on that.
  local.client.injectors.setupTokenInjector({ readToken: async () => TOKEN });
});
afterAll(() => local.close());
beforeEach(() => {
  local.local.reset();
  local.client.monitor.clear();
});

async function run(query: IBackendClient$Query<unknown>, answer: unknown) {
  // The answer has to be set before the query is executed, as the server replies during that call.
  local.local.answer({ body: JSON.stringify(answer) });
  // Both outcomes become plain data, so an expected failure does not end the test, and a test that
  // ignores `error` will not notice one.
  const outcome = await local.client.execute(query).then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  const [received] = local.local.received;
  // Header and body are joined so that one search covers both. If no request arrived, the text is
  // "undefined undefined" and the later `toContain` checks fail.
  return { ...outcome, wire: `${received?.headers.authorization} ${received?.body}` };
}

describe('a refusal that repeats a secret the request sent', () => {
  // Each answer repeats one planted text inside a readable sentence, and `message` is that
  // sentence with just the planted part replaced: `Код 4821 неверный` must become `Код ***
  // неверный`.
  it.each([
    {
      name: 'a wrong sign-in code',
      query: confirmCode,
      answer: { error: { type: 'wrong_code', message: `Код ${CODE} неверный` } },
      kind: ConfirmCodeException,
      message: 'Код *** неверный',
    },
    {
      name: 'an order refused for its door code, per SKU',
      query: () => orderCreate(),
      answer: { error: { message: [{ feature_guid: SKU, error: { message: `Домофон ${DOOR} не отвечает` } }] } },
      kind: OrderExceptionValidationFields,
      message: 'Домофон *** не отвечает',
    },
    {
      name: 'an order refused for the session, naming the token',
      query: () => orderCreate(),
      answer: { error: `Сессия ${TOKEN} закрыта` },
      kind: CustomServerException,
      message: 'Сессия *** закрыта',
    },
    {
      name: 'a card the bank did not unbind',
      query: unbind,
      answer: { error: { message: `Связка ${BINDING} не найдена` } },
      kind: CustomServerException,
      message: 'Связка *** не найдена',
    },
  ])('$name: fails with the message readable and the secret masked', async (row) => {
    const { error, wire } = await run(row.query(), row.answer);
    const repeated = PLANTED.filter((secret) => JSON.stringify(row.answer).includes(secret));
    // Without this check, a row whose answer repeats nothing would skip the next loop and pass
    // without testing any masking.
    expect(repeated).not.toEqual([]);
    // Proves that the repeated text really was part of this request, in its header or its body.
    for (const secret of repeated) expect(wire).toContain(secret);

    expect(error).toBeInstanceOf(row.kind);
    expect((error as Error).message).toBe(row.message);
    // The class was asserted above, so for the per-SKU row this branch does run: the message kept
    // for the SKU must be masked just like the error's own.
    if (error instanceof OrderExceptionValidationFields) expect(error.fieldOf(ids(SKU)[0]!)).toBe(row.message);
    // Three views of the failure are searched: its own members including the stack, its text form
    // and its JSON form. The line breaks keep two neighbouring texts from forming a match
    // together.
    const kept = [...strings(error), String(error), JSON.stringify(error)].join('\n');
    // The whole planted list is checked, not just the repeated text, since an order also sends the
    // door code and the token.
    for (const secret of PLANTED) expect(kept).not.toContain(secret);
  });
});

describe('the request log and its export', () => {
  /** The sent parameters of the one record, as the developer tools export them. */
  async function exportedParams(): Promise<Record<string, unknown>> {
    const exported = await local.client.monitor.exportAllRecordsAsString();
    // This covers the whole export, answers included, so a test that only compares the returned
    // parameters still checks the rest of the log.
    for (const secret of PLANTED) expect(exported).not.toContain(secret);
    // Takes the first record, which is the right one only while a test makes a single call after
    // the monitor was cleared.
    const [record] = JSON.parse(exported) as [{ requestInfo: { params: { data: Record<string, unknown> } } }];
    return record.requestInfo.params.data;
  }
  const addressOf = (data: Record<string, unknown>) =>
    (data['delivery'] as { address: Record<string, unknown> }).address;

  it.each([
    ['the payment ways', () => paymentWaysFor(DOOR), DOOR, { payment_ways: [] }],
    ['the order', () => orderCreate(), DOOR, { result: { orderId: 'o-1', formUrl: 'https://pay.test/o' } }],
    // Too short to be looked for in texts, yet masked in its own field.
    ['the payment ways, for a two-character door code', () => paymentWaysFor('12'), '12', { payment_ways: [] }],
  ])('keep the place of the door code of %s, not its value', async (_name, query, door, answer) => {
    const { wire } = await run(query(), answer);
    expect(wire).toContain(`"intercom":"${door}"`);
    const exported = await local.client.monitor.exportAllRecordsAsString();
    // The code `12` is not in `PLANTED`, and a bare search for it could hit unrelated digits in
    // the export, so it is looked for together with its field name.
    expect(exported).not.toContain(`"intercom":"${door}"`);
    const address = addressOf(await exportedParams());
    // City and house number must stay readable: the mask covers one field, not the whole address.
    expect(address).toMatchObject({ intercom: '***', city: 'Москва', houseNumber: '1' });
  });

  it.each([
    ['unbinding it', unbind, { data: null }, { binding_id: '***', payment_system: 'MIR' }],
    [
      'listing the saved cards',
      () => new BS$PaymentRetrieveCardsSettings(),
      { data: { saving_cards: { value: true, extra: [{ binding_id: BINDING, masked_pan: '2200**1234' }] } } },
      { fields: 'saving_cards' },
    ],
  ])("keep the place of a saved card's binding when %s", async (_name, query, answer, params) => {
    const { wire } = await run(query(), answer);
    // Unbinding sends the binding, while listing the cards receives it, so request and answer are
    // searched together.
    expect(wire + JSON.stringify(answer)).toContain(BINDING);
    expect(await exportedParams()).toEqual(params);
  });

  it("keep an order's payment page out, while the order still opens it", async () => {
    const page = `https://pay.test/payment_ru.html?mdOrder=${PAGE_KEY}`;
    const { value } = await run(orderCreate(), { result: { orderId: 'o-1', formUrl: page } });
    // Masking applies to the log alone; the model handed to the caller keeps the full address, or
    // the payment page could not be opened.
    expect((value as OrderUnpaidModel).paymentDetails).toMatchObject({ url: page });
    const exported = await local.client.monitor.exportAllRecordsAsString();
    // Here the whole `formUrl` value is masked, unlike `page` in the next test, where only the
    // `key` parameter is.
    expect(exported).toContain('"formUrl":"***"');
    expect(exported).not.toContain(PAGE_KEY);
  });

  it("keep a payment page's address in an answer, without its key", async () => {
    const page = `https://pay.test/form?order=o-1&key=${PAGE_KEY}`;
    await run(new BS$OrderPaymentStatus(BrivelId.fromString('o-1')), { status: 'created', page });
    const exported = await local.client.monitor.exportAllRecordsAsString();
    // The host, the path and `order=o-1` stay in the log, and only the value after `key=` becomes
    // `***`.
    expect(exported).toContain('"page":"https://pay.test/form?order=o-1&key=***"');
    expect(exported).not.toContain(PAGE_KEY);
  });
});
