import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';

/** The current user: the in-memory cell, else the stored record, so a person is known before the user is synchronised. */
export function currentUser({ cachedEntities, localEntities }: ScopeMakerDeps): Entity$Single$FindOne<User$Model$User> {
  return { findOne: async () => (await cachedEntities.user.findOne()) ?? (await localEntities.user.findOne()) };
}
