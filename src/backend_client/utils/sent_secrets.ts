import type {
  BackendClient$Request$Info,
  BackendClient$Request$Info$Params,
} from '../query/backend_client_request_info';
import { setOwn } from './json_codec';
import { isPlainObject } from './map_text_form';

/**
 * What a secret becomes wherever the app keeps, shows or reports it. The
 * client's failures and the request monitor mask by the same rules, so what
 * the log hides no failure tells.
 */
export const REDACTED = '***';

/**
 * Keys that hold a secret wherever they appear, in requests and in answers:
 * tokens, the bank's payment keys, an address's door code ("intercom"), a
 * saved card's binding, with which the card is paid, and the address of an
 * order's payment page ("formUrl"), whose key opens the payment.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'api_key',
  'merchant_login',
  'intercom',
  'binding_id',
  'formurl',
]);
/** Keys that are secret in what the app sends: the typed one-time code and captcha solution. */
export const SECRET_REQUEST_KEYS: ReadonlySet<string> = new Set([...SECRET_KEYS, 'code', 'solution']);
/** Requests whose whole "data" member is a secret (the token check sends the access token there). */
const SECRET_DATA_PATHS = new Set(['auth/token']);

/** "/auth/token/", "Auth/Token" and "auth/token" name the same request. */
export function isSecretDataPath(path: string): boolean {
  return SECRET_DATA_PATHS.has(path.replace(/^\/+|\/+$/g, '').toLowerCase());
}

/**
 * "Code", "filter[code]" and "a[b][SOLUTION]" are as secret as "code": a key
 * counts when any of its bracket-separated names is secret, in any case.
 */
export function isSecretKey(key: string, keys: ReadonlySet<string>): boolean {
  const lower = key.toLowerCase();
  if (keys.has(lower)) return true;
  if (!lower.includes('[') && !lower.includes(']')) return false;
  return lower.split(/[[\]]+/).some((name) => name !== '' && keys.has(name));
}

/**
 * Sent secrets shorter than this are not looked for in answers and failures:
 * a two-digit door code would match ordinary text ("12 товаров"), and masking
 * there would leave the user's message unreadable. They are still masked
 * under their keys.
 */
export const MIN_ECHO_LENGTH = 4;

/**
 * The secret values a request went with, longest first: those under secret
 * keys, the token check's whole "data", and the Authorization header's token.
 * An answer may repeat one ("wrong code 4821"), so whatever is made of the
 * answer masks them.
 */
export function sentSecrets(
  params: BackendClient$Request$Info$Params | undefined,
  path: string | undefined,
  authorization?: string,
): string[] {
  const found = new Set<string>();
  // Below a secret key every text and number is the secret, however deep.
  const walk = (value: unknown, secret: boolean): void => {
    if (secret && (typeof value === 'string' || typeof value === 'number')) {
      const text = String(value);
      if (text.length >= MIN_ECHO_LENGTH) found.add(text);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, secret);
    } else if (isPlainObject(value)) {
      for (const [k, v] of Object.entries(value)) walk(v, secret || isSecretKey(k, SECRET_REQUEST_KEYS));
    }
  };
  // "Bearer <token>": the token after the scheme.
  walk(authorization?.replace(/^\S+\s+/, ''), true);
  if (params) {
    if (path !== undefined && isSecretDataPath(path)) walk(params.data['data'], true);
    walk(params.data, false);
  }
  return [...found].sort((a, b) => b.length - a.length);
}

/**
 * What masks the secrets a request went with wherever a value repeats them,
 * the token of the Authorization header it was sent with too.
 */
export function echoMask(
  request: BackendClient$Request$Info | undefined,
  authorization: string | undefined,
): <V>(value: V) => V {
  const secrets = sentSecrets(request?.params, request?.path, authorization);
  return (value) => maskEchoes(value, secrets);
}

/**
 * The value with every given secret masked wherever it appears in its texts:
 * lists and plain objects are copied, a failure is copied as one of its own
 * class with its members masked (message and stack included). The value
 * itself when nothing changed.
 */
export function maskEchoes<T>(value: T, echoes: readonly string[], seen = new Set<object>()): T {
  if (echoes.length === 0) return value;
  if (typeof value === 'string') {
    let out: string = value;
    for (const echo of echoes) if (out.includes(echo)) out = out.split(echo).join(REDACTED);
    return out as T;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((item: unknown) => {
      const masked = maskEchoes(item, echoes, seen);
      changed ||= masked !== item;
      return masked;
    });
    return (changed ? out : value) as T;
  }
  if (value instanceof Error) return maskEchoesInFailure(value, echoes, seen) as T;
  if (isPlainObject(value)) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const masked = maskEchoes(v, echoes, seen);
      changed ||= masked !== v;
      setOwn(out, k, masked);
    }
    return (changed ? out : value) as T;
  }
  return value;
}

function maskEchoesInFailure(error: Error, echoes: readonly string[], seen: Set<object>): Error {
  let changed = false;
  const members: PropertyDescriptorMap = {};
  for (const name of Object.getOwnPropertyNames(error)) {
    const value: unknown = (error as unknown as Record<string, unknown>)[name];
    const masked = maskEchoes(value, echoes, seen);
    changed ||= masked !== value;
    const enumerable = Object.getOwnPropertyDescriptor(error, name)?.enumerable ?? false;
    members[name] = { value: masked, enumerable, writable: true, configurable: true };
  }
  return changed ? (Object.create(Object.getPrototypeOf(error) as object, members) as Error) : error;
}
