import type { DemoEndpointContext, RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import {
  DEMO_CAPTCHA_SOLUTION,
  DEMO_ONE_TIME_CODE,
  demoAccountsOf,
  phoneDigits,
  type DemoChannel,
  type DemoPerson,
} from '../seed/accounts';
import { badRequest, bodyObject, optionalText, REQUEST_LIMITS, requiredText } from '../seed/request_reading';

const CHANNEL_TEXTS: Record<DemoChannel, { readonly current: string; readonly next: string }> = {
  SMS: { current: 'Код отправлен в СМС', next: 'Получить код по СМС' },
  FLASH_CALL: { current: 'Сейчас позвоним: введите последние 4 цифры номера', next: 'Позвонить мне' },
  TG: { current: 'Код отправлен в мессенджер', next: 'Получить код в мессенджере' },
};

// A 1×1 picture: the demo's captcha answer is written in the README, not drawn.
const CAPTCHA_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const CLIENT_NOT_FOUND = { message: 'Пользователь с таким номером не найден', type: 'client_not_found' };

function channelsFor(road: readonly DemoChannel[], current: DemoChannel) {
  const next = road[road.indexOf(current) + 1];
  return {
    current_channel: { type: current, description: CHANNEL_TEXTS[current].current },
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

const captcha = () => ({ image: CAPTCHA_IMAGE, description: 'Введите символы с картинки' });

/** Sign-ins under way that the server remembers; beyond this the oldest is forgotten and starts over. */
export const MAX_SIGN_IN_ATTEMPTS = 5000;

interface Attempt {
  captchaPending: boolean;
  channel: DemoChannel | undefined;
}

/**
 * The sign-in cascade: each seeded number leads to one road (see
 * seed/accounts.ts); an unknown number is refused with "client_not_found" and
 * may sign up. The one-time code and the captcha answer never leave the server.
 */
function register(maxAttempts: number, { router, tokens }: DemoEndpointContext): void {
  const accounts = demoAccountsOf(tokens);
  // Insertion order is age: the first key is the oldest attempt.
  const attempts = new Map<string, Attempt>();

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
      attempt = { captchaPending: road?.kind === 'captchaFirst', channel: undefined };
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

  const codeSent = (channels: readonly DemoChannel[], channel: DemoChannel) => ({
    code: { has_letters: false, code_length: DEMO_ONE_TIME_CODE.length },
    channels: channelsFor(channels, channel),
  });

  router.post('auth/cascade/login/send_code', (request) => {
    const body = bodyObject(request.body);
    requiredText(body['app_version'], 'app_version');
    const phone = phoneNumberOf(body);
    const { person, channels } = known(phone);
    if (accounts.roadOf(phone)?.kind === 'direct') return success(person);
    const attempt = attemptOf(body, phone);
    const channel = channelOf(body, channels, attempt);
    if (attempt.captchaPending) return { captcha: captcha(), channels: channelsFor(channels, channel) };
    attempt.channel = channel;
    return codeSent(channels, channel);
  });

  router.post('auth/cascade/login/confirm_code', (request) => {
    const body = bodyObject(request.body);
    const phone = phoneNumberOf(body);
    const code = requiredText(body['code'], 'code');
    const { person, channels } = known(phone);
    const attempt = attemptOf(body, phone);
    const channel = channelOf(body, channels, attempt);
    if (attempt.captchaPending) return { captcha: captcha(), channels: channelsFor(channels, channel) };
    if (code !== DEMO_ONE_TIME_CODE) {
      throw new DemoHttpError(400, {
        message: 'Неверный код',
        type: 'invalid_code',
        channels: channelsFor(channels, channel),
      });
    }
    attempts.delete(attemptKey(body, phone));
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
    attempt.captchaPending = false;
    attempt.channel = channel;
    return codeSent(channels, channel);
  });

  router.post('auth/cascade/signup', (request) => {
    const body = bodyObject(request.body);
    requiredText(body['app_version'], 'app_version');
    const phone = phoneNumberOf(body);
    const firstName = requiredText(body['first_name'], 'first_name');
    if (accounts.findByPhone(phone) !== undefined) return { status: 'exists' };
    return { status: 'ok', ...success(accounts.signUp(phone, firstName)) };
  });

  router.post('auth/token', (request) => {
    const data = bodyObject(request.body)['data'];
    const token = typeof data === 'string' ? optionalText(data, 'data') : undefined;
    return { token: token !== undefined && tokens.personFor(token) !== undefined ? 'valid' : 'invalid' };
  });
}

export const registerEndpoints: RegisterDemoEndpoints = (context) => register(MAX_SIGN_IN_ATTEMPTS, context);

/** The same endpoints remembering at most `maxAttempts` sign-ins under way. */
export const authEndpointsRemembering =
  (maxAttempts: number): RegisterDemoEndpoints =>
  (context) =>
    register(maxAttempts, context);
