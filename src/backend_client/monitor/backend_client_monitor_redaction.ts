import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import type { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import type { BackendClient$Headers } from '../query/backend_client_response_info';
import { setOwn } from '../utils/json_codec';
import { isPlainObject } from '../utils/map_text_form';
import {
  type BackendClient$Monitor$Record,
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from './backend_client_monitor_record';

/**
 * The monitor is shown on screen and shared as a file, so secrets never
 * enter it: the access token, one-time codes, captcha solutions and payment
 * keys keep their place in a record but lose their value.
 */
export const REDACTED = '***';

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
/** Keys that hold a secret wherever they appear, in requests and in answers. */
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'api_key', 'merchant_login']);
/** Keys that are secret in what the app sends: the typed one-time code and captcha solution. */
const SECRET_REQUEST_KEYS = new Set([...SECRET_KEYS, 'code', 'solution']);
/** Requests whose whole "data" member is a secret (the token check sends the access token there). */
const SECRET_DATA_PATHS = new Set(['auth/token']);

/** "/auth/token/", "Auth/Token" and "auth/token" name the same request. */
function isSecretDataPath(path: string): boolean {
  return SECRET_DATA_PATHS.has(path.replace(/^\/+|\/+$/g, '').toLowerCase());
}

/**
 * "Code", "filter[code]" and "a[b][SOLUTION]" are as secret as "code": a key
 * counts when any of its bracket-separated names is secret, in any case.
 */
function isSecretKey(key: string, keys: ReadonlySet<string>): boolean {
  const lower = key.toLowerCase();
  if (keys.has(lower)) return true;
  if (!lower.includes('[') && !lower.includes(']')) return false;
  return lower.split(/[[\]]+/).some((name) => name !== '' && keys.has(name));
}

export function redactHeaderValue(name: string, value: string): string {
  if (!SECRET_HEADERS.has(name.toLowerCase())) return value;
  return /^bearer\s/i.test(value) ? `${value.slice(0, value.indexOf(' '))} ${REDACTED}` : REDACTED;
}

export function redactHeaders(headers: BackendClient$Headers | undefined): BackendClient$Headers | undefined {
  if (!headers) return headers;
  const out: Record<string, readonly string[]> = {};
  for (const [name, values] of Object.entries(headers)) {
    setOwn(
      out,
      name,
      values.map((v) => redactHeaderValue(name, v)),
    );
  }
  return out;
}

function redactJson(value: unknown, keys: ReadonlySet<string>): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((item) => {
      const r = redactJson(item, keys);
      changed ||= r.changed;
      return r.value;
    });
    return changed ? { value: out, changed } : { value, changed };
  }
  if (isPlainObject(value)) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== null && v !== undefined && isSecretKey(k, keys)) {
        // A list or map under a secret key is masked whole: its items are the secret.
        setOwn(out, k, REDACTED);
        changed = true;
      } else {
        const r = redactJson(v, keys);
        changed ||= r.changed;
        setOwn(out, k, r.value);
      }
    }
    return changed ? { value: out, changed } : { value, changed };
  }
  return { value, changed: false };
}

/** A secret key as a whole key or as one bracketed name of a key, in any case. */
const SECRET_KEY_IN_TEXT = new RegExp(`["[\\]](?:${[...SECRET_KEYS].join('|')})["[\\]]`, 'i');

/**
 * Cheap first look: most answers name none of the secret keys, and those are
 * left as they are. A text with escapes may spell a key another way
 * ("\u0063ode"), so it always gets the full look.
 */
function mayNameSecret(text: string): boolean {
  return text.includes('\\u') || SECRET_KEY_IN_TEXT.test(text);
}

/**
 * An answer's body text and decoded value with secrets masked. The decoded
 * value is reused, so a large answer is not parsed a second time on the UI
 * thread; a body naming no secret key is kept as it came.
 */
export function redactAnswer(
  bodyText: string | undefined,
  source: unknown,
): { bodyText: string | undefined; source: unknown } {
  if (bodyText !== undefined && !mayNameSecret(bodyText)) return { bodyText, source };
  let decoded = source;
  if ((decoded === undefined || typeof decoded === 'string') && bodyText !== undefined) {
    const head = bodyText.trimStart()[0];
    if (head === '{' || head === '[') {
      try {
        decoded = JSON.parse(bodyText);
      } catch {
        decoded = undefined;
      }
    }
  }
  const r = redactJson(decoded, SECRET_KEYS);
  if (!r.changed) return { bodyText, source };
  return {
    bodyText: JSON.stringify(r.value),
    source: source === undefined || typeof source === 'string' ? source : r.value,
  };
}

