import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  type DeliveryInfoBlocStart,
  type DeliveryInfoEvent,
  DeliveryInfoEvent$FillInShop,
  DeliveryInfoEvent$FillInType,
  DeliveryInfoEvent$FillInUserAddress,
} from './delivery_info_bloc';
import type { ReceivingGoodsWayState } from './receiving_goods_way_bloc';

/** The check sheet's form, made from the current way: its kind with its address or its shop; none, an empty form. */
export function deliveryInfoStartOf(way: Rgw$Model$Rgw | undefined): DeliveryInfoBlocStart {
  if (way === undefined) return {};
  return way.map<DeliveryInfoBlocStart>({
    fastDelivery: (delivery) => ({ type: DeliveryType.fastDelivery, userAddress: delivery.address }),
    pickup: (pickup) => ({ type: DeliveryType.fromShop, shop: pickup.shop }),
  });
}

/**
 * What the setup screen fills its form with from the app-wide way when it opens: nothing unless
 * the holder is in exists and both kinds are offered; else the kind, then its address or shop.
 */
export function defaultValueEvents(
  wayState: ReceivingGoodsWayState,
  selectors: { readonly hidePickupSelector: boolean; readonly hideFastDeliverySelector: boolean },
): readonly DeliveryInfoEvent[] {
  if (selectors.hidePickupSelector || selectors.hideFastDeliverySelector) return [];
  const way = wayState.isType.isExists ? wayState.receivingGoodsWay : undefined;
  if (way === undefined) return [];
  return way.map<readonly DeliveryInfoEvent[]>({
    fastDelivery: (delivery) => [
      new DeliveryInfoEvent$FillInType(DeliveryType.fastDelivery),
      new DeliveryInfoEvent$FillInUserAddress(delivery.address),
    ],
    pickup: (pickup) => [
      new DeliveryInfoEvent$FillInType(DeliveryType.fromShop),
      new DeliveryInfoEvent$FillInShop(pickup.shop),
    ],
  });
}
