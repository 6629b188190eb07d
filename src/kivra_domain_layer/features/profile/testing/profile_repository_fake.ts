/*
 * Stands in for the profile repository in tests of saved addresses and bonus history. Each answer
 * is a value, an Error to fail with or a function giving a promise, read at the time of the call.
 * Removing an address changes the stored list, so a later load sees the removal unless the test
 * has set its own removal answer.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { BonusPointAboutModel } from '../models/bonus_point_about';
import type { AddressesLoadOptions, IProfileRepository } from '../repositories/profile_repositories';

/** A saved address with an id, in Moscow unless told otherwise. */
export function savedAddress(id: string, fields: { city?: string; street?: string; house?: string; label?: string }) {
  // Addresses made here share one coordinate and differ by id and the given fields alone.
  return new AddressModel({
    id: BrivelId.fromString(id),
    coordinate: new CoordinateModel(37.61, 55.76),
    ...fields,
  });
}

type Answer<T> = T | Error | (() => Promise<T>);

async function play<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/** The profile repository's addresses and bonus history, answered as the test says, every call written down. */
export class ProfileRepositoryFake implements IProfileRepository {
  readonly calls: string[] = [];
  addresses: Answer<readonly AddressModel[] | undefined> = [];
  /** The list the removal gives; the addresses without the removed one when not set. */
  removal: Answer<readonly AddressModel[] | undefined> | undefined;
  bonusHistory: Answer<readonly BonusPointAboutModel[]> = [];

  async findAllAddresses(options?: AddressesLoadOptions) {
    // The suffix lets a test tell from the call list whether the caller asked for failures to pass
    // through.
    this.calls.push(options?.failuresPass ? 'findAllAddresses failuresPass' : 'findAllAddresses');
    return play(this.addresses);
  }

  async removeOneAddressById(id: BrivelId) {
    this.calls.push(`removeOneAddressById ${id.toString()}`);
    // A set answer is played as it is and leaves `addresses` untouched. Undefined counts as not
    // set, so a removal that gives undefined needs a function returning such a promise.
    if (this.removal !== undefined) return play(this.removal);
    // An Error in `addresses` makes the removal fail too, while an undefined list counts as empty.
    const all = (await play(this.addresses)) ?? [];
    // Comparing with `true` keeps an address without an id, for which the optional call gives
    // undefined.
    const left = all.filter((address) => address.id?.equals(id) !== true);
    this.addresses = left;
    return left;
  }

  async findAllBonusPointAbout() {
    this.calls.push('findAllBonusPointAbout');
    return play(this.bonusHistory);
  }

  /**
   * Rejects so that a test which reaches this by mistake gets an error instead of a plausible
   * answer.
   */
  changeUserName = () => Promise.reject(new Error('not used here'));
  saveActualReceivingGoodsWay = () => Promise.reject(new Error('not used here'));
  findActualReceivingGoodsWay = () => Promise.resolve(undefined);
  clearActualReceivingGoodsWay = () => Promise.resolve();
}
