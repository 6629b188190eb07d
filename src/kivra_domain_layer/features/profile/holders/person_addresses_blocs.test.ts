/*
 * Checks the full state sequence of the two address blocs, loading and removing, against a fake
 * profile repository. Each run is expected to pass through Processing, then Succeeded or Failed,
 * and to end in an Idle that still carries the payload, the event and any failure. The expected
 * states are built from the same event and error objects that the bloc receives.
 */
import { describe } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { ProfileRepositoryFake, savedAddress } from '../testing/profile_repository_fake';
import {
  _PersonAddressesLoadBloc,
  _PersonAddressesRemoveBloc,
  PersonAddressesLoadBlocEventLoad,
  PersonAddressesLoadBlocStatePayload,
  PersonAddressesRemoveBlocEventRemove,
  PersonAddressesRemoveBlocStatePayload,
} from './person_addresses_blocs';

/**
 * Two addresses with different ids, because a removal picks its target by id.
 */
const home = savedAddress('addr-1', { city: 'Москва', street: 'Тверская', house: '7', label: 'Дом' });
const work = savedAddress('addr-2', { city: 'Москва', street: 'Арбат', house: '12', label: 'Работа' });
const load = new PersonAddressesLoadBlocEventLoad();
/**
 * Builds the payload a load should end with; called without arguments it stands for an empty list.
 */
const loaded = (...addresses: (typeof home)[]) => new PersonAddressesLoadBlocStatePayload(addresses);

/**
 * Gives each test its own fake, so an answer or a recorded call does not leak into the next one.
 */
function profile(setup: (fake: ProfileRepositoryFake) => void = () => {}) {
  const fake = new ProfileRepositoryFake();
  setup(fake);
  return fake;
}

describe('_PersonAddressesLoadBloc', () => {
  // Listed as work, then home, the reverse of their ids, so a bloc that sorted the addresses would
  // fail here.
  const answering = profile((p) => (p.addresses = [work, home]));
  blocTest('loads the addresses in the backend order, asking for failures to pass', {
    build: () => new _PersonAddressesLoadBloc(answering),
    act: (bloc) => bloc.add(load),
    expect: [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateSucceeded(loaded(work, home), load),
      new GeneralBlocStateIdle({ payload: loaded(work, home), lastEvent: load }),
    ],
    // The recorded call includes the option, so the test also fails if the bloc stops asking for
    // failures to be passed on.
    verify: () => expect(answering.calls).toEqual(['findAllAddresses failuresPass']),
  });

  // The repository may answer undefined. The payload then holds an empty list, so the run still
  // counts as a success and not as a failure.
  blocTest('an answer without a list is an empty list', {
    build: () => new _PersonAddressesLoadBloc(profile((p) => (p.addresses = undefined))),
    act: (bloc) => bloc.add(load),
    expect: [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateSucceeded(loaded(), load),
      new GeneralBlocStateIdle({ payload: loaded(), lastEvent: load }),
    ],
  });

  // The same exception object is expected twice: in Failed, and again in the Idle that follows,
  // where the message stays readable after the run has ended. The payload is undefined because no
  // load has succeeded yet.
  const offline = new FatherException('Нет соединения с интернетом');
  blocTest("a failure of the app's family keeps its message into the Idle", {
    build: () => new _PersonAddressesLoadBloc(profile((p) => (p.addresses = offline))),
    act: (bloc) => bloc.add(load),
    expect: [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateFailed(undefined, load, 'Нет соединения с интернетом', offline),
      new GeneralBlocStateIdle({
        payload: undefined,
        lastEvent: load,
        failedMessage: 'Нет соединения с интернетом',
        failedError: offline,
      }),
    ],
  });

  // Not an app exception, so its own text, boom, must not reach the state's message; the error
  // object itself is still kept beside the fallback text.
  const bug = new TypeError('boom');
  blocTest('any other failure shows the unexpected-failure text and is reported', {
    build: () => new _PersonAddressesLoadBloc(profile((p) => (p.addresses = bug))),
    act: (bloc) => bloc.add(load),
    expect: [
      new GeneralBlocStateProcessing(undefined, load),
      new GeneralBlocStateFailed(undefined, load, UNEXPECTED_HOLDER_FAILURE_MESSAGE, bug),
      new GeneralBlocStateIdle({
        payload: undefined,
        lastEvent: load,
        failedMessage: UNEXPECTED_HOLDER_FAILURE_MESSAGE,
        failedError: bug,
      }),
    ],
    errors: [(error) => error === bug],
  });
});

describe('_PersonAddressesRemoveBloc', () => {
  const remove = new PersonAddressesRemoveBlocEventRemove(home);
  // The payload the bloc starts with: both addresses and nothing removed yet. Processing carries
  // it unchanged, because the list is replaced only once the repository has answered.
  const before = new PersonAddressesRemoveBlocStatePayload([home, work], undefined);

  // The list goes to both the fake and the bloc: the fake needs it to work out what is left, the
  // bloc to have a starting payload. Removing home from home and work leaves work, with home as
  // the removed one.
  blocTest('removes the address and holds the fresh list with the removed one', {
    build: () =>
      new _PersonAddressesRemoveBloc(
        profile((p) => (p.addresses = [home, work])),
        [home, work],
      ),
    act: (bloc) => bloc.add(remove),
    expect: [
      new GeneralBlocStateProcessing(before, remove),
      new GeneralBlocStateSucceeded(new PersonAddressesRemoveBlocStatePayload([work], home), remove),
      new GeneralBlocStateIdle({ payload: new PersonAddressesRemoveBlocStatePayload([work], home), lastEvent: remove }),
    ],
  });

  // The refused run must end with the starting payload, so the address stays in the list and the
  // removed field stays undefined.
  const refused = new FatherException('Не удалось удалить адрес, попробуйте ещё раз');
  blocTest('a refused removal keeps the list as it was, with the reason', {
    build: () =>
      new _PersonAddressesRemoveBloc(
        profile((p) => (p.removal = refused)),
        [home, work],
      ),
    act: (bloc) => bloc.add(remove),
    expect: [
      new GeneralBlocStateProcessing(before, remove),
      new GeneralBlocStateFailed(before, remove, refused.message, refused),
      new GeneralBlocStateIdle({
        payload: before,
        lastEvent: remove,
        failedMessage: refused.message,
        failedError: refused,
      }),
    ],
  });
});
