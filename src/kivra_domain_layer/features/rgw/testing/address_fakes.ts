/*
 * Stands in for the address repository: a request is recorded first and then answered through
 * play, which turns the answer set by the test into a promise. Both point searches write to the
 * same `points` list, so that list alone does not tell them apart.
 */
import type { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

type Answer<T> = T | Error | ((arg: never) => T | Error | Promise<T>);

async function play<T, A>(answer: Answer<T>, arg: A): Promise<T> {
  // A function answer runs anew for each request, so it can depend on the argument or wait.
  const value = typeof answer === 'function' ? await (answer as (arg: A) => T | Error | Promise<T>)(arg) : answer;
  // An Error rejects the request whether it was set directly, returned or resolved to.
  if (value instanceof Error) throw value;
  return value;
}

/** The address searches with answers set by the test; every text and point asked is written down. */
export class AddressRepositoryFake implements IAddressRepository {
  readonly texts: string[] = [];
  readonly points: CoordinateModel[] = [];
  byText: Answer<readonly AddressModel[]> = [];
  nearby: Answer<readonly AddressModel[]> = [];
  atPoint: Answer<AddressModel | undefined> = undefined;

  resolveAddress(coordinate: CoordinateModel): Promise<AddressModel | undefined> {
    this.points.push(coordinate);
    return play(this.atPoint, coordinate);
  }

  searchByText(text: string): Promise<readonly AddressModel[]> {
    this.texts.push(text);
    return play(this.byText, text);
  }

  searchNearbyFromPoint(coordinate: CoordinateModel): Promise<readonly AddressModel[]> {
    this.points.push(coordinate);
    return play(this.nearby, coordinate);
  }
}
