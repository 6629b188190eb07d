/*
 * Stores the current way of receiving goods as a flat list of texts, where the position of a text
 * gives its meaning. The cell constants fix the positions, _Serializer converts between model and
 * list, and the entity class ties that conversion to one storage key. Both kinds share cells 0 to
 * 20, and pickup adds four cells for its shop. Writing and reading must agree on every position,
 * since the list carries no names.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import {
  SpCellNotNullableBrivelId,
  SpCellNotNullableDouble,
  SpCellNotNullableString,
  SpCellString,
  storedIdAt,
} from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { noneIfUnreadable } from '@/kivra_delivery_data_layer/utils/store/unreadable_record';
import { AddressModel, type AddressModelParts } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';

/** Any kind text but pickup's, "null" among them, reads as courier delivery. */
const KIND = new SpCellString(0);
/**
 * Latitude is stored before longitude, while CoordinateModel takes longitude first; swapping
 * either side would move the point.
 */
const LATITUDE = new SpCellNotNullableDouble(1);
const LONGITUDE = new SpCellNotNullableDouble(2);

/** Cells 3 to 18, in stored order. */
const ADDRESS_TEXTS = [
  'city',
  'cityLabel',
  'cityLabelShort',
  'street',
  'house',
  'houseLabel',
  'houseLabelShort',
  'building',
  'buildingLabel',
  'buildingLabelShort',
  'entrance',
  'floor',
  'flatNumber',
  'intercom',
  'label',
  'comment',
] as const satisfies readonly (keyof AddressModelParts)[];
/**
 * The position in ADDRESS_TEXTS decides the cell: "city" at 0 goes to cell 3 and "comment" at 15
 * to cell 18. Inserting or reordering a name would make records already stored read into the wrong
 * members.
 */
const ADDRESS_CELLS = ADDRESS_TEXTS.map((_, i) => new SpCellString(3 + i));

/**
 * A bare index, because this cell holds a comma-joined list that is put together and split by
 * hand.
 */
const STOCKS_INDEX = 19;
const REGION = new SpCellNotNullableBrivelId(20);
/**
 * Cells 21 to 24 exist only in a pickup record, so they may be read only after the kind and length
 * are known.
 */
const SHOP_EMAIL = new SpCellNotNullableString(21);
const SHOP_STOCK_ID = new SpCellNotNullableBrivelId(22);
const SHOP_PHONE = new SpCellNotNullableString(23);
const SHOP_SCHEDULE = new SpCellNotNullableString(24);

const PICKUP = 'self_service';
const FAST_DELIVERY = 'fast_delivery';
/**
 * Each length is the last index of its kind plus one: 20 + 1 for courier delivery and 24 + 1 for
 * pickup.
 */
const FAST_DELIVERY_LENGTH = 21;
const PICKUP_LENGTH = 25;

/** Writes and reads the stored current way of receiving goods. */
export const _Serializer = {
  /** 21 texts for courier delivery, 25 for pickup; fails on a not-nullable value whose text is "null". */
  toFields(way: Rgw$Model$Rgw): string[] {
    const address = way.address;
    // Each text lands where it stands in this array, whatever index its cell carries: 1 kind, 2
    // coordinates, 16 address texts, the stocks and the region make 21. The order here must
    // therefore match the cell constants.
    const fields = [
      KIND.toText(way.map({ pickup: () => PICKUP, fastDelivery: () => FAST_DELIVERY })),
      LATITUDE.toText(address.coordinate.latitude),
      LONGITUDE.toText(address.coordinate.longitude),
      ...ADDRESS_TEXTS.map((member, i) => ADDRESS_CELLS[i]!.toText(address[member])),
      way.stocks.map((stock) => stock.toString()).join(','),
      REGION.toText(way.region),
    ];
    // Courier delivery adds nothing and stays at 21 texts; pickup adds 4 and reaches 25. The
    // address of the shop is not repeated here.
    const shopFields = way.map<string[]>({
      fastDelivery: () => [],
      pickup: ({ shop }) => [
        SHOP_EMAIL.toText(shop.email),
        SHOP_STOCK_ID.toText(shop.stockId),
        SHOP_PHONE.toText(shop.phone),
        SHOP_SCHEDULE.toText(shop.schedule),
      ],
    });
    return [...fields, ...shopFields];
  },

  /** None for an empty list; a list too short for its kind fails. */
  fromFields(texts: readonly string[]): Rgw$Model$Rgw | undefined {
    if (texts.length === 0) return undefined;
    const isPickup = KIND.read(texts) === PICKUP;
    const needed = isPickup ? PICKUP_LENGTH : FAST_DELIVERY_LENGTH;
    // Checked before the other cells are read, so a cut-off record fails as a whole. Longer lists
    // pass, and their extra texts are ignored.
    if (texts.length < needed) {
      throw new FormatException(`A stored way of receiving goods of this kind needs ${needed} texts`, texts.length);
    }
    const parts: Record<string, string | undefined> = {};
    // The address id has no cell, so an address read back comes without one.
    ADDRESS_TEXTS.forEach((member, i) => (parts[member] = ADDRESS_CELLS[i]!.read(texts)));
    const address = new AddressModel({
      ...(parts as Omit<AddressModelParts, 'coordinate'>),
      coordinate: new CoordinateModel(LONGITUDE.read(texts), LATITUDE.read(texts)),
    });
    // Splitting an empty cell gives one empty part, which the filter drops, so the result is no
    // stocks and not one empty id.
    const stocks = (texts[STOCKS_INDEX] ?? '')
      .split(',')
      .filter((part) => part !== '')
      .map((part) => BrivelId.fromString(part.trim()));
    // Ids are read through storedIdAt, which takes a stored "null" as an id with that text instead
    // of failing as the latitude or phone cell does.
    const region = storedIdAt(texts, REGION);
    if (!isPickup) return new Rgw$Model$Rgw$$FastDelivery(stocks, region, address);
    // The shop gets the address and region of the way, since the record holds each of them once.
    const shop = new Shop$Model$Shop({
      address,
      email: SHOP_EMAIL.read(texts),
      stockId: storedIdAt(texts, SHOP_STOCK_ID),
      region,
      phone: SHOP_PHONE.read(texts),
      schedule: SHOP_SCHEDULE.read(texts),
    });
    return new Rgw$Model$Rgw$$Pickup(stocks, region, shop);
  },
} as const;

/** The current way of receiving goods under "receiving_goods_way_type_key". */
export class Rgw$Current$LocalEntity extends Entity$Local$Single$SharedPreferences<Rgw$Model$Rgw> {
  makeKey(): string {
    // Records are found by this text alone, so changing it would leave ways already stored unread.
    return 'receiving_goods_way_type_key';
  }

  makeStringListFromModel(record: Rgw$Model$Rgw): readonly string[] {
    return _Serializer.toFields(record);
  }

  /** A way whose texts do not fit the layout is no way: start-up then asks for one, and choosing it replaces the texts. */
  makeModelFromStringList(texts: readonly string[]): Rgw$Model$Rgw | undefined {
    return noneIfUnreadable(() => _Serializer.fromFields(texts));
  }
}
