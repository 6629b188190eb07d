/*
 * Runs the phone-number bloc against in-memory fakes and compares the states it emits, the calls
 * the fakes recorded and the errors it reported. `build` wires a bloc to a scripted answer, and
 * most sends start from the seeded state `typed`. The shared list `sending` holds the states a
 * send with a valid number goes through before its outcome, so a test spells out what follows.
 * Timing matters in the tests with several events, as the bloc drops what arrives while it is
 * working.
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
import { ValuelessTripleStatus as V } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import {
  _AuthEnterPhoneNumberBloc,
  AuthEnterPhoneNumberBlocEventSend,
  AuthEnterPhoneNumberBlocEventUpdate,
  AuthEnterPhoneNumberBlocEventValidate,
  AuthEnterPhoneNumberBlocState as State,
  PHONE_NUMBER_INVALID_MESSAGE,
} from './auth_enter_phone_number_bloc';

/**
 * Eleven characters, the shortest length the bloc accepts.
 */
const PHONE = '79991234567';
const sms = new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms);
const call = new CascadeAuth$Model$Channel('Позвонить мне', ChannelType.flashcall);
const code4 = new CascadeAuth$Model$CodeInfo(false, 4);
/**
 * Session and person share the client id 'c-1', which is why the recorded store calls all end in
 * it.
 */
const session = new Auth$Model$AuthSession('tok', BrivelId.fromString('c-1'));
const person = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: PHONE });

/**
 * The answer may be a result, an error to fail with or a function returning a promise; without one
 * the fake's `sendCode` stays undefined. The fakes are attached to the bloc itself, so a test can
 * reach them through `holder` or change the answer between two sends.
 */
function build(answer?: CascadeAuthRepositoryFake['sendCode']) {
  const cascadeAuth = new CascadeAuthRepositoryFake();
  cascadeAuth.sendCode = answer;
  const stores = new SignInStoresFake();
  const bloc = new _AuthEnterPhoneNumberBloc({ cascadeAuth, ...stores });
  return Object.assign(bloc, { cascadeAuth, stores });
}

const typed = new State({ phoneNumber: PHONE });
/**
 * The order follows `send`: validation emits in process and then ok, and only after that does the
 * send status move. A test that expects a full list spreads this and appends its outcome.
 */
const sending = [
  typed.copyWith({ validateStatus: V.inProcess }),
  typed.copyWith({ validateStatus: V.ok }),
  typed.copyWith({ validateStatus: V.ok, sendStatus: V.inProcess }),
];
/**
 * Starts from a passed validation; the fields in `change` are spread last and so win over the two
 * defaults.
 */
const afterSend = (change: ConstructorParameters<typeof State>[0]) =>
  new State({ phoneNumber: PHONE, validateStatus: V.ok, ...change });

