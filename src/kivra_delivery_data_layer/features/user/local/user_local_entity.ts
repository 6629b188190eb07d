import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import {
  SpCellBrivelId,
  SpCellInt,
  SpCellNotNullableBrivelId,
  SpCellNotNullableString,
  SpCellString,
  storedIdAt,
} from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { noneIfUnreadable } from '@/kivra_delivery_data_layer/utils/store/unreadable_record';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  type BarcodeSymbology,
  barcodeSymbologyOf,
  type User$Model$Person$Barcode,
  User$Model$Person$Barcode$Data,
  User$Model$Person$Barcode$ImageBase64,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';

const KIND = new SpCellNotNullableString(0);
const CLIENT_ID = new SpCellNotNullableBrivelId(1);
const PHONE_NUMBER = new SpCellNotNullableString(2);
const CARD_ID = new SpCellBrivelId(3);
const CARD_CODE = new SpCellString(4);
const FIRST_NAME = new SpCellString(5);
const MIDDLE_NAME = new SpCellString(6);
const RATING_TITLE = new SpCellString(8);
const BONUSES_TOTAL = new SpCellInt(9);
const BONUSES_INFLOW = new SpCellInt(10);
const BONUSES_OUTFLOW = new SpCellInt(11);
const BONUSES_HOLD = new SpCellInt(12);
const BARCODE_TITLE = new SpCellString(13);
const BARCODE_DESCRIPTION = new SpCellString(14);
const BARCODE_IMAGE = new SpCellString(15);
const BARCODE_DATA = new SpCellString(16);
const BARCODE_TYPE = new SpCellString(17);

const GUEST = 'guest';
const PERSON = 'person';
/** Records written before the bonus card's barcode was kept end after cell 12. */
const PERSON_MIN_LENGTH = 13;
const WITH_BARCODE_MIN_LENGTH = 15;

/**
 * The names under which the barcode drawing component knows each symbology;
 * cell 17 holds one of them. Most are the symbology in capitals with a blank
 * before its closing digits ("code39" is "CODE 39"); these are not.
 */
const BARCODE_TYPE_NAMES_APART: Partial<Readonly<Record<BarcodeSymbology, string>>> = {
  gs128: 'GS1 128',
  upca: 'UPC A',
  upce: 'UPC E',
  telepen: 'Telepen',
  qrcode: 'QR-Code',
  pdf417: 'PDF417',
  datamatrix: 'Data Matrix',
  aztec: 'Aztec',
};
const BARCODE_TYPE_BY_NAME = new Map(
  Object.entries(BARCODE_TYPE_NAMES_APART).map(([type, name]) => [name, type as BarcodeSymbology]),
);

function barcodeTypeNameOf(type: BarcodeSymbology): string {
  return BARCODE_TYPE_NAMES_APART[type] ?? type.toUpperCase().replace(/(\D)(\d+)$/, '$1 $2');
}

/**
 * The symbology of a stored name. The backend's lookup, which removes blanks
 * and lowers the case, reads every name this record is written with but
 * "GS1 128" and "QR-Code", so those are looked up first.
 */
function barcodeTypeOf(name: string | undefined): BarcodeSymbology | undefined {
  if (name === undefined) return undefined;
  return BARCODE_TYPE_BY_NAME.get(name) ?? barcodeSymbologyOf(name);
}

function barcodeCells(barcode: User$Model$Person$Barcode | undefined): string[] {
  const image = barcode?.map({ imageBase64: (b) => b.imageBase64, data: () => undefined });
  const data = barcode?.map({ imageBase64: () => undefined, data: (b) => b.data });
  const type = barcode?.map({ imageBase64: () => undefined, data: (b) => b.type });
  return [
    BARCODE_TITLE.toText(barcode?.title),
    BARCODE_DESCRIPTION.toText(barcode?.description),
    BARCODE_IMAGE.toText(image),
    BARCODE_DATA.toText(data),
    BARCODE_TYPE.toText(type === undefined ? undefined : barcodeTypeNameOf(type)),
  ];
}

