/*
 * Runs each failure reader on hand-made failures and checks how it settles them. A reader may give
 * replacement data, give an exception for the caller, leave the failure unresolved so that the
 * original error goes on, or throw a FormatException when the body can't be read. The helpers at
 * the top build the failures, and the tests then look at the isUnresolved, data or exception
 * member of the returned resolution. Most cases pin an order of checks: the kind of error and the
 * HTTP status decide before the body is looked at.
 */
import { BackendClient$Response$Info$$Fail as Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import {
  type BackendClient$TransportFailure$Kind,
  Exception$BackendClient$Transport,
} from '@/exceptions/exception_backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { BACKEND_NOT_RESPONDING_MESSAGE, NoConnectionException } from '@/exceptions/no_connection_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import {
  type CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import {
  authCascadeCaptchaRefreshFailure,
  authCascadeCaptchaSolutionFailure,
  authCascadeConfirmCodeFailure,
  authCascadeSendCodeFailure,
  authCascadeSignupFailure,
} from './auth_failure_readers';
import { orderCreateFailure, type readOrderValidationFields } from './order_create_failure_reader';
import { paymentWaysFailure } from './payment_ways_failure_reader';
import { ratingPollQuestionsFailure, ratingPollSaveAnswerFailure, ratingValuesFailure } from './rating_failure_readers';
import { resultOnAnyFailure } from './simple_failure_readers';

const U = undefined;
const channel = (description: string | undefined, type: ChannelType) =>
  new CascadeAuth$Model$Channel(description, type);
/**
 * The first argument is the error the call ended with, the last one the decoded body. Leaving the
 * body out gives undefined, which is no JSON object, so a reader that requires a body throws.
 */
const failed = (error: unknown, source?: unknown) => new Fail(error, 'http://127.0.0.1/api/v5/x', source);
/**
 * Puts the value under "error", the member FailureBody reads. The default NetworkException is
 * neither a server error nor a transport failure, so the readers go on to the body instead of
 * stopping at the kind of error.
 */
const withError = (error: unknown, failure: unknown = new NetworkException()) => failed(failure, { error });

/**
 * Shared by the send-code, confirm-code and captcha tests. The backend's 'FLASH_CALL' is expected
 * to become ChannelType.flashcall.
 */
const channels = {
  current_channel: { type: 'SMS', description: 'Код из СМС' },
  next_channel: { type: 'FLASH_CALL', description: 'Позвонить' },
};

describe('sign-in failure readers', () => {
  it('pass a server error on', () => {
    // The body holds a readable message on purpose: a reader that looked at the body first would
    // build a result from it instead of passing the server error on.
    const info = failed(new InternalServerException(), { error: { message: 'x' } });
    expect(authCascadeSendCodeFailure(info).isUnresolved).toBe(true);
    expect(authCascadeCaptchaRefreshFailure(info).isUnresolved).toBe(true);
    expect(authCascadeCaptchaSolutionFailure(info).isUnresolved).toBe(true);
    expect(authCascadeConfirmCodeFailure(info).isUnresolved).toBe(true);
  });

  // Sign-up belongs here because it treats unanswered calls and gateway statuses like the others.
  // The format test further down has its own list without it.
  const readers = [
    authCascadeSendCodeFailure,
    authCascadeCaptchaRefreshFailure,
    authCascadeCaptchaSolutionFailure,
    authCascadeConfirmCodeFailure,
    authCascadeSignupFailure,
  ];
  const transport = (kind: BackendClient$TransportFailure$Kind) => new Exception$BackendClient$Transport(kind, 'x');
  // The status is the last argument and the one before it stays undefined. With the same
  // NetworkException and body as withError would give, only the status can tell a gateway's answer
  // from the backend's.
  const unavailable = (status: number, source?: unknown) =>
    new Fail(new NetworkException(), 'http://127.0.0.1/api/v5/x', source, undefined, status);

  // No body to read is no format failure: the transport failure reaches the screen, which says the person seems offline.
  it.each([
    ['a refused or reset connection', transport('network')],
    ['a time-out', transport('timeout')],
    ['an answer cut off', transport('body')],
  ])('pass on %s', (_name, failure) => {
    // These failures have no body, so a reader that required one before checking for a transport
    // failure would throw a FormatException here.
    for (const read of readers) expect(read(failed(failure)).isUnresolved).toBe(true);
  });

  it.each([
    ['a 503 with an HTML page', unavailable(503)],
    // A gateway's error object is not the backend's answer to the step.
    ['a 504 with an error object', unavailable(504, { error: { message: 'x' } })],
  ])('fail with the not-responding message on %s', (_name, info) => {
    for (const read of readers) {
      const resolution = read(info);
      expect(resolution.exception).toBeInstanceOf(NoConnectionException);
      expect(resolution.exception?.message).toBe(BACKEND_NOT_RESPONDING_MESSAGE);
    }
  });

  it('let the sign-up pass on every failure that got an answer', () => {
    // The error object is empty and no status is set. With a 503 or 504 the same reader gives the
    // not-responding exception, as the table above checks.
    expect(authCascadeSignupFailure(failed(new UnauthorizedException(), { error: {} })).isUnresolved).toBe(true);
    expect(authCascadeSignupFailure(failed(new NetworkException(), { error: {} })).isUnresolved).toBe(true);
  });

  it.each([
    ['a 4xx without a body', failed(new NetworkException())],
    ['a body that is a list', failed(new NetworkException(), [1])],
    ['a broken answer', failed(new FormatException(INVALID_RESPONSE_FORMAT))],
  ])('fail with "Invalid response format" on %s', (_name, info) => {
    for (const read of [
      authCascadeSendCodeFailure,
      authCascadeCaptchaRefreshFailure,
      authCascadeCaptchaSolutionFailure,
      authCascadeConfirmCodeFailure,
    ]) {
      // The reader runs twice because each toThrow checks one thing, first the class and then the
      // message.
      expect(() => read(info)).toThrow(FormatException);
      expect(() => read(info)).toThrow(INVALID_RESPONSE_FORMAT);
    }
  });

  // Both rows send the same channels. For client_not_found they are ignored, giving unknown types
  // without descriptions and isFoundUser false, while any other type keeps them.
  it.each([
    [
      'an unknown client',
      { type: 'client_not_found', message: 'Нет такого', channels },
      false,
      channel(U, ChannelType.unknown),
      channel(U, ChannelType.unknown),
    ],
    [
      'any other type',
      { type: 'limit', message: 'Подождите', channels },
      true,
      channel('Код из СМС', ChannelType.sms),
      channel('Позвонить', ChannelType.flashcall),
    ],
  ])('send-code with %s', (_name, error, isFoundUser, currentChannel, nextChannel) => {
    const resolution = authCascadeSendCodeFailure(withError(error, new UnauthorizedException()));
    // Compares by value through the resolution's own equals. A mismatch only reports false instead
    // of true, so the differing field has to be looked up by hand.
    expect(
      resolution.equals(
        Resolution.data(
          new CascadeAuth$Model$SendCodeResult({
            errorMessage: error.message,
            isFoundUser,
            currentChannel,
            nextChannel,
          }),
        ),
      ),
    ).toBe(true);
  });

  // A null type and a missing type are different cases: null gives ChannelType.error, while a
  // missing or unrecognized one gives unknown. Channels that are no object still yield a channel
  // of unknown type.
  it.each([
    ['a null type is an error channel', { channels: { current_channel: { type: null } } }, ChannelType.error],
    ['a missing type is unknown', { channels: { current_channel: { description: 'd' } } }, ChannelType.unknown],
    ['a type of another text is unknown', { channels: { current_channel: { type: 'EMAIL' } } }, ChannelType.unknown],
    ['a messenger', { channels: { current_channel: { type: 'TG' } } }, ChannelType.tg],
    ['channels that are no object', { channels: 'x' }, ChannelType.unknown],
  ])('reads the channel type: %s', (_name, error, type) => {
    const result = authCascadeCaptchaRefreshFailure(withError(error)).data as CascadeAuth$Model$CaptchaRefreshResult;
    expect(result.currentChannel?.type).toBe(type);
    expect(result.isOk).toBe(false);
  });

  it('turns a refused code into ConfirmCodeException with the channels', () => {
    // The exception inside the failure is empty, so the message and the channels can only come
    // from the decoded body.
    const resolution = authCascadeConfirmCodeFailure(
      withError({ type: 'wrong_code', message: 'Неверный код', channels }, new CustomServerException({})),
    );
    const exception = resolution.exception as ConfirmCodeException;
    expect(exception).toBeInstanceOf(ConfirmCodeException);
    expect([exception.message, exception.errorMessage]).toEqual(['Неверный код', 'Неверный код']);
    expect(exception.currentChannel.equals(channel('Код из СМС', ChannelType.sms))).toBe(true);
    expect(exception.nextChannel.equals(channel('Позвонить', ChannelType.flashcall))).toBe(true);
  });

  it.each([
    ['no message', { type: 'wrong_code' }],
    ['a numeric message', { message: 5 }],
  ])('fails a confirm-code failure with %s', (_name, error) => {
    // Confirm-code needs a text message for its exception, so a missing message and a numeric one
    // both fail the reading.
    expect(() => authCascadeConfirmCodeFailure(withError(error))).toThrow(INVALID_RESPONSE_FORMAT);
  });

  it('hands on a new captcha without its prefix, except for an unknown client', () => {
    const captcha = { image: 'data:image/png;base64,AAAA', description: 'Введите символы' };
    // The data-URL prefix is cut off and only the part after the comma stays:
    // 'data:image/png;base64,AAAA' becomes 'AAAA'.
    const solution = authCascadeCaptchaSolutionFailure(withError({ message: 'Неверно', captcha, channels })).data;
    expect(solution).toEqual(
      new CascadeAuth$Model$CaptchaSolutionResult({
        captcha: 'AAAA',
        captchaDescription: 'Введите символы',
        currentChannel: channel('Код из СМС', ChannelType.sms),
        nextChannel: channel('Позвонить', ChannelType.flashcall),
        errorMessage: 'Неверно',
        isOk: false,
      }),
    );
    // The body still carries a captcha here, but for an unknown client it must not reach the
    // result.
    const unknown = authCascadeCaptchaSolutionFailure(withError({ type: 'client_not_found', captcha })).data;
    expect([unknown?.captcha, unknown?.captchaDescription, unknown?.currentChannel?.type]).toEqual([
      U,
      U,
      ChannelType.unknown,
    ]);
  });
});

describe('quality-poll failure readers', () => {
  // The second row sends no message, so the exception is made from undefined and shows its own
  // default text.
  it.each([
    ['duplicate_error with a message', { type: 'duplicate_error', message: 'Уже оценено' }, 'Уже оценено'],
    ['constraint_error without one', { type: 'constraint_error' }, 'Что-то пошло не так'],
  ])('turn %s into RatingDuplicateErrorErrorException', (_name, error, message) => {
    // One loop covers the three readers because qualityPollFailure checks for duplicates before it
    // calls the part that differs between them.
    for (const read of [ratingPollQuestionsFailure, ratingPollSaveAnswerFailure, ratingValuesFailure]) {
      const exception = read(withError(error)).exception;
      expect(exception).toBeInstanceOf(RatingDuplicateErrorErrorException);
      expect(exception?.message).toBe(message);
    }
  });

  it('differ for any other failure; a refused answer is never taken as saved', () => {
    // The same failure goes to all three readers: questions leave it unresolved, save-answer makes
    // an exception of its message, and rating values become an empty list.
    const info = withError({ type: 'other', message: 'Спасибо' });
    expect(ratingPollQuestionsFailure(info).isUnresolved).toBe(true);
    expect(ratingPollSaveAnswerFailure(info).exception?.message).toBe('Спасибо');
    // Without a message there is no text to show, so save-answer passes the failure on.
    expect(ratingPollSaveAnswerFailure(withError({ type: 'bad_request' })).isUnresolved).toBe(true);
    expect(ratingValuesFailure(info).data).toEqual([]);
  });

  it('fail without a JSON body instead of passing the network failure on, and pass a server error on', () => {
    // A plain NetworkException is not a transport failure, so the reader goes on to require a body
    // and throws. The server error below has no body either, but is passed on before that step.
    expect(() => ratingValuesFailure(failed(new NetworkException()))).toThrow(INVALID_RESPONSE_FORMAT);
    expect(ratingValuesFailure(failed(new InternalServerException())).isUnresolved).toBe(true);
  });

  it.each(['network', 'timeout', 'body'] as const)('pass a call that got no answer (%s) on', (kind) => {
    // Passing on depends on noAnswer being true for each of the three kinds; otherwise the absent
    // body would make the readers throw.
    const noAnswer = failed(new Exception$BackendClient$Transport(kind, 'x'));
    expect(ratingValuesFailure(noAnswer).isUnresolved).toBe(true);
    expect(ratingPollSaveAnswerFailure(noAnswer).isUnresolved).toBe(true);
    expect(ratingPollQuestionsFailure(noAnswer).isUnresolved).toBe(true);
  });
});

describe('order creation failure reader', () => {
  // Keeps the messages in a plain Map so that the tests can compare its entries directly.
  class ValidationFailure extends FatherException {
    constructor(
      readonly fields: ReadonlyMap<string | undefined, string>,
      message: string,
    ) {
      super(message);
    }
  }
  // Turns each id into its text value, as Map keys that are objects would be compared by identity.
  // NonNullable fits because orderCreateFailure calls the maker only when there is a validation.
  const make = (v: NonNullable<ReturnType<typeof readOrderValidationFields>>) =>
    new ValidationFailure(new Map(v.fields.entries().map(([id, text]) => [id.value, text])), v.message);
  // The order reader takes its list from the exception's own error and not from the decoded body,
  // so no body is given.
  const refused = (message: unknown) => failed(new CustomServerException({ message }));

  // Of six entries two survive. The second s1 loses to the first, the numeric feature_guid is no
  // text, s4 has no error object, and 'x' is no object at all. The exception's message is the
  // first surviving one.
  it('maps each refused SKU to its first message', () => {
    const resolution = orderCreateFailure(
      refused([
        { feature_guid: 's1', error: { message: 'Нет в наличии' } },
        { feature_guid: 's2', error: { message: 'Цена изменилась' } },
        { feature_guid: 's1', error: { message: 'Позже' } },
        { feature_guid: 3, error: { message: 'без id' } },
        { feature_guid: 's4', error: 'не объект' },
        'x',
      ]),
      make,
    );
    const exception = resolution.exception as ValidationFailure;
    expect(exception.message).toBe('Нет в наличии');
    expect([...exception.fields]).toEqual([
      ['s1', 'Нет в наличии'],
      ['s2', 'Цена изменилась'],
    ]);
  });

  // In the first row s1 has no error object, so no pair is left. In the second the message is no
  // list. The third has a well-formed list, but in the body of a NetworkException, where this
  // reader doesn't look.
  it.each([
    ['no usable entry', refused([{ feature_guid: 's1' }])],
    ['a text message', refused('Заказ не создан')],
    [
      'another failure',
      failed(new NetworkException(), { error: { message: [{ feature_guid: 's1', error: { message: 'x' } }] } }),
    ],
  ])('passes on %s', (_name, info) => {
    expect(orderCreateFailure(info, make).isUnresolved).toBe(true);
  });

  it('fails on a message of another kind', () => {
    // A numeric message fails the whole reading, while a numeric feature_guid only drops its
    // entry.
    expect(() => orderCreateFailure(refused([{ feature_guid: 's1', error: { message: 7 } }]), make)).toThrow(
      FormatException,
    );
  });
});

describe('other failure readers', () => {
  it('gives no payment ways for an "error" under a successful status only', () => {
    // An empty list is a real answer here, so the caller gets data and no error.
    expect(paymentWaysFailure(failed(new CustomServerException('Нет способов'))).data).toEqual([]);
    expect(paymentWaysFailure(failed(new NetworkException())).isUnresolved).toBe(true);
  });

  it('makes a fresh result for every failure', () => {
    const read = resultOnAnyFailure(() => ({ at: Math.random() }));
    // The two errors differ in kind because the reader ignores the failure it is given. Calling
    // the maker each time keeps a change to one result from showing up in another.
    const [a, b] = [read(failed(new NetworkException())).data, read(failed(new FormatException('x'))).data];
    expect(a).not.toBe(b);
  });
});
