/*
 * Runs the five sign-in queries through a real client against a local HTTP backend and compares
 * what each gives or throws with an expected outcome. Calls that get no usable answer come first
 * and are judged by the message shown for them. The table of answers follows: a row's status and
 * body are set on the backend, its query is executed, and the kind of the expected value picks the
 * assertion. The last group looks the other way, at the path and body fields each query sends. The
 * first two parts share one backend, so a test must set its answer before it executes a query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IBackendClient$Query } from '@/backend_client';
import type { LocalAnswer } from '@/backend_client/testing/local_http_backend';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { BACKEND_NOT_RESPONDING_MESSAGE, NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
  CascadeAuth$Model$ConfirmCodeResult,
  CascadeAuth$Model$SendCodeResult,
  CascadeAuth$Model$SignupResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { BS$AuthCascadeCaptchaRefresh } from './bs_auth_cascade_captcha_refresh';
import { BS$AuthCascadeCaptchaSolution } from './bs_auth_cascade_captcha_solution';
import { BS$AuthCascadeLoginConfirmCode } from './bs_auth_cascade_login_confirm_code';
import { BS$AuthCascadeLoginSendCode } from './bs_auth_cascade_login_send_code';
import { BS$AuthCascadeSignup } from './bs_auth_cascade_signup';

const PHONE = '79990000002';
/**
 * Goes out as "auth_session_id"; the request rows further down spell out the same text,
 * 'attempt-1', so the two must change together.
 */
const ID = BrivelId.fromString('attempt-1');
/**
 * This channel and the next are what channelsJson must decode to: "SMS" becomes ChannelType.sms
 * and "FLASH_CALL" becomes ChannelType.flashcall. The descriptions have to match the JSON texts
 * letter for letter, or the deep comparisons fail.
 */
const sms = new CascadeAuth$Model$Channel('Код в СМС', ChannelType.sms);
const call = new CascadeAuth$Model$Channel('Позвонить', ChannelType.flashcall);
/**
 * Expected for both channels when an answer has no "channels" object. The client_not_found row
 * expects it too, although its body does carry channels.
 */
const unknown = CascadeAuth$Model$Channel.unknown;
const channelsJson = {
  current_channel: { type: 'SMS', description: 'Код в СМС' },
  next_channel: { type: 'FLASH_CALL', description: 'Позвонить' },
};
/**
 * The data-URL prefix is part of the case: the results hold only 'iVBORw0K', the part after the
 * comma. Rows with a bare text such as 'AAA' expect it back unchanged.
 */
const captchaJson = { image: 'data:image/png;base64,iVBORw0K', description: 'Символы с картинки' };
/**
 * Session and user must share the client id 'c-1'. The phone number comes from the query, as no
 * answer in the table carries one.
 */
const signedIn = {
  session: new Auth$Model$AuthSession('tok', BrivelId.fromString('c-1')),
  user: new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: PHONE }),
};
/**
 * Positional: has_letters first, then code_length, so this is a code of 4 characters without
 * letters.
 */
const code4 = new CascadeAuth$Model$CodeInfo(false, 4);

/**
 * Factories instead of ready queries, here and in the four below, so that a row or loop pass
 * executes a query of its own and none depends on an instance that has already run.
 */
const sendCode = () => new BS$AuthCascadeLoginSendCode(PHONE, { authSessionId: ID });
const confirm = () => new BS$AuthCascadeLoginConfirmCode(PHONE, '4242', ChannelType.sms, ID);
const refresh = () => new BS$AuthCascadeCaptchaRefresh(PHONE, ChannelType.sms, ID);
const solution = () => new BS$AuthCascadeCaptchaSolution(PHONE, '7K3P', ChannelType.sms, ID);
const signup = () => new BS$AuthCascadeSignup(PHONE, 'Иван', ID);

/**
 * Test name, query factory, HTTP status, response body, expected outcome. The outcome is unknown
 * because it comes in three kinds: a result to equal, an Error instance to compare with, or an
 * exception class to test the type against.
 */
type Row = [string, () => IBackendClient$Query<unknown>, number, unknown, unknown];
/**
 * Envelope of a successful answer: the readers get what lies under "data", so rows spell out only
 * that part.
 */
const ok = (data: unknown) => ({ data });
/**
 * Envelope of a failure; the type, message, channels and captcha that a failure reader may use lie
 * under "error".
 */
