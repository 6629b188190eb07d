/*
 * Checks the list of previously used addresses: loading it and selecting from it. A stub profile
 * answers with a list, with nothing or with an error, and each case compares the full run of
 * states. A load goes through loading to ready, idle or failed, and a select needs a ready list,
 * which the tap case seeds instead of loading.
 */
import { describe } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { AddressModel } from '../models/address_model';
import { address, ProfileRepositoryWayFake } from '../testing/rgw_fakes';
import {
  _SelectFromPreviousAddressesBloc,
  SelectFromPreviousAddressesEvent$$Load,
  SelectFromPreviousAddressesEvent$$Select,
  SelectFromPreviousAddressesState$$Failed,
  SelectFromPreviousAddressesState$$Idle,
  SelectFromPreviousAddressesState$$Loading,
  SelectFromPreviousAddressesState$$Ready,
} from './select_from_previous_addresses_bloc';

const home = address({ city: 'Москва', street: 'Тверская', house: '7', label: 'Дом' });
const work = address({ city: 'Москва', street: 'Арбат', house: '12', label: 'Работа' });

/**
 * An `Error` becomes a rejected load; undefined resolves normally and means the profile has no
 * list.
 */
function profileWith(answer: readonly AddressModel[] | undefined | Error) {
  const profile = new ProfileRepositoryWayFake();
  // The promise is created when the bloc asks, not during setup, so a rejection does not exist
  // before there is someone to handle it.
  profile.findAllAddresses = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  return profile;
}

const load = new SelectFromPreviousAddressesEvent$$Load();

describe('SelectFromPreviousAddressesBloc', () => {
  blocTest('loads the saved addresses in the order given', {
    build: () => new _SelectFromPreviousAddressesBloc(profileWith([home, work])),
    act: (bloc) => bloc.add(load),
    expect: [
      new SelectFromPreviousAddressesState$$Loading(),
      new SelectFromPreviousAddressesState$$Ready([home, work]),
    ],
  });

  // An empty list and a missing one must look the same from outside: idle, not a ready state with
  // nothing in it.
  for (const [name, answer] of [
    ['an empty list', []],
    ['no list', undefined],
  ] as const) {
    blocTest(`${name} goes back to idle, so a later load asks again`, {
      build: () => new _SelectFromPreviousAddressesBloc(profileWith(answer)),
      act: (bloc) => bloc.add(load),
      expect: [new SelectFromPreviousAddressesState$$Loading(), new SelectFromPreviousAddressesState$$Idle()],
    });
  }

  blocTest('a failed load gives its message', {
    build: () => new _SelectFromPreviousAddressesBloc(profileWith(new FatherException('Нет соединения с интернетом'))),
    act: (bloc) => bloc.add(load),
    expect: [
      new SelectFromPreviousAddressesState$$Loading(),
      new SelectFromPreviousAddressesState$$Failed('Нет соединения с интернетом'),
    ],
  });

  // Each tap gives two states, ready with the address and ready without it, so two taps give four.
  // The plain state in between is what makes the second tap on `work` a change; otherwise it would
  // repeat the state already shown.
  blocTest('a tap selects the address for one state; tapping it again selects it again', {
    build: () => new _SelectFromPreviousAddressesBloc(profileWith([home, work])),
    seed: () => new SelectFromPreviousAddressesState$$Ready([home, work]),
    act: (bloc) => {
      bloc.add(new SelectFromPreviousAddressesEvent$$Select(work));
      bloc.add(new SelectFromPreviousAddressesEvent$$Select(work));
    },
    expect: [
      new SelectFromPreviousAddressesState$$Ready([home, work], work),
      new SelectFromPreviousAddressesState$$Ready([home, work]),
      new SelectFromPreviousAddressesState$$Ready([home, work], work),
      new SelectFromPreviousAddressesState$$Ready([home, work]),
    ],
  });

  // With no seed and no load there is no list to select from. The person gets the general text,
  // while the error itself must also reach `errors`.
  blocTest('a select without a list fails with the general text and is reported', {
    build: () => new _SelectFromPreviousAddressesBloc(profileWith([home])),
    act: (bloc) => bloc.add(new SelectFromPreviousAddressesEvent$$Select(home)),
    expect: [new SelectFromPreviousAddressesState$$Failed('Что-то пошло не так, попробуйте повторить позже')],
    errors: [(error) => error instanceof Error],
  });
});
