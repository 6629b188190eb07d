import type { DemoEndpointContext, RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import {
  DEMO_CAPTCHA_SOLUTION,
  DEMO_ONE_TIME_CODE,
  demoAccountsOf,
  type DemoChannel,
  type DemoPerson,
  phoneDigits,
} from '../seed/accounts';
import { badRequest, bodyObject, optionalText, REQUEST_LIMITS, requiredText } from '../seed/request_reading';

// An SMS names no words of its own: the app then says which number the code went to.
const CHANNEL_TEXTS: Record<DemoChannel, { readonly current: string | undefined; readonly next: string }> = {
  SMS: { current: undefined, next: 'Получить код по СМС' },
  FLASH_CALL: { current: 'Сейчас позвоним: введите последние 4 цифры номера', next: 'Позвонить мне' },
  TG: { current: 'Код отправлен в мессенджер', next: 'Получить код в мессенджере' },
};

// A 1×1 picture: the demo's captcha answer is written in the README, not drawn.
const CAPTCHA_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const CLIENT_NOT_FOUND = { message: 'Пользователь с таким номером не найден', type: 'client_not_found' };

const optional = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });

function channelsFor(road: readonly DemoChannel[], current: DemoChannel) {
  const next = road[road.indexOf(current) + 1];
  return {
    current_channel: { type: current, ...optional('description', CHANNEL_TEXTS[current].current) },
    ...(next === undefined ? {} : { next_channel: { type: next, description: CHANNEL_TEXTS[next].next } }),
  };
}

/** A number the app could have sent: some digits (what people are found by), and no more than a phone has. */
function phoneNumberOf(body: Record<string, unknown>): string {
  const phone = requiredText(body['phone_number'], 'phone_number');
  const digits = phoneDigits(phone).length;
  if (digits === 0 || digits > REQUEST_LIMITS.phoneDigits)
    badRequest(`phone_number must hold 1 to ${REQUEST_LIMITS.phoneDigits} digits`);
  return phone;
}

// No description of its own, so the app shows its own words, "Введите код с картинки".
const captcha = () => ({ image: CAPTCHA_IMAGE, description: null });

/** Sign-ins under way that the server remembers; beyond this the oldest is forgotten and starts over. */
export const MAX_SIGN_IN_ATTEMPTS = 5000;

/**
 * How many codes may be guessed. The demo's code never changes, so a fresh
 * send alone must not buy fresh guesses: the number's own budget is what
 * stops someone trying all 10,000 codes through new sends and attempt ids.
 */
export const SIGN_IN_CODE_RULES = {
  /** Wrong codes one sent code takes; after them even the right one is refused until a new code is sent. */
  wrongCodesPerSentCode: 3,
  /** Wrong codes one number takes within `lockMs`, whatever sends and attempts they are spread over. */
  wrongCodesPerPhone: 10,
  /** Then the number gets and confirms no code until its oldest of those wrong codes is this old. */
  lockMs: 15 * 60_000,
  /** A sent code is confirmed within this time or not at all. */
  codeLifetimeMs: 10 * 60_000,
} as const;

export const CODE_REFUSALS = {
  wrong: 'Неверный код',
  notSent: 'Код не отправлялся или устарел. Запросите новый код',
  spent: 'Слишком много неверных попыток. Запросите новый код',
  phoneLocked: 'Слишком много неверных попыток. Попробуйте позже',
} as const;

interface SentCode {
  readonly sentAt: number;
  wrongCodes: number;
}

interface Attempt {
  captchaPending: boolean;
  channel: DemoChannel | undefined;
  /** The code sent in this attempt and not confirmed yet. */
  code: SentCode | undefined;
}

interface AuthOptions {
  readonly maxAttempts: number;
  /** The clock codes age by (tests move it by hand). */
  readonly now: () => number;
}

/**
 * The sign-in cascade: each seeded number leads to one road (see
 * seed/accounts.ts); an unknown number is refused with "client_not_found" and
 * may sign up. The one-time code and the captcha answer never leave the server.
 */