const err = (error: unknown) => ({ error });

/** Every road of the sign-in answers and of their failure readers, through the real client. */
const MATRIX: Row[] = [
  // send code
  [
    'send: success',
    sendCode,
    200,
    ok({ success: { access_token: 'tok', client_id: 'c-1' } }),
    new CascadeAuth$Model$SendCodeResult(signedIn),
  ],
  [
    'send: numeric client id is no sign-in',
    sendCode,
    200,
    ok({ success: { access_token: 'tok', client_id: 7 }, code: { has_letters: false, code_length: 4 } }),
    new CascadeAuth$Model$SendCodeResult({
      authCodeInfo: code4,
      currentChannel: unknown,
      nextChannel: unknown,
      isFoundUser: true,
    }),
  ],
  [
    'send: captcha',
    sendCode,
    200,
    ok({ captcha: captchaJson, channels: channelsJson }),
    new CascadeAuth$Model$SendCodeResult({
      captcha: 'iVBORw0K',
      captchaDescription: 'Символы с картинки',
      currentChannel: sms,
      nextChannel: call,
      isFoundUser: true,
    }),
  ],
  [
    'send: code sent',
    sendCode,
    200,
    ok({ code: { has_letters: true, code_length: 6 }, channels: channelsJson }),
    new CascadeAuth$Model$SendCodeResult({
      authCodeInfo: new CascadeAuth$Model$CodeInfo(true, 6),
      currentChannel: sms,
      nextChannel: call,
      isFoundUser: true,
    }),
  ],
  [
    'send: type null is error, other text unknown',
    sendCode,
    200,
    ok({ code: {}, channels: { current_channel: { type: null }, next_channel: { type: 'PIGEON' } } }),
    new CascadeAuth$Model$SendCodeResult({
      authCodeInfo: new CascadeAuth$Model$CodeInfo(undefined, undefined),
      currentChannel: new CascadeAuth$Model$Channel(undefined, ChannelType.error),
      nextChannel: new CascadeAuth$Model$Channel(undefined, ChannelType.unknown),
      isFoundUser: true,
    }),
  ],
  [
    'send: client not found',
    sendCode,
    400,
    err({ message: 'Не найден', type: 'client_not_found', channels: channelsJson }),
    new CascadeAuth$Model$SendCodeResult({
      errorMessage: 'Не найден',
      isFoundUser: false,
      currentChannel: unknown,
      nextChannel: unknown,
    }),
  ],
  [
    'send: other error keeps channels',
    sendCode,
    429,
    err({ message: 'Слишком часто', type: 'too_many', channels: channelsJson }),
    new CascadeAuth$Model$SendCodeResult({
      errorMessage: 'Слишком часто',
      isFoundUser: true,
      currentChannel: sms,
      nextChannel: call,
    }),
  ],
  ['send: server error passes up', sendCode, 500, err({ message: 'x' }), InternalServerException],
  ['send: failure without a JSON object', sendCode, 400, 'not json', FormatException],
  // confirm code
  [
    'confirm: success, numeric client id as text',
    confirm,
    200,
    ok({ success: { access_token: 'tok', client_id: 1 } }),
    new CascadeAuth$Model$ConfirmCodeResult({
      session: new Auth$Model$AuthSession('tok', BrivelId.fromString('1')),
      user: new User$Model$Person({ clientId: BrivelId.fromString('1'), phoneNumber: PHONE }),
    }),
  ],
  [
    'confirm: captcha',
    confirm,
    200,
    ok({ captcha: { image: 'AAA' }, channels: channelsJson }),
    new CascadeAuth$Model$ConfirmCodeResult({ captcha: 'AAA', currentChannel: sms, nextChannel: call }),
  ],
  ['confirm: no success object', confirm, 200, ok({}), FormatException],
  ['confirm: success without token', confirm, 200, ok({ success: { client_id: 'c-1' } }), FormatException],
  // A token no request header can carry would fail every later call: no sign-in.
  ...['токен', 'tok\u0000en', 'tok en', '\ud800'].map((token): Row => [
    `confirm: a token a header cannot carry (${JSON.stringify(token)})`,
    confirm,
    200,
    ok({ success: { access_token: token, client_id: 'c-1' } }),
    FormatException,
  ]),
  [
    'signup: a token a header cannot carry',
    signup,
    200,
    ok({ status: 'ok', success: { access_token: 'ключ', client_id: 'c-1' } }),
    FormatException,
  ],
  [
    'confirm: wrong code',
    confirm,
    400,
    err({ message: 'Неверный код', type: 'invalid_code', channels: channelsJson }),
    new ConfirmCodeException('Неверный код', 'Неверный код', sms, call),
  ],
  ['confirm: server error passes up', confirm, 502, err({ message: 'x' }), InternalServerException],
  // captcha refresh
  [
    'refresh: new picture',
    refresh,
    200,
    ok({ captcha: captchaJson, channels: channelsJson }),
    new CascadeAuth$Model$CaptchaRefreshResult({
      captcha: 'iVBORw0K',
      captchaDescription: 'Символы с картинки',
      currentChannel: sms,
      nextChannel: call,
      isOk: false,
    }),
  ],
  [
    'refresh: none needed',
    refresh,
    200,
    ok({ channels: channelsJson }),
    new CascadeAuth$Model$CaptchaRefreshResult({ currentChannel: sms, nextChannel: call, isOk: true }),
  ],
  [
    'refresh: error',
    refresh,
    400,
    err({ message: 'Ошибка', type: 'x' }),
    new CascadeAuth$Model$CaptchaRefreshResult({
      errorMessage: 'Ошибка',
      currentChannel: unknown,
      nextChannel: unknown,
      isOk: false,
    }),
  ],
  // captcha solution
  [
    'solution: right',
    solution,
    200,
    ok({ code: { has_letters: false, code_length: 4 }, channels: channelsJson }),
    new CascadeAuth$Model$CaptchaSolutionResult({
      authCodeInfo: code4,
      currentChannel: sms,
      nextChannel: call,
      isOk: true,
    }),
  ],
  [
    'solution: wrong, new picture',
    solution,
    200,
    ok({ captcha: { image: 'BBB' }, channels: channelsJson }),
    new CascadeAuth$Model$CaptchaSolutionResult({
      captcha: 'BBB',
      currentChannel: sms,
      nextChannel: call,
      isOk: false,
    }),
  ],
  [
    'solution: error with a picture',
    solution,
    400,
    err({ message: 'Неверно', type: 'x', captcha: { image: 'data:image/png;base64,CCC' } }),
    new CascadeAuth$Model$CaptchaSolutionResult({
      captcha: 'CCC',
      errorMessage: 'Неверно',
      currentChannel: unknown,
      nextChannel: unknown,
      isOk: false,
    }),
  ],
  // sign-up
  [
    'signup: ok with session',
    signup,
    200,
    ok({ status: 'ok', success: { access_token: 'tok', client_id: 'c-1' } }),
    new CascadeAuth$Model$SignupResult({ isSignupOk: true, ...signedIn }),
  ],
  [
    'signup: ok without session',
    signup,
    200,
    ok({ status: 'ok' }),
    new CascadeAuth$Model$SignupResult({ isSignupOk: true }),
  ],
  ['signup: failure passes up', signup, 401, err({ message: 'Нет', type: 'unauthorized' }), UnauthorizedException],
];