function personCells(person: User$Model$Person): string[] {
  const { card, name, bonuses } = person;
  return [
    KIND.toText(PERSON),
    CLIENT_ID.toText(person.clientId),
    PHONE_NUMBER.toText(person.phoneNumber),
    CARD_ID.toText(card?.id),
    CARD_CODE.toText(card?.code),
    FIRST_NAME.toText(name?.firstName),
    MIDDLE_NAME.toText(name?.middleName),
    // Once held a part that is no longer kept; still written so the cells after it keep their places.
    '',
    RATING_TITLE.toText(person.rating?.title),
    BONUSES_TOTAL.toText(bonuses?.total),
    BONUSES_INFLOW.toText(bonuses?.inflow),
    BONUSES_OUTFLOW.toText(bonuses?.outflow),
    BONUSES_HOLD.toText(bonuses?.hold),
    ...barcodeCells(card?.barcode),
  ];
}

function readBarcode(texts: readonly string[]): User$Model$Person$Barcode | undefined {
  if (texts.length < WITH_BARCODE_MIN_LENGTH) return undefined;
  const title = BARCODE_TITLE.read(texts);
  const description = BARCODE_DESCRIPTION.read(texts);
  const image = BARCODE_IMAGE.read(texts);
  if (image !== undefined) return new User$Model$Person$Barcode$ImageBase64(title, description, image);
  const data = BARCODE_DATA.read(texts);
  if (data === undefined) return undefined;
  return new User$Model$Person$Barcode$Data(title, description, data, barcodeTypeOf(BARCODE_TYPE.read(texts)));
}

function readPerson(texts: readonly string[]): User$Model$Person {
  if (texts.length < PERSON_MIN_LENGTH) {
    throw new FormatException(`A stored person needs at least ${PERSON_MIN_LENGTH} texts`, texts.length);
  }
  const clientId = storedIdAt(texts, CLIENT_ID);
  const phoneNumber = PHONE_NUMBER.read(texts);

  const total = BONUSES_TOTAL.read(texts);
  const inflow = BONUSES_INFLOW.read(texts);
  const outflow = BONUSES_OUTFLOW.read(texts);
  const bonuses =
    total === undefined || inflow === undefined || outflow === undefined
      ? undefined
      : new User$Model$Person$Bonuses(total, inflow, outflow, BONUSES_HOLD.read(texts) ?? 0);

  const code = CARD_CODE.read(texts);
  const card =
    code === undefined
      ? undefined
      : new User$Model$Person$Card(storedIdAt(texts, CARD_ID), clientId, code, readBarcode(texts));

  const firstName = FIRST_NAME.read(texts);
  const middleName = MIDDLE_NAME.read(texts);
  const name =
    firstName === undefined && middleName === undefined ? undefined : new User$Model$Person$Name(firstName, middleName);

  const ratingTitle = RATING_TITLE.read(texts);
  const rating = ratingTitle === undefined ? undefined : new User$Model$Person$Rating(ratingTitle);

  return new User$Model$Person({ clientId, phoneNumber, bonuses, card, name, rating });
}

/** The layout's own reading of a stored (non-empty) user; texts that do not fit fail. */
export function readUserCells(texts: readonly string[]): User$Model$Guest | User$Model$Person {
  return KIND.read(texts) === GUEST ? new User$Model$Guest(storedIdAt(texts, CLIENT_ID)) : readPerson(texts);
}

/**
 * The current user under "user_key": a guest ("guest", client id) or a person
 * (eighteen texts). The way of receiving goods is kept only under its own key;
 * every read joins the way stored at that moment to the user.
 */
export class _User$LocalEntity$User extends Entity$Local$Single$SharedPreferences<User$Model$User> {
  readonly #rgwCurrent: Entity$Single$FindOne<Rgw$Model$Rgw>;

  constructor(keyValueStore: KeyValueStorePort, rgwCurrent: Entity$Single$FindOne<Rgw$Model$Rgw>) {
    super(keyValueStore);
    this.#rgwCurrent = rgwCurrent;
  }

  makeKey(): string {
    return 'user_key';
  }

  makeStringListFromModel(record: User$Model$User): readonly string[] {
    return record.map({
      guest: (guest) => [KIND.toText(GUEST), CLIENT_ID.toText(guest.clientId)],
      person: personCells,
    });
  }

  /**
   * A user whose texts do not fit the layout is no user: start-up then leads
   * to on-boarding or the area choice, and the next sign-in replaces the texts.
   */
  async makeModelFromStringList(texts: readonly string[]): Promise<User$Model$User | undefined> {
    if (texts.length === 0) return undefined;
    const user = noneIfUnreadable(() => readUserCells(texts));
    if (user === undefined) return undefined;
    const way = await this.#rgwCurrent.findOne();
    if (way === undefined) return user;
    return user.copyWith({ receivingGoodsWay: way });
  }
}
