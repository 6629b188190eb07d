import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** Delivery code of the way on the wire: 1 courier delivery, 4 pickup. */
export function deliveryCodeOf(way: Rgw$Model$Rgw): 1 | 4 {
  return way.map<1 | 4>({ fastDelivery: () => 1, pickup: () => 4 });
}