function register({ maxAttempts, now }: AuthOptions, { router, tokens }: DemoEndpointContext): void {
  const accounts = demoAccountsOf(tokens);
  // Insertion order is age: the first key is the oldest attempt.
  const attempts = new Map<string, Attempt>();
  // Times of a number's latest wrong codes, oldest first; only numbers of known people get here.
  const wrongCodesByPhone = new Map<string, number[]>();

  function isLocked(phone: string): boolean {
    const wrong = wrongCodesByPhone.get(phoneDigits(phone));
    if (wrong === undefined) return false;
    while (wrong.length > 0 && now() - wrong[0]! >= SIGN_IN_CODE_RULES.lockMs) wrong.shift();
    if (wrong.length === 0) wrongCodesByPhone.delete(phoneDigits(phone));
    return wrong.length >= SIGN_IN_CODE_RULES.wrongCodesPerPhone;
  }

  function countWrongCode(phone: string): void {
    const key = phoneDigits(phone);
    const wrong = wrongCodesByPhone.get(key) ?? [];
    wrong.push(now());
    if (wrong.length > SIGN_IN_CODE_RULES.wrongCodesPerPhone) wrong.shift();
    wrongCodesByPhone.set(key, wrong);
  }

  const success = (person: DemoPerson) => ({
    success: { access_token: tokens.issue(person.clientId), client_id: person.clientId },
  });

  const attemptKey = (body: Record<string, unknown>, phone: string) =>
    `${phoneDigits(phone)}|${optionalText(body['auth_session_id'], 'auth_session_id') ?? ''}`;

  function attemptOf(body: Record<string, unknown>, phone: string): Attempt {
    const key = attemptKey(body, phone);
    let attempt = attempts.get(key);
    if (attempt === undefined) {
      const road = accounts.roadOf(phone);
      attempt = { captchaPending: road?.kind === 'captchaFirst', channel: undefined, code: undefined };
      attempts.set(key, attempt);
      for (const oldest of attempts.keys()) {
        if (attempts.size <= maxAttempts) break;
        attempts.delete(oldest);
      }
    }
    return attempt;
  }

  function known(phone: string): { person: DemoPerson; channels: readonly DemoChannel[] } {
    const person = accounts.findByPhone(phone);
    if (person === undefined) throw new DemoHttpError(400, CLIENT_NOT_FOUND);
    const road = accounts.roadOf(phone);
    return { person, channels: road === undefined || road.kind === 'direct' ? ['SMS'] : road.channels };
  }

  function channelOf(body: Record<string, unknown>, channels: readonly DemoChannel[], attempt: Attempt): DemoChannel {
    const asked = body['channel_type'];
    if (typeof asked === 'string' && (channels as readonly string[]).includes(asked)) return asked as DemoChannel;
    return attempt.channel ?? channels[0]!;
  }

  /** Sends a new code in the attempt, in place of any earlier one; a locked number gets none. */
  function sendCode(phone: string, attempt: Attempt, channels: readonly DemoChannel[], channel: DemoChannel) {
    if (isLocked(phone)) {
      throw new DemoHttpError(429, {
        message: CODE_REFUSALS.phoneLocked,
        type: 'too_many',
        channels: channelsFor(channels, channel),
      });
    }
    attempt.channel = channel;
    attempt.code = { sentAt: now(), wrongCodes: 0 };
    return {
      code: { has_letters: false, code_length: DEMO_ONE_TIME_CODE.length },
      channels: channelsFor(channels, channel),
    };
  }

  /** Why a typed code is refused; undefined when it signs in. */
  function refusalOf(phone: string, attempt: Attempt, code: string): string | undefined {
    if (isLocked(phone)) return CODE_REFUSALS.phoneLocked;
    const sent = attempt.code;
    if (sent === undefined || now() - sent.sentAt >= SIGN_IN_CODE_RULES.codeLifetimeMs) return CODE_REFUSALS.notSent;
    if (sent.wrongCodes >= SIGN_IN_CODE_RULES.wrongCodesPerSentCode) return CODE_REFUSALS.spent;
    if (code === DEMO_ONE_TIME_CODE) return undefined;
    sent.wrongCodes++;
    countWrongCode(phone);
    return CODE_REFUSALS.wrong;
  }

  router.post('auth/cascade/login/send_code', (request) => {
    const body = bodyObject(request.body);
    requiredText(body['app_version'], 'app_version');
    const phone = phoneNumberOf(body);
    const { person, channels } = known(phone);
    if (accounts.roadOf(phone)?.kind === 'direct') return success(person);
    const attempt = attemptOf(body, phone);
    const channel = channelOf(body, channels, attempt);
    if (attempt.captchaPending) return { captcha: captcha(), channels: channelsFor(channels, channel) };
    return sendCode(phone, attempt, channels, channel);
  });

  router.post('auth/cascade/login/confirm_code', (request) => {
    const body = bodyObject(request.body);
    const phone = phoneNumberOf(body);
    const code = requiredText(body['code'], 'code');
    const { person, channels } = known(phone);
    const attempt = attemptOf(body, phone);
    const channel = channelOf(body, channels, attempt);
    if (attempt.captchaPending) return { captcha: captcha(), channels: channelsFor(channels, channel) };
    const refusal = refusalOf(phone, attempt, code);
    // Every refusal has the wrong code's form, which the app reads; only the text differs.
    if (refusal !== undefined) {
      throw new DemoHttpError(400, {
        message: refusal,
        type: 'invalid_code',
        channels: channelsFor(channels, channel),
      });
    }
    attempts.delete(attemptKey(body, phone));
    wrongCodesByPhone.delete(phoneDigits(phone));
    return success(person);
  });

  router.post('auth/cascade/captcha/refresh', (request) => {
    const body = bodyObject(request.body);
    const phone = phoneNumberOf(body);
    const { channels } = known(phone);
    const attempt = attemptOf(body, phone);
    const current = channelsFor(channels, channelOf(body, channels, attempt));
    return attempt.captchaPending ? { captcha: captcha(), channels: current } : { channels: current };
  });

  router.post('auth/cascade/captcha/solution', (request) => {
    const body = bodyObject(request.body);
    const phone = phoneNumberOf(body);
    const solution = requiredText(body['solution'], 'solution');
    const { channels } = known(phone);
    const attempt = attemptOf(body, phone);
    const channel = channelOf(body, channels, attempt);
    if (solution.trim().toUpperCase() !== DEMO_CAPTCHA_SOLUTION) {
      return { captcha: captcha(), channels: channelsFor(channels, channel) };
    }
    const sent = sendCode(phone, attempt, channels, channel);
    attempt.captchaPending = false;
    return sent;
  });

  router.post('auth/cascade/signup', (request) => {
    const body = bodyObject(request.body);
    requiredText(body['app_version'], 'app_version');
    const phone = phoneNumberOf(body);
    const firstName = requiredText(body['first_name'], 'first_name');
    if (accounts.findByPhone(phone) !== undefined) return { status: 'exists' };
    // A new person confirms the number with a code, as everyone else: the app asks for one next.
    accounts.signUp(phone, firstName);
    return { status: 'ok' };
  });

  router.post('auth/token', (request) => {
    const data = bodyObject(request.body)['data'];
    const token = typeof data === 'string' ? optionalText(data, 'data') : undefined;
    return { token: token !== undefined && tokens.personFor(token) !== undefined ? 'valid' : 'invalid' };
  });
}

const DEFAULT_OPTIONS: AuthOptions = { maxAttempts: MAX_SIGN_IN_ATTEMPTS, now: Date.now };

export const registerEndpoints: RegisterDemoEndpoints = (context) => register(DEFAULT_OPTIONS, context);

/** The same endpoints with other options: fewer sign-ins remembered, a clock of the test's own. */
export const authEndpointsWith =
  (options: Partial<AuthOptions>): RegisterDemoEndpoints =>
  (context) =>
    register({ ...DEFAULT_OPTIONS, ...options }, context);

/** The same endpoints remembering at most `maxAttempts` sign-ins under way. */
export const authEndpointsRemembering = (maxAttempts: number): RegisterDemoEndpoints =>
  authEndpointsWith({ maxAttempts });
