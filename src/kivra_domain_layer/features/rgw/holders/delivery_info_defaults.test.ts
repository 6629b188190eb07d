/*
 * Runs tables of cases through the two functions that turn a current way into form values: one
 * gives a start object, the other an ordered list of events. Both work from the same courier and
 * pickup ways, so each kind must bring its own address or shop along. The setup table also covers
 * the inputs that must leave the form untouched.
 */
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import { deliveryTo, homeAddress, pickupAt, shopOf } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  DeliveryInfoEvent$FillInShop,
  DeliveryInfoEvent$FillInType,
  DeliveryInfoEvent$FillInUserAddress,
} from './delivery_info_bloc';
import { defaultValueEvents, deliveryInfoStartOf } from './delivery_info_defaults';
import {
  type ReceivingGoodsWayState,
  ReceivingGoodsWayState$ChangeOk,
  ReceivingGoodsWayState$Exists,
  ReceivingGoodsWayState$Idle,
} from './receiving_goods_way_bloc';

const shop = shopOf('st-7');
const courier = deliveryTo(homeAddress);
const pickup = pickupAt(shop);
/**
 * Neither tab is hidden here; the rows about a hidden tab spread this and turn one flag to true,
 * which alone is enough to give an empty list.
 */
const both = { hidePickupSelector: false, hideFastDeliverySelector: false };

describe('the form filled from the current way', () => {
  it.each([
    ['a courier way', courier, { type: DeliveryType.fastDelivery, userAddress: homeAddress }],
    ['a pickup way', pickup, { type: DeliveryType.fromShop, shop }],
    ['no way', undefined, {}],
  ])('the check sheet starts from %s', (_case, way, start) => {
    expect(deliveryInfoStartOf(way)).toEqual(start);
  });

  it.each<[string, ReceivingGoodsWayState, typeof both, unknown[]]>([
    [
      'a courier way',
      new ReceivingGoodsWayState$Exists(courier),
      both,
      [
        new DeliveryInfoEvent$FillInType(DeliveryType.fastDelivery),
        new DeliveryInfoEvent$FillInUserAddress(homeAddress),
      ],
    ],
    [
      'a pickup way',
      new ReceivingGoodsWayState$Exists(pickup),
      both,
      [new DeliveryInfoEvent$FillInType(DeliveryType.fromShop), new DeliveryInfoEvent$FillInShop(shop)],
    ],
    [
      'the courier tab hidden',
      new ReceivingGoodsWayState$Exists(courier),
      { ...both, hideFastDeliverySelector: true },
      [],
    ],
    ['the pickup tab hidden', new ReceivingGoodsWayState$Exists(pickup), { ...both, hidePickupSelector: true }, []],
    ['no way yet', new ReceivingGoodsWayState$Idle(), both, []],
    ['a change being told, not exists', new ReceivingGoodsWayState$ChangeOk(courier, pickup), both, []],
  ])('the setup screen opening with %s', (_case, state, selectors, events) => {
    // Order counts in this comparison: the kind must come before its address or shop. The changeOk
    // row holds a way too, yet gives no events, because only the exists kind is accepted.
    expect(defaultValueEvents(state, selectors)).toEqual(events);
  });
});
