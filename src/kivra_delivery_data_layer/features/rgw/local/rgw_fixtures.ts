/*
 * Supplies sample ways of receiving goods, one by courier and one by pickup, each beside the list
 * of texts it is stored as. Way and texts are written out separately, so tests can check the
 * conversion in both directions without using the code under test to build the expected value. A
 * change to one of a pair needs the same change in the other.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { Rgw$Model$Rgw$$FastDelivery, Rgw$Model$Rgw$$Pickup } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';

export const id = (v: string) => BrivelId.fromString(v);

/** A courier address with some parts missing, and its 21 stored texts. */
export const deliveryAddress = new AddressModel({
  id: id('addr-7'),
  coordinate: new CoordinateModel(37.617635, 55.755814),
  city: 'Москва',
  cityLabel: 'город',
  cityLabelShort: 'г',
  street: 'Тверская',
  house: '7',
  houseLabel: 'дом',
  houseLabelShort: 'д',
  entrance: '2',
  floor: '5',
  flatNumber: '51',
  intercom: '51К',
  label: 'г Москва, Тверская, д 7',
  comment: 'Позвонить за час',
});
export const deliveryWay = new Rgw$Model$Rgw$$FastDelivery([id('st-1'), id('st-2')], id('msk'), deliveryAddress);
/**
 * The address has no building parts, so cells 10 to 12 hold "null". Its id "addr-7" appears
 * nowhere, as it is not stored.
 */
export const deliveryTexts = [
  'fast_delivery',
  '55.755814',
  '37.617635',
  'Москва',
  'город',
  'г',
  'Тверская',
  '7',
  'дом',
  'д',
  'null',
  'null',
  'null',
  '2',
  '5',
  '51',
  '51К',
  'г Москва, Тверская, д 7',
  'Позвонить за час',
  'st-1,st-2',
  'msk',
];

/**
 * Without an id, unlike the courier address, so the pickup way reads back equal to itself.
 */
export const shopAddress = new AddressModel({
  coordinate: new CoordinateModel(76.945465, 43.238293),
  city: 'Алматы',
  label: 'Тарвик на Абая',
});
export const shop = new Shop$Model$Shop({
  address: shopAddress,
  email: 'abaya@tarvik.kz',
  stockId: id('stock-abaya'),
  region: id('almaty'),
  phone: '+7 727 000 00 00',
  schedule: 'Ежедневно 9:00–21:00',
});
/**
 * The region equals that of the shop, because reading gives the shop the region of the way.
 */
export const pickupWay = new Rgw$Model$Rgw$$Pickup([id('stock-abaya')], id('almaty'), shop);
/**
 * The 13 filled cells are 4 to 16, between the city in cell 3 and the label in cell 17; the "null"
 * after the label is the missing comment.
 */
export const pickupTexts = [
  'self_service',
  '43.238293',
  '76.945465',
  'Алматы',
  ...Array<string>(13).fill('null'),
  'Тарвик на Абая',
  'null',
  'stock-abaya',
  'almaty',
  'abaya@tarvik.kz',
  'stock-abaya',
  '+7 727 000 00 00',
  'Ежедневно 9:00–21:00',
];
