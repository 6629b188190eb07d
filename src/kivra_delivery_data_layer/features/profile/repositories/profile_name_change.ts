import type { IBackendClientNg } from '@/backend_client';
import type { _User$CachedEntity$User } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { _User$LocalEntity$User } from '@/kivra_delivery_data_layer/features/user/local/user_local_entity';
import {
  Profile$Exception$NameNotChanged,
  Profile$Exception$NotPerson,
} from '@/kivra_domain_layer/features/profile/exceptions/profile_exceptions';
import { Rgw$Exception$Rgw$AddressNotSelected } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { BS$PersonChangeName } from '../backend_queries/bs_person_change_name';

// Only the profile screen renames the person: loaded with its first change, not with the first screen.

const given = (part: string | undefined): string | undefined => (part === undefined || part === '' ? undefined : part);

/**
 * The new name is stored only once the backend took it: a refused or failed
 * call fails here and leaves the stored name as it was. The new name is made
 * of exactly the given parts, also for a person who had none before. The
 * current user in memory takes it too, so what shows the person's name
 * (the profile's header) shows the new one.
 */
export async function changeUserName(
  client: IBackendClientNg,
  localUser: _User$LocalEntity$User,
  cachedUser: _User$CachedEntity$User | undefined,
  firstName: string | undefined,
  middleName: string | undefined,
): Promise<User$Model$Person$Name> {
  const person = await localUser.findOne();
  if (!(person instanceof User$Model$Person)) throw new Profile$Exception$NotPerson();
  const oldName = person.name;
  const newFirstName = given(firstName);
  if (newFirstName === undefined) throw new Rgw$Exception$Rgw$AddressNotSelected('Имя обязательное поле');
  const newName = new User$Model$Person$Name(newFirstName, given(middleName));
  if (oldName !== undefined && newName.equals(oldName)) return newName;
  const accepted = await client.execute(new BS$PersonChangeName(newFirstName, newName.middleName));
  if (!accepted) throw new Profile$Exception$NameNotChanged();
  await localUser.writeOne(person.copyWith({ name: newName }));
  const inMemory = await cachedUser?.findOne();
  if (inMemory instanceof User$Model$Person && inMemory.clientId.equals(person.clientId)) {
    await cachedUser?.writeOne(inMemory.copyWith({ name: newName }));
  }
  return newName;
}
