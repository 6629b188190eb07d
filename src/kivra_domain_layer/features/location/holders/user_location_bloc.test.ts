/*
 * Drives the location bloc with a fake device and a fake search by point, and compares the
 * published states. A table covers the ordinary outcomes: each row names a device setup, the
 * address the search returns, the final state and the exact calls the device must see. Separate
 * tests cover an app failure, an overlapping request and the text and kind helpers.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { LocationPermissionStatus as P } from '../services/location_service';
import { CoordinateToAddressFake, LocationServiceFake } from '../testing/location_fakes';
import {
  UserLocationBloc,
  UserLocationEvent$$ReceiveFromGeolocation,
  type UserLocationState,
  UserLocationState$$Failed,
  UserLocationState$$NotReceived,
  UserLocationState$$Pending,
  UserLocationState$$Received,
} from './user_location_bloc';

const here = new CoordinateModel(37.6176, 55.7558);
const tverskaya = new AddressModel({ coordinate: here, city: 'Москва', street: 'ул Тверская', house: '7' });
const receive = new UserLocationEvent$$ReceiveFromGeolocation();
const pending = new UserLocationState$$Pending();
const generic = 'Что-то пошло не так, попробуйте повторить позже';

/**
 * Without an answer the fake's permission request leaves the status as it was; an Error as
 * position makes the position read throw.
 */
function device(status: P, answer?: P, position: CoordinateModel | Error = here): LocationServiceFake {
  const fake = new LocationServiceFake();
  fake.status = status;
  fake.answer = answer;
  fake.position = position;
  return fake;
}

describe('UserLocationBloc', () => {
  // These fakes are built once while the tests are being declared; each serves a single row, so
  // its call list starts empty.
  const cases: readonly (readonly [
    string,
    LocationServiceFake,
    AddressModel | undefined,
    UserLocationState,
    string[],
  ])[] = [
    [
      'asks on first use and, once granted, gives the address at the position',
      device(P.denied, P.grantedWhileInUse),
      tverskaya,
      new UserLocationState$$Received(tverskaya),
      ['status', 'request', 'position'],
    ],
    [
      'reads the position at once with the permission already given',
      device(P.grantedAlways),
      tverskaya,
      new UserLocationState$$Received(tverskaya),
      ['status', 'position'],
    ],
    [
      'gives no address where the search by point finds none, with the granted status',
      device(P.grantedWhileInUse),
      undefined,
      new UserLocationState$$NotReceived('Не удалось получить адрес', P.grantedWhileInUse),
      ['status', 'position'],
    ],
    [
      'asks again after a refusal for good and reports it without reading the position',
      device(P.deniedForever),
      tverskaya,
      new UserLocationState$$NotReceived('Не удалось получить адрес', P.deniedForever),
      ['status', 'request'],
    ],
    [
      'turns a failed position read into the generic failure with the status read so far',
      device(P.grantedWhileInUse, undefined, new Error('Location services are off')),
      tverskaya,
      new UserLocationState$$Failed(generic, P.grantedWhileInUse),
      ['status', 'position'],
    ],
  ];
  // Failed in this table comes from a plain Error, which the bloc rethrows after publishing the
  // state, so those rows also expect one reported error.
  for (const [name, location, address, outcome, calls] of cases) {
    blocTest(name, {
      build: () => new UserLocationBloc(location, new CoordinateToAddressFake(address)),
      act: (bloc) => bloc.add(receive),
      expect: [pending, outcome],
      errors: outcome instanceof UserLocationState$$Failed ? [(e) => e instanceof Error] : [],
      // The list pins order as well as presence: 'position' must be missing after a refusal, and
      // 'request' missing where access was already given.
      verify: () => expect(location.calls).toEqual(calls),
    });
  }

  // The very first read throws here, so the status variable is still undefined when the failure is
  // built.
  blocTest('shows an app failure’s own message, without a status when none was read, and reports nothing', {
    build: () => {
      const location = device(P.grantedWhileInUse);
      location.statusFailure = new FatherException('Нет доступа к службам геолокации');
      return new UserLocationBloc(location, new CoordinateToAddressFake(tverskaya));
    },
    act: (bloc) => bloc.add(receive),
    expect: [pending, new UserLocationState$$Failed('Нет доступа к службам геолокации', undefined)],
  });

  blocTest('drops a request that comes while one runs', {
    build: () => {
      const location = device(P.grantedWhileInUse);
      // The promise executor runs at once and assigns this, which the compiler cannot see; hence
      // the definite assignment mark.
      let open!: () => void;
      location.gate = new Promise<void>((resolve) => (open = resolve));
      // The gate opens after 5 ms, when both events have long been added, and the 20 ms wait
      // leaves time for the outcome.
      setTimeout(() => open(), 5);
      return new UserLocationBloc(location, new CoordinateToAddressFake(tverskaya));
    },
    // The first request is held at the position read while the second arrives. If the second were
    // queued instead, another pending and received pair would follow.
    act: (bloc) => {
      bloc.add(receive);
      bloc.add(receive);
    },
    wait: 20,
    expect: [pending, new UserLocationState$$Received(tverskaya)],
  });

  it('prints its states and tells their kinds', () => {
    const failed = new UserLocationState$$Failed('x', P.deniedForever);
    expect(String(failed)).toBe(
      'UserLocationState.failed(reason: x, permissionStatus: LocationPermissionStatus.deniedForever)',
    );
    // A missing status is printed as null rather than left out.
    expect(String(new UserLocationState$$Failed('x', undefined))).toBe(
      'UserLocationState.failed(reason: x, permissionStatus: null)',
    );
    expect([failed.isDeniedForever, failed.isType.isOutcome, pending.isType.isOutcome]).toEqual([true, true, false]);
    expect(new UserLocationState$$Received(tverskaya).permissionStatus).toBeUndefined();
  });
});
