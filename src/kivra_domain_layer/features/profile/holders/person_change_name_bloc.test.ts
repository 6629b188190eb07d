/*
 * Checks how the name-changing bloc loads the current name, sends a new one and reports failures.
 * A helper builds the bloc over two stub repositories and keeps the arguments of every change
 * request, and a second helper fills in the quiet fields of an expected state. The tests then
 * compare whole state sequences, so a flag left raised or an extra state in between also fails
 * them.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { IProfileRepository } from '../repositories/profile_repositories';
import { PERSON } from '../testing/profile_fakes';
import {
  PersonChangeNameBloc,
  PersonChangeNameEventChangeName,
  PersonChangeNameEventLoad,
  PersonChangeNameEventResetFailReason,
  PersonChangeNameState,
} from './person_change_name_bloc';

/**
 * The first argument decides what looking up the user gives, a user or a thrown error; the second
 * decides how the backend answers a change.
 */
function build(
  user: User$Model$User | Error,
  change: (first?: string, middle?: string) => Promise<User$Model$Person$Name>,
) {
  const sent: [string | undefined, string | undefined][] = [];
  // Only changeUserName exists on this stub, hence the cast; a call to any other repository method
  // would end in a TypeError.
  const profile = {
    changeUserName: (first: string | undefined, middle: string | undefined) => {
      // Recorded before the answer is asked for, so a refused request is kept as well.
      sent.push([first, middle]);
      return change(first, middle);
    },
  } as unknown as IProfileRepository;
  const users = {
    findUser: async () => {
      if (user instanceof Error) throw user;
      return user;
    },
  } as unknown as IUser$Repository$User$Current;
  // Attaches the list to the bloc itself, because a verify step receives only the holder and has
  // to reach the recorded requests through it.
  return Object.assign(new PersonChangeNameBloc(profile, users), { sent });
}

/**
 * Defaults to empty names and lowered flags, with no failure reason, so each expectation spells
 * out just what differs.
 */
const state = (fields: Partial<ConstructorParameters<typeof PersonChangeNameState>[0]> = {}) =>
  new PersonChangeNameState({
    firstName: '',
    middleName: '',
    isPendingChangeName: false,
    isSucceededChangeName: false,
    isLoading: false,
    ...fields,
  });

/**
 * Built without a name, to cover a signed-in person who has not entered one.
 */
const unnamed = new User$Model$Person({ clientId: BrivelId.fromString('c-2'), phoneNumber: '79990000009' });

describe('PersonChangeNameBloc', () => {
  blocTest("a load puts the person's name into the state", {
    build: () => build(PERSON, async () => PERSON.name!),
    act: (bloc) => bloc.add(new PersonChangeNameEventLoad()),
    expect: [state({ isLoading: true }), state({ firstName: 'Светлана' })],
  });

  // The two expected states differ in isLoading alone. A bloc that emitted only when the names
  // changed would leave the loading flag up.
  blocTest('a person without a name still ends the loading, though the names equal the empty ones', {
    build: () => build(unnamed, async () => PERSON.name!),
    act: (bloc) => bloc.add(new PersonChangeNameEventLoad()),
    expect: [state({ isLoading: true }), state()],
  });

  blocTest('a guest ends the loading with empty fields', {
    build: () => build(new User$Model$Guest(BrivelId.fromString('g-1')), async () => PERSON.name!),
    act: (bloc) => bloc.add(new PersonChangeNameEventLoad()),
    expect: [state({ isLoading: true }), state()],
  });

  // The backend stub echoes what it receives, so the final state shows what was sent. The leading
  // blank in the first name survives, while the empty middle name goes out as undefined and comes
  // back into the state as an empty string.
  blocTest("a change succeeds only with the backend's answer; empty fields are sent as none, blanks as typed", {
    build: () => build(PERSON, async (first, middle) => new User$Model$Person$Name(first, middle)),
    act: (bloc) => bloc.add(new PersonChangeNameEventChangeName(' Лана', '')),
    expect: [state({ isPendingChangeName: true }), state({ firstName: ' Лана', isSucceededChangeName: true })],
    verify: ({ holder }) => expect(holder.sent).toEqual([[' Лана', undefined]]),
  });

  // Five states come from three events: two from the load, two from the change and one from the
  // reset. The typed middle name does not appear in any of them, because the names change only
  // after the backend accepts them.
  blocTest('a refused change shows its reason, keeps the names and resets the flags; a reset clears the reason', {
    build: () =>
      build(PERSON, async () => {
        // Thrown inside an async function, so the bloc sees a rejected promise, as it would from a
        // failed request.
        throw new FatherException('Имя обязательное поле');
      }),
    // All three events are added without waiting; the expected order requires each one to finish
    // before the next begins.
    act: (bloc) => {
      bloc.add(new PersonChangeNameEventLoad());
      bloc.add(new PersonChangeNameEventChangeName('', 'Ивановна'));
      bloc.add(new PersonChangeNameEventResetFailReason());
    },
    expect: [
      state({ isLoading: true }),
      state({ firstName: 'Светлана' }),
      state({ firstName: 'Светлана', isPendingChangeName: true }),
      state({ firstName: 'Светлана', failReason: 'Имя обязательное поле' }),
      state({ firstName: 'Светлана' }),
    ],
  });

  // The TypeError carries a readable sentence on purpose: the state must still show the generic
  // text, which proves that the error's class decides and not its message.
  blocTest('a failure outside the app family shows the generic text and is reported', {
    build: () =>
      build(new TypeError('Изменить имя может только зарегистрированный пользователь'), async () => PERSON.name!),
    act: (bloc) => bloc.add(new PersonChangeNameEventLoad()),
    expect: [state({ isLoading: true }), state({ failReason: 'Что-то пошло не так, попробуйте повторить позже' })],
    errors: [(error) => error instanceof TypeError],
  });
});
