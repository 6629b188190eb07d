/*
 * Runs the bloc that checks a typed one-time code against fake repositories and a fake crash
 * reporter. The cases compare the emitted states, the order of writes to the stores and the number
 * of login calls. Most start from a state with the code already typed and expect the same two
 * checking states first, then the outcome that the configured login leads to.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { ConfirmCodeMaybeFraudException } from '@/kivra_domain_layer/features/auth/exceptions/confirm_code_fraud_exception';
import { CascadeAuth$Model$Channel } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import {
  CascadeAuthRepositoryFake,
  SignInStoresFake,
} from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { ValuelessTripleStatus as V } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import {
  _AuthEnterCodeBloc,
  AuthEnterCodeBlocEventSend,
  AuthEnterCodeBlocEventUpdate,
  AuthEnterCodeBlocState as State,
} from './auth_enter_code_bloc';

const PHONE = '79991234567';
const sms = new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms);
const call = new CascadeAuth$Model$Channel('Позвонить мне', ChannelType.flashcall);
const session = new Auth$Model$AuthSession('tok', BrivelId.fromString('c-1'));
const person = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: PHONE });

/**
 * An error given as `login` makes the sign-in fail with it; without one it yields the session and
 * person above. The fakes and the reported ids are attached to the bloc for `act` and `verify`.
 */
function build(login?: Error, reporterFails = false) {
  const cascadeAuth = new CascadeAuthRepositoryFake();
  cascadeAuth.login = login ?? { authSession: session, person };
  const stores = new SignInStoresFake();
  const reported: string[] = [];
  const crashReporter = {
    setUserIdentifier: async (id: string) => {
      // Thrown inside an async function, so the bloc meets a rejected promise, not a synchronous
      // throw.
      if (reporterFails) throw new Error('crash reporter unavailable');
      reported.push(id);
    },
  };
  // The spread copies only own properties, so whatever the bloc needs from the stores must be a
  // field of the fake, not a prototype method.
  const bloc = new _AuthEnterCodeBloc({ cascadeAuth, crashReporter, ...stores }, PHONE);
  return Object.assign(bloc, { cascadeAuth, stores, reported });
}

const typed = new State(PHONE, { code: '4242' });
/**
 * What a send emits before the answer arrives: the code is found valid, then the request is in
 * process.
 */
const checking = [
  typed.copyWith({ validateStatus: V.ok }),
  typed.copyWith({ validateStatus: V.ok, sendStatus: V.inProcess }),
];
/**
 * An expected state after the answer: the code and its passed validation stay, and `change` adds
 * the outcome.
 */
const checked = (change: ConstructorParameters<typeof State>[1]) =>
  new State(PHONE, { code: '4242', validateStatus: V.ok, ...change });

describe('AuthEnterCodeBloc', () => {
  // There is no seed here, so the bloc starts without a code: no state may be emitted and no login
  // call made.
  blocTest('continue before anything was typed sends nothing', {
    build: () => build(),
    act: (bloc) => bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms)),
    expect: [],
    verify: ({ holder }) => expect(holder.cascadeAuth.calls).toEqual([]),
  });

  blocTest(
    'a confirmed code keeps the session before the person, names the crash reports, then reports the session once',
    {
      build: () => build(),
      seed: () => typed,
      act: (bloc) => bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms)),
      expect: [...checking, checked({ sendStatus: V.ok }), checked({ sendStatus: V.ok, session })],
      verify: ({ holder }) => {
        expect(holder.cascadeAuth.calls).toEqual([`loginAsPerson - sms 4242 ${PHONE}`]);
        // The order matters: the session is stored first, then the old user session is removed
        // before the new one is created, and the person is saved last.
        expect(holder.stores.calls).toEqual([
          'saveCurrent c-1',
          'removeUserSession',
          'createUserSession c-1',
          'saveUser c-1',
        ]);
        expect(holder.reported).toEqual(['c-1']);
      },
    },
  );

  // Both events are added without a wait between them, so the second comes while the first is
  // still running. One login call and one run of states prove it was dropped rather than queued.
  blocTest('a second send while the first is checked is dropped: the code goes out once', {
    build: () => build(),
    seed: () => typed,
    act: (bloc) => {
      bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms));
      bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms));
    },
    expect: [...checking, checked({ sendStatus: V.ok }), checked({ sendStatus: V.ok, session })],
    verify: ({ holder }) => expect(holder.cascadeAuth.calls).toEqual([`loginAsPerson - sms 4242 ${PHONE}`]),
  });

  // The states equal those of a plain success, so the reporter's failure must be swallowed and not
  // shown.
  blocTest('a crash reporter that cannot take the id leaves the person signed in', {
    build: () => build(undefined, true),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms)),
    expect: [...checking, checked({ sendStatus: V.ok }), checked({ sendStatus: V.ok, session })],
    verify: ({ holder }) => expect(holder.stores.session).toEqual(session),
  });

  blocTest('a refused code fails with the backend text and its channels, the code kept', {
    build: () => build(new ConfirmCodeException('Неверный код', 'Неверный код', sms, call)),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms)),
    expect: [
      ...checking,
      checked({
        sendStatus: V.idle.toFail('Неверный код'),
        errorMessage: 'Неверный код',
        currentChannel: sms,
        nextChannel: call,
      }),
    ],
  });

  // The status stays in process because the code is neither accepted nor refused yet. The
  // description was given as undefined, so the exception's default words appear.
  blocTest('a captcha demand carries the picture and leaves the check in process', {
    build: () => build(new ConfirmCodeMaybeFraudException('AAA', undefined, sms, call)),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms)),
    expect: [
      ...checking,
      checked({
        sendStatus: V.inProcess,
        captcha: 'AAA',
        captchaDescription: 'Введите код с картинки',
        currentChannel: sms,
        nextChannel: call,
      }),
    ],
  });

  blocTest(
    'no connection fails with the no-connection message; an unexpected failure goes idle and on to the observer',
    {
      build: () => build(new NoConnectionException()),
      seed: () => typed,
      act: async (bloc) => {
        bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms));
        // Waits for the first send to end; a send added while it runs would be dropped.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // A `TypeError` is an unexpected failure: it must reach the error observer, and its text
        // is not put into the status.
        bloc.cascadeAuth.login = new TypeError('boom');
        bloc.add(new AuthEnterCodeBlocEventUpdate('4243'));
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new AuthEnterCodeBlocEventSend(ChannelType.sms));
      },
      verify: ({ states }) => {
        // Indexes 0 and 1 are the two checking states, so index 2 is the outcome of the first
        // send.
        expect(states[2]!.sendStatus).toEqual(V.idle.toFail(new NoConnectionException().message));
        expect(states[states.length - 1]!.sendStatus).toEqual(V.idle);
      },
      errors: [(error) => error instanceof TypeError],
    },
  );
});
