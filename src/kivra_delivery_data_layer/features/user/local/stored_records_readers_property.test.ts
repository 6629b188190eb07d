/*
 * Feeds generated lists of texts to the readers that turn stored records back into models, and
 * checks that each run ends acceptably. The generators mix arbitrary texts with damaged copies of
 * well-formed records, so that both the first length and kind checks and the deeper cell reads are
 * reached. One property runs over a table of readers and accepts a model, none or a typed failure.
 * Two more ask for stricter results: a session token that survives an HTTP header unchanged, and a
 * migrated refusal record that survives its own text form.
 */
import fc from 'fast-check';
import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  _Area$Current$LocalEntity,
  _Payment$Sbp$LocalEntity,
} from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import { SpCellNotNullFailure } from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { UpdateApp$Config$Model } from '@/kivra_domain_layer/features/app_update_message/models/update_app_config_model';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { Notifications$RefuseInfo$Model } from '@/kivra_domain_layer/features/notifications/models/notifications_refuse_info_model';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';
import { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { SecureKeyValueStoreFake } from '@/platform/secure_key_value/secure_key_value_store_fake';
import { _AppSession$Launch$LocalEntity } from '../../app_session/local/app_session_launch_local_entity';
import { _AuthSession$Current$LocalEntity } from '../../auth/local/auth_session_current_local_entity';
import { _BackendConfig$Current$LocalEntity } from '../../backend_config/local/backend_config_current_local_entity';
import {
  _Notifications$RefuseInfo$LocalEntity,
  migrateRefuseInfo,
} from '../../notifications/local/notifications_refuse_info_local_entity';
import { _PriceModificator$Pro$Active$LocalEntity } from '../../price_modificator/local/pro_price_active_local_entity';
import { _Rate$AppMeta$LocalEntity } from '../../rate/local/rate_app_meta_local_entity';
import { Rgw$Current$LocalEntity } from '../../rgw/local/rgw_current_local_entity';
import { deliveryTexts, pickupTexts, pickupWay } from '../../rgw/local/rgw_fixtures';
import { _ShoppingCart$Positions$LocalEntity } from '../../shopping_cart/local/shopping_cart_positions_local_entity';
import { _UpdateApp$Config$LocalEntity } from '../../update_app/local/update_app_config_local_entity';
import { _User$LocalEntity$User } from './user_local_entity';

/** The failures a reader may end in; anything else (a TypeError above all) is a fault. */
function isTypedFailure(error: unknown): boolean {
  // Tested before the accepted classes, so an error of these built-in kinds counts as a fault
  // whatever else it may be an instance of.
  if (error instanceof TypeError || error instanceof RangeError) return false;
  return error instanceof FormatException || error instanceof StateError || error instanceof SpCellNotNullFailure;
}

/**
 * One port serves nearly all readers. They are handed their texts directly and no test here writes
 * through it, so runs cannot influence each other.
 */
const port = new KeyValueStoreFake();
const rgw = new Rgw$Current$LocalEntity(port);

/**
 * `read` returns unknown because some readers answer at once and others with a promise; the test
 * awaits both alike. `record` asks only for a prototype, which is all an instance check needs, so
 * classes with quite different constructors fit in one table.
 */
type Reader = readonly [
  name: string,
  read: (texts: readonly string[]) => unknown,
  record: { readonly prototype: object },
];

/**
 * The user reader stands here twice because its last step depends on the joined way: with none
 * found it returns the user as read, with one found it goes on through `copyWith`.
 */
const READERS: readonly Reader[] = [
  ['launch record', (t) => new _AppSession$Launch$LocalEntity(port).makeModelFromStringList(t), AppSessionLaunchModel],
  ['current area', (t) => new _Area$Current$LocalEntity(port).makeModelFromStringList(t), BrivelId],
  [
    'session',
    (t) => new _AuthSession$Current$LocalEntity(new SecureKeyValueStoreFake()).makeModelFromStringList(t),
    Auth$Model$AuthSession,
  ],
  [
    'backend configuration',
    (t) => new _BackendConfig$Current$LocalEntity(port).makeModelFromStringList(t),
    BackendConfigModel,
  ],
  [
    'push refusals',
    (t) => new _Notifications$RefuseInfo$LocalEntity(port).makeModelFromStringList(t),
    Notifications$RefuseInfo$Model,
  ],
  [
    '"PRO" switch',
    (t) => new _PriceModificator$Pro$Active$LocalEntity(port).makeModelFromStringList(t),
    PriceModificator$Model$ProPrice,
  ],
  ['rate-the-app counter', (t) => new _Rate$AppMeta$LocalEntity(port).makeModelFromStringList(t), RateAppMetaModel],
  ['current way', (t) => rgw.makeModelFromStringList(t), Rgw$Model$Rgw],
  [
    'app-update state',
    (t) => new _UpdateApp$Config$LocalEntity(port).makeModelFromStringList(t),
    UpdateApp$Config$Model,
  ],
  [
    'user without a way',
    (t) => new _User$LocalEntity$User(port, { findOne: async () => undefined }).makeModelFromStringList(t),
    User$Model$User,
  ],
  [
    'user with a way',
    (t) => new _User$LocalEntity$User(port, { findOne: async () => pickupWay }).makeModelFromStringList(t),
    User$Model$User,
  ],
  [
    'cart position',
    (t) => new _ShoppingCart$Positions$LocalEntity(port).makeModelFromStringList(t),
    ShoppingCartModelPositionProductAbout,
  ],
  ['unpaid order id', (t) => new _Payment$Sbp$LocalEntity(port).makeModelFromStringList(t), BrivelId],
];

/** Texts the records are made of, beside arbitrary ones, so that deep paths are reached. */
const cellText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'null',
    'true',
    'TRUE',
    'false',
    '',
    'guest',
    'person',
    'self_service',
    'fast_delivery',
    'GS1 128',
    'QR-Code',
  ),
  fc.integer().map(String),
  fc.double().map(String),
  fc.constantFrom('1e400', '-0', '0x1F', ' 7 ', '9007199254740993', '8640000000000001'),
);

