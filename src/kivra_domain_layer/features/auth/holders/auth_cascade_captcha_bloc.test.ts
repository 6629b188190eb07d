/*
 * Runs the captcha bloc against a fake repository and compares the whole sequence of emitted
 * states, since the order of processing, outcome and idle is what the page relies on. Each case
 * sets the fake's next answer, adds an event and, where it matters, checks the arguments that
 * reached the repository.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { CascadeAuthRepositoryFake } from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import {
  _AuthCascadeCaptchaBloc,
  AuthCascadeCaptchaEventRefresh,
  AuthCascadeCaptchaEventSend,
  AuthCascadeCaptchaStateIdle as Idle,
  AuthCascadeCaptchaStateRefreshFail as RefreshFail,
  AuthCascadeCaptchaStateRefreshOk as RefreshOk,
  AuthCascadeCaptchaStateRefreshProcessing as Refreshing,
  AuthCascadeCaptchaStateSendFail as SendFail,
  AuthCascadeCaptchaStateSendOk as SendOk,
  AuthCascadeCaptchaStateSendProcessing as Sending,
} from './auth_cascade_captcha_bloc';

const PHONE = '79990000005';
const sms = new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms);
const code4 = new CascadeAuth$Model$CodeInfo(false, 4);
/**
 * Picture, words and phone number in the order of the state constructors, so it can be spread into
 * any of them.
 */
const OLD = ['OLD', 'Символы', PHONE] as const;

/**
 * `setup` runs before the bloc exists, so the answer is in place for the first event. The fake is
 * attached to the bloc to let `act` and `verify` reach it.
 */
function build(setup: (fake: CascadeAuthRepositoryFake) => void) {
  const fake = new CascadeAuthRepositoryFake();
  setup(fake);
  return Object.assign(new _AuthCascadeCaptchaBloc(fake, new Idle(...OLD)), { fake });
}

describe('AuthCascadeCaptchaBloc', () => {
  // No idle state follows the success: the bloc stays on the new picture.
  blocTest('a new picture replaces the old one, with the default words when the backend gives none', {
    build: () =>
      build(
        (fake) => (fake.refresh = new CascadeAuth$Model$CaptchaRefreshResult({ captcha: 'NEW', currentChannel: sms })),
      ),
    act: (bloc) => bloc.add(new AuthCascadeCaptchaEventRefresh(PHONE, ChannelType.unknown)),
    expect: [new Refreshing(...OLD), new RefreshOk('NEW', 'Введите код с картинки', PHONE, sms, undefined)],
  });

  // `isOk: true` does not help here: a refresh counts as successful only if it brings a picture.
  blocTest('a refresh without a picture fails with the fallback text and goes back to the old picture', {
    build: () => build((fake) => (fake.refresh = new CascadeAuth$Model$CaptchaRefreshResult({ isOk: true }))),
    act: (bloc) => bloc.add(new AuthCascadeCaptchaEventRefresh(PHONE, ChannelType.sms)),
    expect: [
      new Refreshing(...OLD),
      new RefreshFail(...OLD, 'Не удалось загрузить новую картинку', undefined),
      new Idle(...OLD),
    ],
    verify: ({ holder }) => expect(holder.fake.calls).toEqual([`refreshCaptcha - sms ${PHONE}`]),
  });

  // The old picture stays in the ok state, because an accepted solution needs no new one.
  blocTest('an accepted solution is ok with the channels and the code information', {
    build: () =>
      build(
        (fake) =>
          (fake.solution = new CascadeAuth$Model$CaptchaSolutionResult({
            isOk: true,
            currentChannel: sms,
            authCodeInfo: code4,
          })),
      ),
    act: (bloc) => bloc.add(new AuthCascadeCaptchaEventSend(ChannelType.unknown, '7K3P')),
    expect: [new Sending(...OLD), new SendOk(...OLD, sms, undefined, code4)],
    verify: ({ holder }) => expect(holder.fake.calls).toEqual([`sendCaptchaSolution - unknown ${PHONE} 7K3P`]),
  });

  blocTest('a refusal with a new picture stays on it; one without keeps the old picture', {
    build: () => build(() => undefined),
    act: async (bloc) => {
      bloc.fake.solution = new CascadeAuth$Model$CaptchaSolutionResult({
        isOk: false,
        captcha: 'NEW',
        errorMessage: 'Неверно',
      });
      bloc.add(new AuthCascadeCaptchaEventSend(ChannelType.sms, 'xx'));
      // Lets the first send finish before the fake's answer is swapped for the failure.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.fake.solution = new NoConnectionException();
      bloc.add(new AuthCascadeCaptchaEventSend(ChannelType.sms, 'yy'));
    },
    expect: () => {
      // The second send starts from NEW, not OLD, because the first refusal made the new picture
      // current. That refusal gave no words, so the earlier ones are kept. Only the second
      // failure, which has no picture, ends in idle.
      const fresh = ['NEW', 'Символы', PHONE] as const;
      return [
        new Sending(...OLD),
        new SendFail(...fresh, 'Неверно', undefined, undefined),
        new Sending(...fresh),
        new SendFail(...fresh, new NoConnectionException().message, undefined, undefined),
        new Idle(...fresh),
      ];
    },
  });
});
