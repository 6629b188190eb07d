import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Duration, localIsoString } from './duration';
import { isPlainObject } from './map_text_form';
import { decodeJsonInWorker } from './json_decode_worker_pool';

/** Texts from this length on are decoded off the UI thread. */
export const BACKEND_CLIENT_JSON_WORKER_THRESHOLD = 50 * 1024;

/** Decodes on the calling thread; bad JSON fails with a FormatException whose source is the whole text. */
export function backendClientJsonDecodeInline(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : 'Invalid JSON', text);
  }
}

/**
 * The one JSON decoder of the client. Long texts go to a Web Worker when the
 * platform has workers (the browser); elsewhere, and for short texts, they are
 * decoded at once.
 */
export async function backendClientJsonDecode(text: string): Promise<unknown> {
  if (text.length >= BACKEND_CLIENT_JSON_WORKER_THRESHOLD && typeof Worker !== 'undefined') {
    const outcome = await decodeJsonInWorker(text);
    if (outcome !== undefined) {
      if (outcome.ok) return outcome.value;
      throw new FormatException(outcome.message, text);
    }
  }
  return backendClientJsonDecodeInline(text);
}

/** A value that plain JSON cannot hold. */
export class JsonUnsupportedValueError extends Error {
  constructor(readonly unsupported: unknown) {
    super(`Cannot convert to JSON: ${describe(unsupported)}`);
    this.name = 'JsonUnsupportedValueError';
  }
}

/**
 * Encodes a value as JSON; iterables become lists, dates local ISO texts,
 * durations their h:mm:ss.ffffff text, addresses their text.
 */
export function backendClientJsonEncode(value: unknown): string {
  return JSON.stringify(toEncodable(value, new Set()));
}

function toEncodable(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(value);
    return value;
  }
  if (value === undefined) return null;
  if (typeof value !== 'object') throw new JsonUnsupportedValueError(value);
  if (value instanceof Date) return localIsoString(value);
  if (value instanceof Duration) return value.toString();
  if (value instanceof URL) return value.toString();
  if (seen.has(value)) throw new JsonUnsupportedValueError(value);
  seen.add(value);
  try {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) out[String(k)] = toEncodable(v, seen);
      return out;
    }
    if (Array.isArray(value)) return value.map((v) => toEncodable(v, seen));
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toEncodable(v, seen);
      return out;
    }
    if (typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function') {
      return [...(value as Iterable<unknown>)].map((v) => toEncodable(v, seen));
    }
    throw new JsonUnsupportedValueError(value);
  } finally {
    seen.delete(value);
  }
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
