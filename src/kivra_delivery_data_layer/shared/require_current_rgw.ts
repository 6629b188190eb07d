import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** The stored current way; fails before any request when none is stored. */
export async function requireCurrentRgw(store: Entity$Single$FindOne<Rgw$Model$Rgw>): Promise<Rgw$Model$Rgw> {
  const way = await store.findOne();
  if (way === undefined) throw new Rgw$Exception$Rgw$CurrentNotFound();
  return way;
}
