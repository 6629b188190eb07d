/*
 * Checks the sign-in state machine by feeding events to a fresh holder and comparing the full list
 * of published states. Expected states are built from the initial one with `copyWith`, so a field
 * that is not named is also checked to be unchanged. Together the cases follow a known number, an
 * unknown number with registration, a captcha, a finished sign-in and a change of channel.
 */
import { describe } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { TripleProperty, TriplePropertyStatus as S } from '@/kivra_domain_layer/utils/obsolete/triple_field';
import {
  _CascadeAuthProcessingBloc,
  CascadeAuthAuthenticationOkEvent,
  CascadeAuthChangeChannelEvent,
  CascadeAuthIdentificationFailEvent,
  CascadeAuthIdentificationFailReasonMaybeFraud,
  CascadeAuthIdentificationFailReasonUnknown,
  CascadeAuthIdentificationFailReasonUserNotFound,
  CascadeAuthIdentificationOkEvent,
  CascadeAuthProcessingBlocState,
  CascadeAuthRegistrationFailEvent,
  CascadeAuthRegistrationOkEvent,
} from './cascade_auth_processing_bloc';

const PHONE = '79991234567';
const sms = new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms);
const call = new CascadeAuth$Model$Channel('Позвонить мне', ChannelType.flashcall);
const code4 = new CascadeAuth$Model$CodeInfo(false, 4);
const session = new Auth$Model$AuthSession('tok', BrivelId.fromString('c-1'));
/**
 * Builds an expected step directly from a status and values, without the transition methods under
 * test. The cast to `object` hides the value types, which lets `failValue` hold a reason although
 * the fail type is `never`.
 */
const step = (status: S, values: { inProcessValue?: string; okValue?: string; failValue?: unknown } = {}) =>
  new TripleProperty<string, string, never>({ status, ...(values as object) });
/**
 * Here identification is already in process without a value, and the other two steps are idle.
 */
const initial = CascadeAuthProcessingBlocState.initial();
const fraud = new CascadeAuthIdentificationFailReasonMaybeFraud('AAA', 'Введите код с картинки', PHONE);

describe('CascadeAuthProcessingBloc', () => {
  // The identification step ends with only an ok value, because the initial step had no in-process
  // value to keep.
  blocTest('a code sent to a known number starts the authentication step with its channels', {
    build: () => new _CascadeAuthProcessingBloc(),
    act: (bloc) =>
      bloc.add(
        new CascadeAuthIdentificationOkEvent(PHONE, { currentChannel: sms, nextChannel: call, authCodeInfo: code4 }),
      ),
    expect: [
      initial.copyWith({
        identification: step(S.ok, { okValue: PHONE }),
        authentication: step(S.inProcess, { inProcessValue: PHONE }),
        phoneNumber: PHONE,
        currentChannel: sms,
        nextChannel: call,
        authCodeInfo: code4,
      }),
    ],
  });

  blocTest(
    'an unknown number opens registration; its cancel goes back to the number, a second cancel changes nothing',
    {
      build: () => new _CascadeAuthProcessingBloc(),
      act: (bloc) => {
        bloc.add(new CascadeAuthIdentificationFailEvent(PHONE, new CascadeAuthIdentificationFailReasonUserNotFound()));
        bloc.add(new CascadeAuthRegistrationFailEvent());
        // The first cancel cleared the in-process phone of registration, so this one finds nothing
        // to cancel. Three events therefore give two expected states.
        bloc.add(new CascadeAuthRegistrationFailEvent());
      },
      expect: [
        initial.copyWith({ registration: step(S.inProcess, { inProcessValue: PHONE }), phoneNumber: PHONE }),
        initial.copyWith({ registration: step(S.idle), phoneNumber: PHONE }),
      ],
    },
  );

  // Going idle keeps the old `failValue`, so the second state still has the captcha reason, now
  // under the idle status. The error text stays as well, since the second event brings none and
  // `copyWith` keeps the old value.
  blocTest('a captcha fails identification with its reason; an unknown reason puts identification to idle', {
    build: () => new _CascadeAuthProcessingBloc(),
    act: (bloc) => {
      bloc.add(new CascadeAuthIdentificationFailEvent(PHONE, fraud, { errorMessage: 'Введите код с картинки' }));
      bloc.add(new CascadeAuthIdentificationFailEvent(PHONE, new CascadeAuthIdentificationFailReasonUnknown()));
    },
    expect: [
      initial.copyWith({
        identification: step(S.fail, { failValue: fraud }),
        phoneNumber: PHONE,
        errorMessage: 'Введите код с картинки',
      }),
      initial.copyWith({
        identification: step(S.idle, { failValue: fraud }),
        phoneNumber: PHONE,
        errorMessage: 'Введите код с картинки',
      }),
    ],
  });

  // Follows one unknown number through all three steps, so each expected state is derived from the
  // one before it.
  blocTest('a sign-up that sent a code leaves only the code step; a session ends the sign-in', {
    build: () => new _CascadeAuthProcessingBloc(),
    act: (bloc) => {
      bloc.add(new CascadeAuthIdentificationFailEvent(PHONE, new CascadeAuthIdentificationFailReasonUserNotFound()));
      bloc.add(new CascadeAuthRegistrationOkEvent(PHONE, sms, call));
      bloc.add(new CascadeAuthAuthenticationOkEvent(session));
    },
    expect: () => {
      const registering = initial.copyWith({
        registration: step(S.inProcess, { inProcessValue: PHONE }),
        phoneNumber: PHONE,
      });
      // A step that reaches ok keeps its in-process value beside the ok value, unlike a step that
      // goes idle. That is why registration holds the phone twice here while identification is
      // empty.
      const coded = registering.copyWith({
        identification: step(S.idle),
        authentication: step(S.inProcess, { inProcessValue: PHONE }),
        registration: step(S.ok, { inProcessValue: PHONE, okValue: PHONE }),
        currentChannel: sms,
        nextChannel: call,
      });
      return [
        registering,
        coded,
        coded.copyWith({
          authentication: step(S.ok, { inProcessValue: PHONE, okValue: PHONE }),
          sessionModel: session,
        }),
      ];
    },
  });

  // The seed fills every field the event replaces, so the swap is visible: the code information
  // goes from 4 characters without letters to 6 with letters. The error text 'x' must survive,
  // because this event has no such field.
  blocTest('a change of channel replaces the channels and the code information, keeping the steps', {
    build: () => new _CascadeAuthProcessingBloc(),
    seed: () => initial.copyWith({ currentChannel: sms, nextChannel: call, authCodeInfo: code4, errorMessage: 'x' }),
    act: (bloc) =>
      bloc.add(
        new CascadeAuthChangeChannelEvent(
          call,
          CascadeAuth$Model$Channel.unknown,
          new CascadeAuth$Model$CodeInfo(true, 6),
        ),
      ),
    expect: [
      initial.copyWith({
        currentChannel: call,
        nextChannel: CascadeAuth$Model$Channel.unknown,
        authCodeInfo: new CascadeAuth$Model$CodeInfo(true, 6),
        errorMessage: 'x',
      }),
    ],
  });
});
