/*
 * Checks which sign-in pages a chain of cascade events leads to. The events run through the real
 * transition function from the initial state, and the resulting state goes to the page list, so a
 * change in either one can break a case. The first test compares page names in their order from
 * the bottom up; the second looks at the labels and arguments of the page above the phone page.
 */
import { describe, expect, it } from 'vitest';
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import {
  CascadeAuthChangeChannelEvent,
  type CascadeAuthEvent,
  CascadeAuthIdentificationFailEvent,
  CascadeAuthIdentificationFailReasonMaybeFraud,
  CascadeAuthIdentificationFailReasonUnknown,
  CascadeAuthIdentificationFailReasonUserNotFound,
  CascadeAuthIdentificationOkEvent,
  CascadeAuthProcessingBlocState,
  CascadeAuthRegistrationFailEvent,
  CascadeAuthRegistrationOkEvent,
  cascadeAuthTransition,
} from '../../holders/cascade_auth_processing_bloc';
import { cascadeAuthPageList } from './cascade_auth_page_list';

const PHONE = '79991234567';
/**
 * No description here, so a page that offers this channel next has to fall back to a default
 * label.
 */
const sms = new CascadeAuth$Model$Channel(undefined, ChannelType.sms);
/**
 * Carries its own words, which the label test expects to see as `resendLabel`.
 */
const call = new CascadeAuth$Model$Channel('Позвонить мне', ChannelType.flashcall);
const error = new CascadeAuth$Model$Channel(undefined, ChannelType.error);
const notFound = () =>
  new CascadeAuthIdentificationFailEvent(PHONE, new CascadeAuthIdentificationFailReasonUserNotFound());

/**
 * Folds the events from left to right, so a case lists them in the order they would happen. With
 * no events the initial state itself is mapped, as in the 'start' case.
 */
const namesAfter = (...events: CascadeAuthEvent[]) =>
  cascadeAuthPageList(events.reduce(cascadeAuthTransition, CascadeAuthProcessingBlocState.initial())).map(
    (page) => page.name,
  );

describe('the sign-in pages of each state', () => {
  // A row holds the title, the events and the expected names, bottom page first. An empty list is
  // a real expectation: a cancelled registration gives the phone page, but after a refusal in
  // between it gives no page at all.
  it.each<[string, CascadeAuthEvent[], string[]]>([
    ['start', [], ['AuthIdentificationRoute']],
    [
      'code by SMS',
      [new CascadeAuthIdentificationOkEvent(PHONE, { currentChannel: sms })],
      ['AuthIdentificationRoute', 'AuthAuthenticationSmsRoute'],
    ],
    [
      'no channel',
      [new CascadeAuthIdentificationOkEvent(PHONE)],
      ['AuthIdentificationRoute', 'AuthAuthenticationDefaultRoute'],
    ],
    ['unknown number', [notFound()], ['AuthIdentificationRoute', 'AuthRegistrationRoute']],
    ['registration cancelled', [notFound(), new CascadeAuthRegistrationFailEvent()], ['AuthIdentificationRoute']],
    [
      'sign-up sent a code',
      [notFound(), new CascadeAuthRegistrationOkEvent(PHONE, call, sms)],
      ['AuthAuthenticationCallRoute'],
    ],
    [
      'sign-up refused with a text, then cancelled: nothing left',
      [
        notFound(),
        new CascadeAuthIdentificationFailEvent(PHONE, new CascadeAuthIdentificationFailReasonUnknown(), {
          errorMessage: 'x',
        }),
        new CascadeAuthRegistrationFailEvent(),
      ],
      [],
    ],
    [
      'captcha',
      [
        new CascadeAuthIdentificationFailEvent(
          PHONE,
          new CascadeAuthIdentificationFailReasonMaybeFraud('AAA', undefined, PHONE),
        ),
      ],
      ['AuthCaptchaRoute'],
    ],
    [
      'a captcha without its picture is the phone page alone',
      [
        new CascadeAuthIdentificationFailEvent(
          PHONE,
          new CascadeAuthIdentificationFailReasonMaybeFraud(undefined, 'x', PHONE),
        ),
      ],
      ['AuthIdentificationRoute'],
    ],
    [
      'a new code over a channel the backend could not name',
      [
        new CascadeAuthIdentificationOkEvent(PHONE, { currentChannel: sms }),
        new CascadeAuthChangeChannelEvent(error, undefined, undefined),
      ],
      ['AuthIdentificationRoute', 'AuthAuthenticationErrorRoute'],
    ],
  ])('%s', (_name, events, names) => {
    // `toEqual` on arrays checks order and length too, so an extra page or a swapped pair fails
    // the case.
    expect(namesAfter(...events)).toEqual(names);
  });

  it("gives a code page its labels: the next channel's words, else the defaults", () => {
    const state = [
      new CascadeAuthIdentificationOkEvent(PHONE, {
        currentChannel: sms,
        nextChannel: call,
        authCodeInfo: new CascadeAuth$Model$CodeInfo(true, 6),
        errorMessage: 'Слишком часто',
      }),
    ].reduce(cascadeAuthTransition, CascadeAuthProcessingBlocState.initial());
    // Index 1 is the page on top of the phone page. `toMatchObject` ignores properties not listed,
    // so `name` and `channel` are not checked here.
    expect(cascadeAuthPageList(state)[1]).toMatchObject({
      kind: 'code',
      args: {
        phoneNumber: PHONE,
        nextChannelType: ChannelType.flashcall,
        resendLabel: 'Позвонить мне',
        codeLength: 6,
        hasLetters: true,
      },
    });
    // Without a next channel: the default labels, and an unknown type to ask for.
    const bare = cascadeAuthTransition(
      CascadeAuthProcessingBlocState.initial(),
      new CascadeAuthIdentificationOkEvent(PHONE, { currentChannel: error, errorMessage: 'Слишком часто' }),
    );
    // An error page keeps its label and message at the top level, while a code page nests its
    // values in `args`.
    expect(cascadeAuthPageList(bare)[1]).toMatchObject({
      buttonLabel: 'Попробовать снова',
      errorMessage: 'Слишком часто',
      nextChannelType: ChannelType.unknown,
    });
    // Continues from `bare`, so the channel goes from error to SMS with no next one: the page
    // changes kind, and the default label changes from the retry words to the resend words.
    const noNext = cascadeAuthPageList(
      cascadeAuthTransition(bare, new CascadeAuthChangeChannelEvent(sms, undefined, undefined)),
    )[1];
    expect(noNext).toMatchObject({
      args: { resendLabel: 'Отправить код повторно', nextChannelType: ChannelType.unknown },
    });
  });
});
