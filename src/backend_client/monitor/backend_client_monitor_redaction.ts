import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import type { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import type { BackendClient$Headers } from '../query/backend_client_response_info';
import { setOwn } from '../utils/json_codec';
import { isPlainObject } from '../utils/map_text_form';
import {
  isSecretDataPath,
  isSecretKey,
  maskEchoes,
  REDACTED,
  SECRET_KEYS,
  SECRET_REQUEST_KEYS,
  sentSecrets,
} from '../utils/sent_secrets';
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
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

/**
 * A query parameter named "key" or "token" ("api_key", "payment-token",
 * "sessionKey", "a[token]") or by a secret key holds what opens the page it
 * is part of: a payment page's address, say.
 */
function isSecretQueryName(name: string, keys: ReadonlySet<string>): boolean {
  if (isSecretKey(name, keys)) return true;
  return name
    .split(/[[\]]+/)
    .some((part) => /(?:^|[_.-])(?:key|token)$/i.test(part) || /[a-z0-9](?:Key|Token)$/.test(part));
}

/** "name=value" after "?" or "&", as far as the next separator or the end of the address. */
const QUERY_PARAM_IN_TEXT = /([?&])([^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;

/** A text with the value of every secret query parameter of the addresses in it masked; the text itself when none is. */
function maskPageKeys(text: string, keys: ReadonlySet<string>): string {
  if (!text.includes('=')) return text;
  return text.replace(QUERY_PARAM_IN_TEXT, (whole, separator: string, name: string, value: string) => {
    if (value === '' || value === REDACTED || !isSecretQueryName(decodedName(name), keys)) return whole;
    return `${separator}${name}=${REDACTED}`;
  });
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

export function redactHeaderValue(name: string, value: string): string {
  // A redirect's "location" may be a payment page's address.
  if (!SECRET_HEADERS.has(name.toLowerCase())) return maskPageKeys(value, SECRET_KEYS);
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
  if (typeof value === 'string') {
    const masked = maskPageKeys(value, keys);
    return { value: masked, changed: masked !== value };
  }
  return { value, changed: false };
}

/** A secret key as a whole key or as one bracketed name of a key, in any case. */
const SECRET_KEY_IN_TEXT = new RegExp(`["[\\]](?:${[...SECRET_KEYS].join('|')})["[\\]]`, 'i');

/** A query parameter whose name ends in "key", "token" or a secret key, in any case: a page address with its key. */
const PAGE_KEY_IN_TEXT = new RegExp(`[?&][^=&#\\s"'<>]*(?:key|token|${[...SECRET_KEYS].join('|')})\\]?=`, 'i');

/**
 * Cheap first look: most answers name none of the secret keys and hold no
 * page address with a key, and those are left as they are. A text with
 * escapes may spell a key another way ("\u0063ode"), so it always gets the
 * full look.
 */
function mayNameSecret(text: string): boolean {
  return text.includes('\\u') || SECRET_KEY_IN_TEXT.test(text) || PAGE_KEY_IN_TEXT.test(text);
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
  if (typeof decoded !== 'object' || decoded === null) {
    // No JSON: the addresses in the text are masked where they stand.
    return {
      bodyText: bodyText === undefined ? undefined : maskPageKeys(bodyText, SECRET_KEYS),
      source: typeof source === 'string' ? maskPageKeys(source, SECRET_KEYS) : source,
    };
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
    if (isSecretQueryName(key, SECRET_REQUEST_KEYS)) {
      const count = url.searchParams.getAll(key).length;
      url.searchParams.delete(key);
      for (let i = 0; i < count; i++) url.searchParams.append(key, REDACTED);
      changed = true;
    }
  }
  return changed ? url.toString() : uri;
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
 * record is read. The token of the Authorization header the request went
 * with is masked wherever the answer repeats it, as a sent secret is.
 */
export function redactRecord(
  record: BackendClient$Monitor$Record,
  authorization?: string,
): BackendClient$Monitor$Record {
  return record.map<BackendClient$Monitor$Record>({
    fresh: (r) => {
      const answer = redactAnswer(r.bodyText, undefined);
      const echoes = sentSecrets(r.params, r.path, authorization);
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
        maskEchoes(redactAnswer(r.bodyText, undefined).bodyText!, sentSecrets(r.params, r.path, authorization)),
        r.statusCode,
      ),
    exception: (r) => {
      const answer = redactAnswer(r.bodyText, r.source);
      const echoes = sentSecrets(r.params, r.path, authorization);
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