describe('AuthEnterPhoneNumberBloc', () => {
  blocTest('ten digits pass validation, nine fail with the message, and typing clears both statuses', {
    build: () => build(),
    act: async (bloc) => {
      // One event at a time, as keystrokes and taps come: the holder drops what comes while it works.
      for (const event of [
        new AuthEnterPhoneNumberBlocEventUpdate('7999123456'),
        new AuthEnterPhoneNumberBlocEventValidate(),
        new AuthEnterPhoneNumberBlocEventUpdate(PHONE),
        new AuthEnterPhoneNumberBlocEventValidate(),
      ]) {
        // The microtask awaited after each add lets the handler finish. Added back to back, the
        // later events could meet a busy bloc and be dropped.
        bloc.add(event);
        await Promise.resolve();
      }
    },
    expect: () => {
      // Ten characters, one below the limit of eleven. Leaving out the leading 7 gives the nine
      // and ten digits of the title. The plain `typed` in the expected list shows that the second
      // update removed the failure.
      const short = new State({ phoneNumber: '7999123456' });
      return [
        short,
        short.copyWith({ validateStatus: V.inProcess }),
        short.copyWith({ validateStatus: V.idle.toFail(PHONE_NUMBER_INVALID_MESSAGE) }),
        typed,
        typed.copyWith({ validateStatus: V.inProcess }),
        typed.copyWith({ validateStatus: V.ok }),
      ];
    },
  });

  blocTest('a send without a number does nothing', {
    build: () => build(),
    act: (bloc) => bloc.add(new AuthEnterPhoneNumberBlocEventSend()),
    expect: [],
    // Together with the empty state list this shows that `send` returns before validation and
    // before any request.
    verify: ({ holder }) => expect(holder.cascadeAuth.calls).toEqual([]),
  });

  blocTest('a code sent gives the channels, then whether the client was found', {
    build: () =>
      build(
        new CascadeAuth$Model$SendCodeResult({
          currentChannel: sms,
          nextChannel: call,
          authCodeInfo: code4,
          isFoundUser: true,
        }),
      ),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterPhoneNumberBlocEventSend()),
    expect: () => {
      const ok = afterSend({ sendStatus: V.ok, currentChannel: sms, nextChannel: call, authCodeInfo: code4 });
      // Whether the client was found comes in a state of its own, after the outcome, so the list
      // ends with two states that differ in that field alone.
      return [...sending, ok, ok.copyWith({ isFoundUser: true })];
    },
    // The session id is created first and then passed to the send as 'attempt-1'; the dash stands
    // where the bloc passes undefined.
    verify: ({ holder }) =>
      expect(holder.cascadeAuth.calls).toEqual([`createAuthSessionId ${PHONE}`, `trySendCode ${PHONE} - attempt-1`]),
  });

  blocTest('an error text fails the send with it and keeps the channels; a captcha fails with no text', {
    build: () => build(),
    seed: () => typed,
    act: async (bloc) => {
      // The answer is swapped on the fake, so one bloc goes through both failures and the second
      // starts from the state the first left.
      bloc.cascadeAuth.sendCode = new CascadeAuth$Model$SendCodeResult({
        errorMessage: 'Слишком часто',
        currentChannel: sms,
        nextChannel: call,
        isFoundUser: true,
      });
      bloc.add(new AuthEnterPhoneNumberBlocEventSend());
      // A timer turn lets the first send finish; without it the second would be dropped as
      // arriving during the first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.cascadeAuth.sendCode = new CascadeAuth$Model$SendCodeResult({ captcha: 'AAA', isFoundUser: true });
      bloc.add(new AuthEnterPhoneNumberBlocEventSend());
    },
    verify: ({ states, holder }) => {
      // Indexes 0 to 2 are the two validation states and the send in process, so index 3 is the
      // outcome of the first send.
      const failedWithText = states[3]!;
      expect(failedWithText.sendStatus.failReason).toBe('Слишком часто');
      expect([failedWithText.errorMessage, failedWithText.currentChannel]).toEqual(['Слишком часто', sms]);
      // The last state is the one that adds `isFoundUser`. It still carries the captcha and the
      // empty fail reason, as a copy keeps what it is not given.
      const last = states[states.length - 1]!;
      expect([last.sendStatus.failReason, last.captcha, last.isFoundUser]).toEqual(['', 'AAA', true]);
      // Both sends were for one number: one attempt id.
      expect(holder.cascadeAuth.calls.filter((call) => call.startsWith('trySendCode'))).toEqual([
        `trySendCode ${PHONE} - attempt-1`,
        `trySendCode ${PHONE} - attempt-1`,
      ]);
    },
  });

  blocTest('a direct sign-in stores the session, the user session and the person, in that order', {
    build: () => build(new CascadeAuth$Model$SendCodeResult({ session, user: person })),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterPhoneNumberBlocEventSend()),
    expect: [...sending, afterSend({ sendStatus: V.ok, session, user: person })],
    // The old user session is removed before the new one is created, and the person is saved last.
    // No state for `isFoundUser` is expected, since the answer leaves it undefined.
    verify: ({ holder }) =>
      expect(holder.stores.calls).toEqual([
        'saveCurrent c-1',
        'removeUserSession',
        'createUserSession c-1',
        'saveUser c-1',
      ]),
  });

  // The failure is expected twice: as a message in the last state and as the error object handed
  // to the bloc's error channel.
  blocTest('no connection keeps the number, shows the no-connection message and reports the failure', {
    build: () => build(new NoConnectionException()),
    seed: () => typed,
    act: (bloc) => bloc.add(new AuthEnterPhoneNumberBlocEventSend()),
    expect: [...sending, afterSend({ sendStatus: V.idle.toFail(new NoConnectionException().message) })],
    errors: [(error) => error instanceof NoConnectionException],
  });

  blocTest('an event that arrives during a send is dropped', {
    // The answer takes 5 ms, which keeps the send running while the update is added; the wait of
    // 20 ms outlasts it, so the final states are in the list when it is checked.
    build: () =>
      build(() => new Promise((resolve) => setTimeout(() => resolve(new CascadeAuth$Model$SendCodeResult({})), 5))),
    seed: () => typed,
    wait: 20,
    act: (bloc) => {
      bloc.add(new AuthEnterPhoneNumberBlocEventSend());
      bloc.add(new AuthEnterPhoneNumberBlocEventUpdate('7'));
    },
    // Had the update been queued rather than dropped, a state with the number '7' would have
    // followed the send.
    verify: ({ states }) => expect(states.every((state) => state.phoneNumber === PHONE)).toBe(true),
  });
});
