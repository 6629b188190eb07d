/*
 * Checks how addresses near a map point are gathered and how one of them is marked and taken. The
 * first group calls `nearbyChoice` directly with houses placed at measured distances, covering
 * reach, order and duplicates. The second drives the bloc over fake repositories and inspects the
 * published states, including the two kinds of failure: with a reason to show and without one.
 * Those tests let a load finish before they send what depends on its result.
 */
import { describe, expect, it } from 'vitest';
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { NO_INTERNET_CONNECTION_MESSAGE, NoConnectionException } from '@/exceptions/no_connection_exception';
import { CoordinateModel } from '../models/coordinate_model';
import { destination } from '../screens/setup_delivery_address/geo_map/geodesy';
import { AddressRepositoryFake } from '../testing/address_fakes';
import { address, ProfileRepositoryWayFake } from '../testing/rgw_fakes';
import {
  nearbyChoice,
  SelectAddressFromNearbyAddressesBloc,
  SelectAddressFromNearbyAddressesBlocEventLoad,
  SelectAddressFromNearbyAddressesBlocEventMark,
  SelectAddressFromNearbyAddressesBlocEventSelect,
  SelectAddressFromNearbyAddressesBlocStateFail,
  SelectAddressFromNearbyAddressesBlocStateLoadOk,
  SelectAddressFromNearbyAddressesBlocStateLoadProcessing,
  SelectAddressFromNearbyAddressesBlocStateMarkOk,
  SelectAddressFromNearbyAddressesBlocStateSelectOk,
  SelectAddressFromNearbyAddressesBlocStateSelectProcessing,
} from './select_address_from_nearby_addresses_bloc';

const point = new CoordinateModel(37.6065, 55.763);
/**
 * Builds a house the given number of metres from `point`. `extra` is spread last, so a row can
 * override the label or any other default.
 */
const house = (name: string, metres: number, extra: Parameters<typeof address>[0] = {}) =>
  address({
    coordinate: destination(point, metres, 90),
    city: 'Москва',
    street: 'ул Тверская',
    house: name,
    label: `г Москва, ул Тверская, д ${name}`,
    ...extra,
  });

describe('nearbyChoice', () => {
  // The first two rows sit on either side of the reach: 99.99 passes `<= 100`, 100.1 does not. The
  // third shows that distance never sorts: house 9 at 50 m stays ahead of house 3 at 10 m because
  // it was given first.
  it.each([
    ['a saved address just inside 100 m is offered', [house('1', 99.99)], [], ['1']],
    ['one 100.1 m away is not', [house('1', 100.1)], [], []],
    [
      'saved ones come first, in the given order, then the found ones',
      [house('9', 50), house('3', 10)],
      [house('2', 25), house('4', 50)],
      ['9', '3', '2', '4'],
    ],
    [
      'a found house equal by city, street and house to a saved one is left out, whatever its label',
      [house('1', 10, { label: 'Дом' })],
      [house('1', 25)],
      ['1'],
    ],
    ['a found address without a label is left out', [], [house('5', 25, { label: undefined })], []],
  ] as const)('%s', (_name, saved, nearby, houses) => {
    expect(nearbyChoice(point, saved, nearby).map((a) => a.house)).toEqual(houses);
  });

  // The map is keyed by display text, which the flat number does not change here. Setting a key
  // again replaces the value but keeps its position, so [first, other, second] comes out as
  // [second, other].
  it('two saved addresses with one display text keep one entry: the later address in the earlier place', () => {
    const first = house('1', 10, { flatNumber: '4' });
    const second = house('1', 20, { flatNumber: '8' });
    const other = house('2', 30);
    expect(nearbyChoice(point, [first, other, second], [])).toEqual([second, other]);
  });
});

describe('SelectAddressFromNearbyAddressesBloc', () => {
  // The default saved house lies 40 m away, within reach, so a successful load offers it ahead of
  // the found ones.
  const make = (nearby: AddressRepositoryFake['nearby'], saved = [house('1', 40)]) => {
    const repository = new AddressRepositoryFake();
    repository.nearby = nearby;
    const profile = new ProfileRepositoryWayFake();
    profile.findAllAddresses = () => Promise.resolve(saved);
    return new SelectAddressFromNearbyAddressesBloc(repository, point, profile);
  };

  it('loads, marks and takes an address, through the processing states', async () => {
    const found = house('2', 25);
    const { states } = await runBlocScenario({
      build: () => make([found]),
      act: async (bloc) => {
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad());
        // Lets the load's promises settle first. A mark handled while the state is still
        // `LoadProcessing` would find no list and end in `Fail`.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventMark(found));
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventSelect());
      },
    });
    expect(states.map((s) => s.constructor)).toEqual([
      SelectAddressFromNearbyAddressesBlocStateLoadProcessing,
      SelectAddressFromNearbyAddressesBlocStateLoadOk,
      SelectAddressFromNearbyAddressesBlocStateMarkOk,
      SelectAddressFromNearbyAddressesBlocStateSelectProcessing,
      SelectAddressFromNearbyAddressesBlocStateSelectOk,
    ]);
    // House 1 at 40 m precedes house 2 at 25 m, since saved addresses come before found ones.
    expect(states[1]!.addresses?.map((a) => a.house)).toEqual(['1', '2']);
    // `toBe` holds because the event's address travels through the mark and select states as the
    // same object.
    expect(states.at(-1)!.marked).toBe(found);
  });

  // The first row fails during the load with an error outside the app's family; the second loads
  // well, then selects from `LoadOk`, which is not `MarkOk`. Neither gives a reason: only a load
  // failing with a family exception does.
  it.each([
    ['a failed search around the point', new Error('Failed to fetch'), []],
    ['a select with nothing marked', [house('2', 25)], [new SelectAddressFromNearbyAddressesBlocEventSelect()]],
  ] as const)('%s ends in Fail', async (_name, nearby, more) => {
    const { states, errors } = await runBlocScenario({
      build: () => make(nearby),
      act: async (bloc) => {
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad());
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (const event of more) bloc.add(event);
      },
    });
    expect(states.at(-1)).toBeInstanceOf(SelectAddressFromNearbyAddressesBlocStateFail);
    expect((states.at(-1) as SelectAddressFromNearbyAddressesBlocStateFail).reason).toBeUndefined();
    // The handler turns every failure into a state and rethrows nothing, so none is reported.
    expect(errors).toEqual([]);
  });

  it('a load lost to the connection says so, and a new load offers the addresses', async () => {
    let online = false;
    const found = house('2', 25);
    const { states } = await runBlocScenario({
      // A function rather than a fixed answer, so the second load sees the changed `online`.
      build: () => make(() => (online ? [found] : new NoConnectionException())),
      act: async (bloc) => {
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad());
        await new Promise((resolve) => setTimeout(resolve, 0));
        // Flipped only after the first load has failed; the states are then processing, fail,
        // processing, ok, which puts the failure at index 1.
        online = true;
        bloc.add(new SelectAddressFromNearbyAddressesBlocEventLoad());
      },
    });
    const failed = states[1] as SelectAddressFromNearbyAddressesBlocStateFail;
    expect(failed).toBeInstanceOf(SelectAddressFromNearbyAddressesBlocStateFail);
    expect(failed.reason).toBe(NO_INTERNET_CONNECTION_MESSAGE);
    expect(states.at(-1)!.addresses?.map((a) => a.house)).toEqual(['1', '2']);
  });
});
