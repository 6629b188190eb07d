/*
 * Drives the sign-up bloc with fakes and checks its states, the calls it makes and the errors it
 * reports. The states are separate classes, one for each stage from an empty name to a sent code,
 * and each carries the phone number. `build` scripts the answer to the sign-up request, and tests
 * that are not about typing seed a ready state with a name. The last two cover failure: of the
 * request itself, and of storing after the request succeeded.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import {
  CascadeAuthRepositoryFake,
  SignInStoresFake,
} from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import {
  _AuthSignupBloc,
  AuthSignupEventSend,
  AuthSignupEventSetUserName,
  AuthSignupStateFailed as Failed,
  AuthSignupStateInProgress as InProgress,
  AuthSignupStateReady as Ready,
  AuthSignupStateSended as Sended,
  AuthSignupStateSending as Sending,
} from './auth_signup_bloc';

const PHONE = '79995550000';
/**
 * The same client id 'c-9' is in session and person, so the recorded calls can be compared by it.
 */
const session = new Auth$Model$AuthSession('tok', BrivelId.fromString('c-9'));
const person = new User$Model$Person({ clientId: BrivelId.fromString('c-9'), phoneNumber: PHONE });

/**
 * An `Error` as the answer makes the sign-up fail. The fakes are put on the bloc so that `verify`
 * can read their calls, and a test can set a failure on the stores before the bloc runs.
 */
function build(answer?: CascadeAuth$Model$SendCodeResult | Error) {
  const cascadeAuth = new CascadeAuthRepositoryFake();
  cascadeAuth.signup = answer;
  const stores = new SignInStoresFake();
  return Object.assign(new _AuthSignupBloc({ cascadeAuth, ...stores }, PHONE), { cascadeAuth, stores });
}

describe('AuthSignupBloc', () => {
  blocTest('a send without a name fails with "Введите имя" and sends nothing; a name of spaces is a name', {
    build: () => build(),
    // Each of the three events yields one state. The failure has no name to carry, two spaces are
    // enough for a ready state, and an empty string leads back to the state without a name.
    act: async (bloc) => {
      bloc.add(new AuthSignupEventSend());
      bloc.add(new AuthSignupEventSetUserName('  '));
      bloc.add(new AuthSignupEventSetUserName(''));
    },
    expect: [new Failed('Введите имя', PHONE), new Ready('  ', PHONE), new InProgress(PHONE)],
    // The missing name is noticed before the repository is touched.
    verify: ({ holder }) => expect(holder.cascadeAuth.calls).toEqual([]),
  });

  blocTest('a sign-up that sent a code gives both channels and the code information', {
    // The next channel is the unknown one: the expected state has its type but no description for
    // it. The `isFoundUser` of the answer does not appear in the expected states.
    build: () =>
      build(
        new CascadeAuth$Model$SendCodeResult({
          currentChannel: new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms),
          nextChannel: CascadeAuth$Model$Channel.unknown,
          authCodeInfo: new CascadeAuth$Model$CodeInfo(false, 4),
          isFoundUser: true,
        }),
      ),
    // The name has to be set first, as the send event carries none.
    act: (bloc) => {
      bloc.add(new AuthSignupEventSetUserName('Ия'));
      bloc.add(new AuthSignupEventSend());
    },
    expect: [
      new Ready('Ия', PHONE),
      new Sending('Ия', PHONE),
      new Sended('Ия', PHONE, {
        currentChannelType: ChannelType.sms,
        currentChannelDescription: 'Код в СМС',
        nextChannelType: ChannelType.unknown,
        hasLetters: false,
        length: 4,
      }),
    ],
    // A single call covers the sign-up: the name goes along with the number in `createClient`,
    // with no separate request for a code.
    verify: ({ holder }) => expect(holder.cascadeAuth.calls).toEqual([`createClient - ${PHONE} Ия`]),
  });

  blocTest('a sign-up that signs in at once keeps the session before the person', {
    build: () => build(new CascadeAuth$Model$SendCodeResult({ session, user: person })),
    seed: () => new Ready('Ия', PHONE),
    act: (bloc) => bloc.add(new AuthSignupEventSend()),
    expect: [new Sending('Ия', PHONE), new Sended('Ия', PHONE, { session, person })],
    // The order is the point here: session first, then the user session replaced, and the person
    // last, the same sequence as a direct sign-in from the phone-number page.
    verify: ({ holder }) =>
      expect(holder.stores.calls).toEqual([
        'saveCurrent c-9',
        'removeUserSession',
        'createUserSession c-9',
        'saveUser c-9',
      ]),
  });

  blocTest('a failed sign-up keeps the typed name and reports the failure', {
    build: () => build(new NoConnectionException()),
    seed: () => new Ready('Ия', PHONE),
    // The failed state has the name 'Ия' as its third argument, so it is still there for another
    // try; the failure without a name above has none.
    act: (bloc) => bloc.add(new AuthSignupEventSend()),
    expect: [new Sending('Ия', PHONE), new Failed(new NoConnectionException().message, PHONE, 'Ия')],
    errors: [(error) => error instanceof NoConnectionException],
  });

  blocTest('a person who cannot be kept undoes the session: no half signed-in app', {
    build: () => {
      const bloc = build(new CascadeAuth$Model$SendCodeResult({ session, user: person }));
      // The request succeeds and only the last storing step fails, so the session is already saved
      // when the error comes.
      bloc.stores.failSaveUser = new NoConnectionException();
      return bloc;
    },
    seed: () => new Ready('Ия', PHONE),
    act: (bloc) => bloc.add(new AuthSignupEventSend()),
    expect: [new Sending('Ия', PHONE), new Failed(new NoConnectionException().message, PHONE, 'Ия')],
    errors: [(error) => error instanceof NoConnectionException],
    verify: ({ holder }) => {
      // The first four calls are the normal sign-in up to the failing `saveUser`; the last three
      // undo it, removing the current session, the user and the user session.
      expect(holder.stores.calls).toEqual([
        'saveCurrent c-9',
        'removeUserSession',
        'createUserSession c-9',
        'saveUser c-9',
        'removeCurrent',
        'removeUser',
        'removeUserSession',
      ]);
      // Checks the outcome as well as the calls: no session is left in the store after the undo.
      expect(holder.stores.session).toBeUndefined();
    },
  });
});
