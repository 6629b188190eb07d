/*
 * Property tests that feed the JSON readers with altered copies of valid answers and with
 * unrelated JSON. They hold the readers to one rule: return something, or throw a FormatException
 * or FatherException. Which value comes back is not checked here. The fixtures give the starting
 * shapes, the generators vary them, and endsWell judges the outcome of each read.
 */
import fc from 'fast-check';
import { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { AddressSerializer } from './address/address_serializer';
import { CoordinateSerializer } from './address/coordinate_serializer';
import { _DoubleFromJson } from './address/double_from_json';
import { CascadeAuthJsonSerializer } from './auth/cascade_auth_json_serializer';
import { BrivelBeforeAfterCursorSerializer } from './cursor/brivel_before_after_cursor_serializer';
import { OrdersBeforeAfterCursorSerializer } from './cursor/orders_before_after_cursor_serializer';
import {
  authCascadeCaptchaRefreshFailure,
  authCascadeCaptchaSolutionFailure,
  authCascadeConfirmCodeFailure,
  authCascadeSendCodeFailure,
} from './failure_readers/auth_failure_readers';
import { orderCreateFailure } from './failure_readers/order_create_failure_reader';
import { paymentWaysFailure } from './failure_readers/payment_ways_failure_reader';
import {
  ratingPollQuestionsFailure,
  ratingPollSaveAnswerFailure,
  ratingValuesFailure,
} from './failure_readers/rating_failure_readers';
import { isJsonObject, type JsonObject } from './json_reading';
import { ImageModelJsonSerializer } from './product/image_model_json_serializer';
import { ProductDetailsModelJsonSerializer } from './product/product_details_model_json_serializer';
import { ProductModelJsonSerializer } from './product/product_model_json_serializer';
import {
  ProductDetailsModelJsonSerializerOptions,
  ProductModelJsonSerializerOptions,
  SkuModelJsonSerializerOptions,
} from './product/product_model_json_serializer_options';
import { SkuDetailsModelJsonSerializer } from './product/sku_details_model_json_serializer';
import { SkuModelJsonSerializer } from './product/sku_model_json_serializer';
import { ProductFilterSerializer } from './product_filter/product_filter_serializer';
import { anyJson, mutate, mutated } from './testing/json_fuzz';

/** Answers as the client hands them over: what JSON.parse gives (own "__proto__" keys included). */

const VALID_PRODUCT = {
  guid: 'p1',
  title: 'Корм',
  description: 'Вкусно',
  composition: 'Мясо',
  attributes: [{ title: 'Вес', value: '1 кг' }],
  images: [{ original: 'https://img/a.jpg', thumbnail: null }],
  image: { url: 'https://img/b.jpg' },
  features: [
    {
      guid: 's1',
      title: '1 кг',
      is_bought: true,
      is_active: true,
      price: { base_price: 1000, dynamic_price: 900, personal_price: 0, pro_price: 799.5 },
      inventories: [{ quantity: 3, stock_guid: 'st1' }],
      bonuses: { inflow: 10 },
      code: 'A-1',
      images: [{ original: 'https://img/s.jpg' }],
    },
  ],
};
/**
 * One entry for each form the filter reader knows, the older one without "type" included. The list
 * as a whole is the fixture, so alterations may hit the list itself as well as its entries.
 */
const VALID_FILTERS = [
  { type: 'options', name: 'brand', alias: 'Бренд', values: ['Acme', { value: 'Bow' }] },
  { type: 'range', name: 'price', alias: 'Цена', values: [100, 900] },
  { type: 'boolean2', name: 'sale', alias: 'Акция' },
  { name: 'old', method: 'in', values: ['x'] },
];
/**
 * One coordinate is a text and the other a number, so both ways of writing a number are starting
 * points.
 */
const VALID_ADDRESS = {
  id: 'a1',
  city: 'Москва',
  street_with_type: 'ул Ленина',
  house: '5',
  floor: '2',
  coordinates: { latitude: '55.75', longitude: 37.62 },
};
/**
 * The failure readers get the whole body, the sign-in test only the inner error object.
 */
const VALID_ERROR_BODY = {
  error: {
    type: 'wrong_code',
    message: 'Неверный код',
    captcha: { image: 'data:image/png;base64,AAAA', description: 'Введите' },
    channels: { current_channel: { type: 'SMS', description: 'СМС' }, next_channel: { type: null } },
  },
};
/**
 * Here "message" is a list with one entry per refused SKU, unlike the plain text in the body
 * above.
 */
const VALID_ORDER_ERROR = { message: [{ feature_guid: 's1', error: { message: 'Нет в наличии' } }] };

/**
 * Draws from three sources: an altered fixture, an altered fixture put through mutate once more,
 * and JSON that has nothing to do with the fixture. The first two stay near the valid shape and so
 * get deeper into a reader; the third covers answers of a quite different shape.
 */
const answers = (fixture: unknown) =>
  fc.oneof(
    mutated(fixture),
    mutated(fixture).map((v) => mutate(v, 7, null, false)),
    anyJson,
  );
/**
 * For readers that take a JsonObject: lists, texts and other values are filtered out, since those
 * readers may rely on getting an object.
 */
const objects = (fixture: unknown) => answers(fixture).filter(isJsonObject) as fc.Arbitrary<JsonObject>;

/** A reader may give a value or fail with a typed failure; any other error is a fault. */
function endsWell(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
    // A typed failure counts as a good end, just like a returned value.
    if (error instanceof FormatException || error instanceof FatherException) return true;
    // Thrown on instead of returning false, so that the failing property reports the original
    // error, such as a TypeError, along with the input that caused it.
    throw error;
  }
}