describe('sign-in answers and failures', () => {
  let local: Awaited<ReturnType<typeof startLocalClient>>;
  // Started once for the whole group. The tests therefore have to run one after another: a
  // concurrent one could replace the answer another has just set.
  beforeAll(async () => {
    local = await startLocalClient();
  });
  afterAll(() => local.close());

  // A call without an answer (or with a gateway's) never reads as a broken answer: each step says so.
  it.each<[string, LocalAnswer, string]>([
    ['a reset connection', { fault: 'reset' }, NO_INTERNET_CONNECTION_MESSAGE],
    [
      'an answer cut off',
      { status: 200, body: '{"data":{"code":{}}}', fault: 'cut-body' },
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
    ['a 503 page', { status: 503, body: '<html>down</html>' }, BACKEND_NOT_RESPONDING_MESSAGE],
  ])('every step says so on %s', async (_, answer, message) => {
    // The same fault is put to all five steps. The cast gives the factories, whose result types
    // differ, one common element type.
    for (const query of [sendCode, confirm, refresh, solution, signup] as (() => IBackendClient$Query<unknown>)[]) {
      // Set again on every pass, so a step does not rely on what the previous call left in the
      // backend.
      local.local.answer(answer);
      // Both outcomes become a plain value. A call that wrongly succeeds then still reaches the
      // assertions below, instead of slipping past a catch that never ran.
      const failure: unknown = await local.client.execute(query()).then(
        () => 'no failure',
        (error: unknown) => error,
      );
      // A FormatException would blame the content of an answer. The 503 page comes closest to that
      // mix-up: it is no JSON, just like the 400 'not json' row of the table, yet only the latter
      // may fail as a format error.
      expect(failure).not.toBeInstanceOf(FormatException);
      // The text tells the two causes apart: a reset or cut-off connection reads as no internet, a
      // 503 page as a backend that does not respond.
      expect(holderFailureMessage(failure)).toBe(message);
    }
  });

  // The status alone does not say whether a call resolves. Send code answers 400 and 429 with a
  // result holding errorMessage, while confirm code turns a 400 into a thrown
  // ConfirmCodeException, and a 500 passes up as an exception.
  it.each(MATRIX)('%s', async (_, query, status, body, expected) => {
    // A text body goes out raw. Stringifying 'not json' would add quotes and make it valid JSON,
    // so that row would no longer test an unreadable answer. For objects, JSON.stringify writes
    // the lone surrogate as an escape, which lets it survive the transfer.
    local.local.answer({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    // Not awaited yet, because a rejection has to be handed to the matching branch below rather
    // than end the test here.
    const run = local.client.execute(query());
    // A function here is an exception class: only the type counts, as in the 502 row, and the
    // message is left open.
    if (typeof expected === 'function') await expect(run).rejects.toBeInstanceOf(expected);
    else if (expected instanceof Error) await expect(run).rejects.toEqual(expected);
    else expect(await run).toEqual(expected);
  });
});

// Fixes what the backend receives. A channel or id that was not given leaves its key out, whereas
// ChannelType.unknown and ChannelType.error send an explicit null. The code '0012' stays a text,
// so its leading zeros survive.
describe('sign-in request bodies', () => {
  // Test name, query, expected path, and the expected body with its keys in sending order.
  it.each<[string, IBackendClient$Query<unknown>, string, Record<string, unknown>]>([
    [
      'send code without channel or id',
      new BS$AuthCascadeLoginSendCode(PHONE),
      'auth/cascade/login/send_code',
      { app_version: '1.89.0+643', phone_number: PHONE },
    ],
    [
      'send code with both',
      new BS$AuthCascadeLoginSendCode(PHONE, { channelType: ChannelType.tg, authSessionId: ID }),
      'auth/cascade/login/send_code',
      { app_version: '1.89.0+643', phone_number: PHONE, channel_type: 'TG', auth_session_id: 'attempt-1' },
    ],
    [
      'confirm with an unknown channel',
      new BS$AuthCascadeLoginConfirmCode(PHONE, '0012', ChannelType.unknown, undefined),
      'auth/cascade/login/confirm_code',
      { phone_number: PHONE, code: '0012', channel_type: null },
    ],
    [
      'refresh',
      new BS$AuthCascadeCaptchaRefresh(PHONE, ChannelType.flashcall, ID),
      'auth/cascade/captcha/refresh',
      { phone_number: PHONE, channel_type: 'FLASH_CALL', auth_session_id: 'attempt-1' },
    ],
    [
      'solution',
      new BS$AuthCascadeCaptchaSolution(PHONE, 'ab', ChannelType.error, ID),
      'auth/cascade/captcha/solution',
      { phone_number: PHONE, solution: 'ab', channel_type: null, auth_session_id: 'attempt-1' },
    ],
    [
      'signup',
      new BS$AuthCascadeSignup(PHONE, 'Иван', undefined),
      'auth/cascade/signup',
      { app_version: '1.89.0+643', phone_number: PHONE, first_name: 'Иван' },
    ],
  ])('%s', async (_, query, path, data) => {
    const request = await sent(query);
    // Upper-cased first, so the check does not depend on the letter case in which the client keeps
    // the method.
    expect(request.method.toUpperCase()).toBe('POST');
    expect(request.path).toBe(path);
    // Lists of pairs are compared because toEqual on the objects would ignore key order and keys
    // whose value is undefined. Here a body with auth_session_id: undefined fails where the key
    // should be absent.
    expect(Object.entries(request.data)).toEqual(Object.entries(data));
  });
});