/**
 * A complete person of eighteen texts. Cell 15 (image) is "null" while cell 16 holds "D", so the
 * unchanged record takes the barcode-data branch and looks up "EAN 13" from cell 17.
 */
const HEAD = [
  'person',
  'c-9',
  '+79990001122',
  'card-1',
  '2000123',
  'Анна',
  'null',
  '',
  'Серебро',
  '1',
  '2',
  '3',
  '4',
  't',
  'd',
  'null',
  'D',
  'EAN 13',
];

/** A valid record with some cells replaced, cut short or lengthened. */
const mutated = (base: readonly string[]) =>
  fc
    .tuple(fc.array(fc.tuple(fc.nat(base.length + 2), cellText), { maxLength: 4 }), fc.nat(base.length + 3))
    .map(([edits, length]) => {
      // Edited as a copy, since the base list is shared by all runs.
      const texts = [...base];
      // Indexes may reach two places past the end, which can leave holes in the array. When two
      // edits hit the same index, the later one stays.
      for (const [index, text] of edits) texts[index] = text;
      // The length runs from 0 to three more than the base, and holes or places past the end
      // become "null". With ['guest', 'g-1'], the edit [4, 'true'] and length 5 this gives
      // ['guest', 'g-1', 'null', 'null', 'true']; with length 1 only ['guest'] is left. An empty
      // text is kept, as only undefined is replaced.
      return Array.from({ length }, (_, i) => texts[i] ?? 'null');
    });

/**
 * Every reader draws from all of these, so it also meets records laid out for another reader.
 */
const textLists = fc.oneof(
  fc.array(cellText, { maxLength: 30 }),
  mutated(deliveryTexts),
  mutated(pickupTexts),
  mutated(HEAD),
  mutated(['guest', 'g-1']),
  mutated(['a', 'sku-a', '2', 'product-a']),
  mutated(['https', 'api.tarvik.ru', '443']),
  mutated(['3', '1714000000123']),
);

describe('stored record readers on any list of texts', () => {
  it.each(READERS)('the %s reader ends in its record, none or a typed failure', async (_, read, record) => {
    await fc.assert(
      fc.asyncProperty(textLists, async (texts) => {
        let outcome: unknown;
        // The await stands inside the try, so a reader that throws at once and one whose promise
        // rejects end in the same catch.
        try {
          outcome = await read(texts);
        } catch (error) {
          // The second argument puts the thrown error into the report when the check fails.
          expect(isTypedFailure(error), String(error)).toBe(true);
          return;
        }
        if (outcome !== undefined) expect(outcome).toBeInstanceOf(record);
      }),
      { numRuns: 400 },
    );
  });

  it('a session it reads carries a token that goes out in the header exactly as stored', async () => {
    const store = new _AuthSession$Current$LocalEntity(new SecureKeyValueStoreFake());
    // Lists of exactly two texts. The first may hold control characters or code points above
    // U+00FF, which a header value cannot carry.
    const sessions = fc.tuple(fc.oneof(cellText, fc.string({ unit: 'binary' })), cellText).map(([a, b]) => [a, b]);
    await fc.assert(
      fc.asyncProperty(fc.oneof(textLists, sessions), async (texts) => {
        // There is no catch here, so for this reader even a typed failure would fail the run; a
        // text it cannot use has to give undefined.
        const session = await store.makeModelFromStringList(texts);
        if (session === undefined) return;
        const header = `Bearer ${session.accessToken}`;
        // `Headers` strips blanks at both ends of a value and throws on line breaks or characters
        // above U+00FF. A token ' 7 ' would come back without its last blank and differ, so the
        // reader must not return such a token.
        expect(new Headers({ Authorization: header }).get('Authorization')).toBe(header);
      }),
      { numRuns: 400 },
    );
  });

  it('the refusal migration makes a readable record of any stored value', async () => {
    const store = new _Notifications$RefuseInfo$LocalEntity(port);
    // A fixed moment, so a failing value can be replayed with the same outcome.
    const now = new Date(1_720_000_000_000);
    // Needs no await: this property is synchronous, unlike the two above.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), textLists), (raw) => {
        const record = migrateRefuseInfo(raw, now);
        // A record written in a form its own reader refuses would give undefined or throw here,
        // and either fails the run.
        expect(store.makeModelFromStringList(store.makeStringListFromModel(record))).toEqual(record);
      }),
      { numRuns: 400 },
    );
  });
});
