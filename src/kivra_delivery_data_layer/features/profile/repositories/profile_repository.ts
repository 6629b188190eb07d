/*
 * Reads and changes the signed-in person's profile: addresses, bonus history, name and the last
 * used way of receiving goods. Addresses and bonus history come from the backend through query
 * classes loaded on first use, and a rename is handed to a separately loaded function together
 * with the stores it works with. The way of receiving goods lives only in the local store and
 * needs neither a request nor a loaded chunk. Nothing read from the backend is kept here, so a
 * repeated read asks again.
 */
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { _User$CachedEntity$User } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { Rgw$Current$LocalEntity } from '@/kivra_delivery_data_layer/features/rgw/local/rgw_current_local_entity';
import type { _User$LocalEntity$User } from '@/kivra_delivery_data_layer/features/user/local/user_local_entity';
import { Profile$Exception$AddressNotRemoved } from '@/kivra_domain_layer/features/profile/exceptions/profile_exceptions';
import type { BonusPointAboutModel } from '@/kivra_domain_layer/features/profile/models/bonus_point_about';
import type {
  AddressesLoadOptions,
  IProfileRepository,
} from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';

// No start-up step asks for the profile: its queries and their readers come with their first use.
const profileQueries = retryableImport(() => import('../backend_queries/profile_repository_queries'));
/**
 * A chunk of its own, so a failed load spoils only the rename. The failure is not remembered: the
 * next rename tries the import again.
 */
const nameChange = retryableImport(() => import('./profile_name_change'));

export class _ProfileRepository implements IProfileRepository {
  readonly #client: IBackendClientNg;
  readonly #localRgw: Rgw$Current$LocalEntity;
  readonly #localUser: _User$LocalEntity$User;
  /**
   * Optional: a repository built without it works with the stored user alone. When it is given, a
   * successful rename reaches its watchers too.
   */
  readonly #cachedUser: _User$CachedEntity$User | undefined;

  constructor(
    client: IBackendClientNg,
    localRgw: Rgw$Current$LocalEntity,
    localUser: _User$LocalEntity$User,
    cachedUser?: _User$CachedEntity$User,
  ) {
    this.#client = client;
    this.#localRgw = localRgw;
    this.#localUser = localUser;
    this.#cachedUser = cachedUser;
  }

  async findAllAddresses(options?: AddressesLoadOptions): Promise<readonly AddressModel[] | undefined> {
    const { BS$UserFindAllAddresses } = await profileQueries();
    // Without options a failed load resolves to undefined, which is not the same as an empty list;
    // with failuresPass it rejects.
    return this.#client.execute(new BS$UserFindAllAddresses(options?.failuresPass ?? false));
  }

  /**
   * The fresh list decides: an address the backend did not say it deleted fails the call only while
   * the list still holds it (one already gone elsewhere is as good as deleted).
   */
  async removeOneAddressById(id: BrivelId): Promise<readonly AddressModel[] | undefined> {
    const { BS$UserAddressesRemoveOne } = await profileQueries();
    const deleted = await this.#client.execute(new BS$UserAddressesRemoveOne(id));
    // Must follow the awaited deletion, or the list could still hold the address. It asks for
    // failures to pass because an undefined list would skip the check below and look like a
    // successful removal.
    const left = await this.findAllAddresses({ failuresPass: true });
    // If the backend confirmed the deletion, the list is not searched. If it did not, the id
    // decides: still listed means the exception, no longer listed means the list is returned as
    // usual. An address without an id never matches.
    if (!deleted && left?.some((address) => address.id?.equals(id) === true)) {
      throw new Profile$Exception$AddressNotRemoved();
    }
    return left;
  }

  async findAllBonusPointAbout(): Promise<readonly BonusPointAboutModel[]> {
    const { BS$BonusPointFindHistory } = await profileQueries();
    return (await this.#client.execute(new BS$BonusPointFindHistory())).bonusPointsAbout;
  }

  async changeUserName(firstName: string | undefined, middleName: string | undefined): Promise<User$Model$Person$Name> {
    // The stores and the client are passed in because the loaded function has no access to the
    // private fields. If the import fails, the call rejects here, before anything is sent or
    // written.
    return (await nameChange()).changeUserName(this.#client, this.#localUser, this.#cachedUser, firstName, middleName);
  }

  saveActualReceivingGoodsWay(way: Rgw$Model$Rgw): Promise<Rgw$Model$Rgw> {
    // Resolves to what the store gives back, so a failed write reaches the caller.
    return this.#localRgw.writeOne(way);
  }

  findActualReceivingGoodsWay(): Promise<Rgw$Model$Rgw | undefined> {
    return this.#localRgw.findOne();
  }

  async clearActualReceivingGoodsWay(): Promise<void> {
    await this.#localRgw.removeAll();
  }
}
