import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';

/** The stored current way; fails before any request when none is stored. */
export async function requireCurrentRgw(store: Entity$Single$FindOne<Rgw$Model$Rgw>): Promise<Rgw$Model$Rgw> {
  const way = await store.findOne();
  if (way === undefined) throw new Rgw$Exception$Rgw$CurrentNotFound();
  return way;
}

/** Delivery code of the way on the wire: 1 courier delivery, 4 pickup. */
export function deliveryCodeOf(way: Rgw$Model$Rgw): 1 | 4 {
  return way.map<1 | 4>({ fastDelivery: () => 1, pickup: () => 4 });
}
