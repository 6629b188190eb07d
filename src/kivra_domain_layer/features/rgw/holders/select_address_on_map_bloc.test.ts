/*
 * Drives the map bloc with a stub geocoder and compares the exact states it publishes. A detection
 * starts with detecting, then ends as marked, as a failed detection (no house or no address there)
 * or as a failure of the search itself. The remaining cases take the marked address, reset it, or
 * try to take one when none is held. Seeds stand in for an earlier detection, and `errors` lists
 * what must still be reported besides the state.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import type { AddressModel } from '../models/address_model';
import { CoordinateModel } from '../models/coordinate_model';
import { address } from '../testing/rgw_fakes';
import {
  _SelectAddressOnMapBloc,
  ADDRESS_NOT_RECOGNISED,
  SelectAddressOnMapEvent$$MarkFromCoordinate,
  SelectAddressOnMapEvent$$Reset,
  SelectAddressOnMapEvent$$SelectMarked,
  SelectAddressOnMapState$$Detecting,
  SelectAddressOnMapState$$DetectingFailed,
  SelectAddressOnMapState$$Failed,
  SelectAddressOnMapState$$Idle,
  SelectAddressOnMapState$$Marked,
  SelectAddressOnMapState$$Selected,
} from './select_address_on_map_bloc';

const point = new CoordinateModel(37.6114, 55.7578);
/** The search found the house a few metres off the asked point. */
const foundAt = new CoordinateModel(37.61145, 55.75785);
/**
 * Its coordinate differs from `point` on purpose: a bloc that kept the geocoder's coordinate would
 * fail the comparisons with `at(house)`.
 */
const house = address({
  coordinate: foundAt,
  city: 'Москва',
  street: 'ул Тверская',
  house: '7',
  label: 'г Москва, ул Тверская, д 7',
});
/**
 * Has no house, which is what sends a detection to `DetectingFailed` although an address was
 * found.
 */
const street = address({ coordinate: foundAt, city: 'Москва', street: 'ул Тверская', label: 'г Москва, ул Тверская' });
/**
 * The address as the bloc should hold it: everything from the geocoder, but with the coordinate
 * that was asked for.
 */
const at = (a: AddressModel) => a.copyWith({ coordinate: point });

/**
 * Covers the three outcomes of a lookup. An `Error` is thrown inside the async function, so the
 * bloc meets it as a rejected promise; undefined means nothing was found.
 */
const geocoder = (answer: AddressModel | undefined | Error): CoordinateToAddress => ({
  resolveAddress: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});
const mark = new SelectAddressOnMapEvent$$MarkFromCoordinate(point);

describe('SelectAddressOnMapBloc', () => {
  blocTest('a house at the point is marked, with the point asked for as its coordinate', {
    build: () => new _SelectAddressOnMapBloc(geocoder(house)),
    act: (bloc) => bloc.add(mark),
    expect: [new SelectAddressOnMapState$$Detecting(undefined), new SelectAddressOnMapState$$Marked(at(house))],
  });

  // The reason is the address's own label, and the partial address goes to `failAddress`, not to
  // `address`, so it cannot be taken as if it were marked.
  blocTest('an address without a house fails the detection with its text, keeping the partial address', {
    build: () => new _SelectAddressOnMapBloc(geocoder(street)),
    act: (bloc) => bloc.add(mark),
    expect: [
      new SelectAddressOnMapState$$Detecting(undefined),
      new SelectAddressOnMapState$$DetectingFailed('г Москва, ул Тверская', at(street)),
    ],
  });

  blocTest('nothing at the point fails the detection with the general text', {
    build: () => new _SelectAddressOnMapBloc(geocoder(undefined)),
    act: (bloc) => bloc.add(mark),
    expect: [
      new SelectAddressOnMapState$$Detecting(undefined),
      new SelectAddressOnMapState$$DetectingFailed(ADDRESS_NOT_RECOGNISED, undefined),
    ],
  });

  // The bloc reads the held address before publishing detecting and passes it on; without a seed
  // the same state carries undefined.
  blocTest('a new detection from a marked address keeps showing it while it runs', {
    build: () => new _SelectAddressOnMapBloc(geocoder(house)),
    seed: () => new SelectAddressOnMapState$$Marked(at(house)),
    act: (bloc) => bloc.add(mark),
    // The second `marked` equals the seeded one, so only the detecting state is new.
    expect: [new SelectAddressOnMapState$$Detecting(at(house)), new SelectAddressOnMapState$$Marked(at(house))],
  });

  // The third value is the point asked for, kept for a retry. The earlier address stays held as
  // well, so a lost connection does not cost the person the previous mark.
  blocTest('a failing search leaves detecting with its message and the point to try again', {
    build: () => new _SelectAddressOnMapBloc(geocoder(new FatherException('Нет соединения с интернетом'))),
    seed: () => new SelectAddressOnMapState$$Marked(at(house)),
    act: (bloc) => bloc.add(mark),
    expect: [
      new SelectAddressOnMapState$$Detecting(at(house)),
      new SelectAddressOnMapState$$Failed('Нет соединения с интернетом', at(house), point),
    ],
  });

  // The failed state comes first and the error is thrown on afterwards, so the page leaves
  // detecting and the `TypeError` is still reported. A `FatherException` stops at the state.
  blocTest('a search failing outside the app family says the general text and is reported', {
    build: () => new _SelectAddressOnMapBloc(geocoder(new TypeError('Failed to fetch'))),
    act: (bloc) => bloc.add(mark),
    expect: [
      new SelectAddressOnMapState$$Detecting(undefined),
      new SelectAddressOnMapState$$Failed('Что-то пошло не так, попробуйте повторить позже', undefined, point),
    ],
    errors: [(error) => error instanceof TypeError],
  });

  // The order counts: the select reads the address from the current state, so after a reset it
  // would find none and fail.
  blocTest('the marked address is taken; a reset forgets it', {
    build: () => new _SelectAddressOnMapBloc(geocoder(house)),
    seed: () => new SelectAddressOnMapState$$Marked(at(house)),
    act: (bloc) => {
      bloc.add(new SelectAddressOnMapEvent$$SelectMarked());
      bloc.add(new SelectAddressOnMapEvent$$Reset());
    },
    expect: [new SelectAddressOnMapState$$Selected(at(house)), new SelectAddressOnMapState$$Idle()],
  });

  // Unlike a failed search, this failure carries no retry point, because no detection was behind
  // it.
  blocTest('taking with nothing marked fails with the general text and is reported', {
    build: () => new _SelectAddressOnMapBloc(geocoder(house)),
    act: (bloc) => bloc.add(new SelectAddressOnMapEvent$$SelectMarked()),
    expect: [new SelectAddressOnMapState$$Failed('Что-то пошло не так, попробуйте повторить позже', undefined)],
    errors: [(error) => error instanceof Error],
    verify: ({ holder }) => expect(holder.state.address).toBeUndefined(),
  });
});