/**
 * Also serves as the SKU id and as the parent id of filters, where any valid id will do.
 */
const productId = BrivelId.fromString('p1');
const productImages = [new ImageModel('https://img/p.jpg')];
const failures = [new NetworkException(), new InternalServerException(), new FormatException('x')];
/**
 * Without an explicit error the index picks one of the three failures by remainder: 7 gives 7 % 3
 * = 1, the InternalServerException. The index must not be negative, or the lookup would find
 * nothing.
 */
const failInfo = (source: unknown, index: number, error?: unknown) =>
  new BackendClient$Response$Info$$Fail(
    error ?? failures[index % failures.length],
    'http://127.0.0.1/api/v5/x',
    source,
  );

/**
 * Shared by the properties below, so raising the number lengthens every one of them.
 */
const RUNS = { numRuns: 300 };

describe('every reader ends in a value or a typed failure', () => {
  it.each([
    [
      'product, list',
      (json: JsonObject) => ProductModelJsonSerializer.productModel(json, ProductModelJsonSerializerOptions.list),
    ],
    [
      'product, page',
      (json: JsonObject) => ProductModelJsonSerializer.productModel(json, ProductModelJsonSerializerOptions.page),
    ],
    [
      'product, page with stock',
      (json: JsonObject) =>
        ProductModelJsonSerializer.productModel(json, ProductModelJsonSerializerOptions.pageWithStock),
    ],
    [
      'product details, all required',
      (json: JsonObject) =>
        ProductDetailsModelJsonSerializer.productDetailsModel(
          json,
          ProductDetailsModelJsonSerializerOptions.allRequired,
        ),
    ],
    ['images', (json: JsonObject) => ImageModelJsonSerializer.imageModelsList(json)],
  ])('%s', (_name, read) => {
    // The read happens inside the function given to endsWell, as a call made outside it would
    // throw before anything could catch the error.
    fc.assert(
      fc.property(objects(VALID_PRODUCT), (json) => endsWell(() => read(json))),
      RUNS,
    );
  });

  it.each([
    [
      'SKU with details',
      (json: JsonObject) =>
        SkuModelJsonSerializer.skuModel(
          json,
          SkuModelJsonSerializerOptions.withDetails,
          productId,
          productImages,
          'Корм',
        ),
    ],
    [
      'SKU without details',
      (json: JsonObject) =>
        SkuModelJsonSerializer.skuModel(
          json,
          SkuModelJsonSerializerOptions.withoutDetails,
          productId,
          productImages,
          'Корм',
        ),
    ],
    ['SKU price', (json: JsonObject) => SkuModelJsonSerializer._skuPrice(json)],
    ['SKU details', (json: JsonObject) => SkuDetailsModelJsonSerializer.skuDetailsModel(json, productId, productId)],
  ])('%s', (_name, read) => {
    // Starts from the single SKU and not from the whole product, so that alterations fall on its
    // price, stock rows and bonuses. The price reader also gets the whole SKU object, because it
    // looks up "price" itself.
    fc.assert(
      fc.property(objects(VALID_PRODUCT.features[0]), (json) => endsWell(() => read(json))),
      RUNS,
    );
  });

  it.each([
    ['visible filter', (json: unknown) => ProductFilterSerializer.productFilter(json, productId)],
    ['hidden filter', (json: unknown) => ProductFilterSerializer.hiddenProductFilter(json, productId)],
  ])('%s', (_name, read) => {
    const list = answers(VALID_FILTERS);
    // A list is read entry by entry and anything else is handed over whole. A typed failure in one
    // entry ends the loop, so later entries of that list are not read in that run. The index that
    // forEach also passes is ignored by these one-argument readers.
    fc.assert(
      fc.property(list, (json) => endsWell(() => (Array.isArray(json) ? json.forEach(read) : read(json)))),
      RUNS,
    );
  });

  // These readers accept any JSON, so no filter for objects is applied. The real-number row takes
  // "floor" out of an object, which is '2' in the unaltered fixture, and reads any other value
  // directly.
  it.each([
    ['address', (json: unknown) => AddressSerializer.address(json)],
    ['coordinate', (json: unknown) => CoordinateSerializer.coordinate(json)],
    ['real number', (json: unknown) => _DoubleFromJson.fromJson(isJsonObject(json) ? json['floor'] : json)],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(answers(VALID_ADDRESS), (json) => endsWell(() => read(json))),
      RUNS,
    );
  });

  it.each([
    ['product-list cursor', (json: JsonObject) => BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor(json)],
    ['order-history cursor', (json: JsonObject) => OrdersBeforeAfterCursorSerializer.ordersBeforeAfterCursor(json)],
  ])('%s', (_name, read) => {
    // One fixture holds both paging objects and is used for both cursor readers. The null stands
    // for a cursor that is present but has no value.
    const fixture = {
      metadata: { before: 'b', after: 'a' },
      orders_pagination: { cursor_before: 'b', cursor_after: null },
    };
    fc.assert(
      fc.property(objects(fixture), (json) => endsWell(() => read(json))),
      RUNS,
    );
  });

  it('sign-in answer parts', () => {
    // The four reads share one endsWell call, so the first typed failure ends the run and the
    // later readers do not see that input.
    fc.assert(
      fc.property(answers(VALID_ERROR_BODY.error), (d) =>
        endsWell(() => [
          CascadeAuthJsonSerializer.currentChannel(d),
          CascadeAuthJsonSerializer.nextChannel(d),
          CascadeAuthJsonSerializer.captcha(d),
          CascadeAuthJsonSerializer.codeInfo(d),
        ]),
      ),
      RUNS,
    );
  });

  it.each([
    ['send code', authCascadeSendCodeFailure],
    ['confirm code', authCascadeConfirmCodeFailure],
    ['captcha refresh', authCascadeCaptchaRefreshFailure],
    ['captcha solution', authCascadeCaptchaSolutionFailure],
    ['poll questions', ratingPollQuestionsFailure],
    ['poll answer', ratingPollSaveAnswerFailure],
    ['rating values', ratingValuesFailure],
    ['payment ways', paymentWaysFailure],
  ])('%s failure reader', (_name, read) => {
    // These readers take a failure record instead of JSON. The altered body becomes its source,
    // and the random natural number chooses which error goes with it, so bodies and error kinds
    // are mixed freely.
    fc.assert(
      fc.property(answers(VALID_ERROR_BODY), fc.nat(), (source, i) => endsWell(() => read(failInfo(source, i)))),
      RUNS,
    );
  });

  it('order creation failure reader', () => {
    // Builds a new exception at each call. As a FatherException it passes endsWell even if the
    // reader throws it.
    const make = () => new FatherException('refused');
    fc.assert(
      fc.property(answers(VALID_ORDER_ERROR), (error) =>
        endsWell(() => orderCreateFailure(failInfo({ error }, 0, new CustomServerException(error)), make)),
      ),
      RUNS,
    );
  });
});