export function redactParams(
  params: BackendClient$Request$Info$Params,
  path: string | undefined,
): BackendClient$Request$Info$Params {
  let data: Record<string, unknown> = { ...params.data };
  let changed = false;
  if (path !== undefined && isSecretDataPath(path) && data['data'] !== undefined) {
    data['data'] = REDACTED;
    changed = true;
  }
  const r = redactJson(data, SECRET_REQUEST_KEYS);
  if (r.changed) {
    data = r.value as Record<string, unknown>;
    changed = true;
  }
  return changed ? params.copyWith({ data }) : params;
}

export function redactUri(uri: string | undefined): string | undefined {
  if (uri === undefined || !uri.includes('?')) return uri;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  let changed = false;
  for (const key of new Set(url.searchParams.keys())) {
    if (isSecretKey(key, SECRET_REQUEST_KEYS)) {
      const count = url.searchParams.getAll(key).length;
      url.searchParams.delete(key);
      for (let i = 0; i < count; i++) url.searchParams.append(key, REDACTED);
      changed = true;
    }
  }
  return changed ? url.toString() : uri;
}

/** Sent secrets shorter than this are not looked for in answers: they would match ordinary text. */
const MIN_ECHO_LENGTH = 4;

/**
 * The secret values a request sent, longest first. An answer may repeat one
 * ("wrong code 4821"), in its body or in a failure made from it, so the record
 * masks them there too.
 */
function sentSecrets(params: BackendClient$Request$Info$Params | undefined, path: string | undefined): string[] {
  if (!params) return [];
  const found = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      if (text.length >= MIN_ECHO_LENGTH) found.add(text);
    } else if (Array.isArray(value)) {
      value.forEach(collect);
    } else if (isPlainObject(value)) {
      Object.values(value).forEach(collect);
    }
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (isPlainObject(value)) {
      for (const [k, v] of Object.entries(value)) {
        if (isSecretKey(k, SECRET_REQUEST_KEYS)) collect(v);
        else visit(v);
      }
    }
  };
  if (path !== undefined && isSecretDataPath(path)) collect(params.data['data']);
  visit(params.data);
  return [...found].sort((a, b) => b.length - a.length);
}

/** The value with every sent secret masked wherever it appears; the value itself when none does. */
function maskEchoes<T>(value: T, echoes: readonly string[], seen = new Set<object>()): T {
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

/** A copy of the failure, of its own class, with its members masked (message and stack included). */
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

/** A failure as the monitor shows it: a format failure's source and a transport failure's cause masked. */
export function redactFailure(error: unknown): unknown {
  if (error instanceof FormatException) {
    const source =
      typeof error.source === 'string'
        ? redactAnswer(error.source, undefined).bodyText
        : redactJson(error.source, SECRET_KEYS).value;
    if (source === error.source) return error;
    const copy = new FormatException(error.message, source);
    copy.stack = error.stack;
    return copy;
  }
  if (error instanceof Exception$BackendClient$Transport) {
    const cause = redactFailure(error.cause);
    if (cause === error.cause) return error;
    const copy = new Exception$BackendClient$Transport(error.kind, error.message, error.statusCode, cause);
    copy.stack = error.stack;
    return copy;
  }
  return error;
}

/**
 * A record as it is shown and exported. The client writes records with the
 * facts as they were (cheap on every call); masking happens here, when a
 * record is read.
 */
export function redactRecord(record: BackendClient$Monitor$Record): BackendClient$Monitor$Record {
  return record.map<BackendClient$Monitor$Record>({
    fresh: (r) => {
      const answer = redactAnswer(r.bodyText, undefined);
      const echoes = sentSecrets(r.params, r.path);
      return new BackendClient$Monitor$Record$$Fresh(
        r.startTime,
        r.endTime,
        r.measurements,
        r.duration,
        r.method,
        r.path,
        redactUri(r.realUri)!,
        redactParams(r.params, r.path),
        redactHeaders(r.headers)!,
        maskEchoes(answer.bodyText!, echoes),
        r.statusCode,
      );
    },
    cached: (r) =>
      new BackendClient$Monitor$Record$$Cached(
        r.startTime,
        r.endTime,
        r.measurements,
        r.duration,
        r.method,
        r.path,
        redactUri(r.realUri)!,
        redactParams(r.params, r.path),
        maskEchoes(redactAnswer(r.bodyText, undefined).bodyText!, sentSecrets(r.params, r.path)),
        r.statusCode,
      ),
    exception: (r) => {
      const answer = redactAnswer(r.bodyText, r.source);
      const echoes = sentSecrets(r.params, r.path);
      return new BackendClient$Monitor$Record$$Exception(
        r.startTime,
        r.endTime,
        r.measurements,
        r.duration,
        r.method,
        r.path,
        r.params ? redactParams(r.params, r.path) : undefined,
        redactUri(r.realUri),
        redactHeaders(r.headers),
        maskEchoes(answer.bodyText, echoes),
        maskEchoes(answer.source, echoes),
        r.statusCode,
        maskEchoes(redactFailure(r.exception), echoes),
      );
    },
  });
}
