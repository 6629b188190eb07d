/** Query parameters of a location, in insertion order; an empty or missing value travels as the bare key. */
export type QueryParams =
  ReadonlyMap<string, string | null | undefined> | Readonly<Record<string, string | null | undefined>>;

// Read by code point, a surrogate pair is one character outside the surrogate category.
const LONE_SURROGATE = /\p{Cs}/gu;

/** Texts become UTF-8; a lone surrogate has no UTF-8 form and would make the encoder throw. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** HTML form encoding: letters, digits and "*-._" stay, a space is "+", everything else is percent-encoded. */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A path segment made from an argument (an id): everything but letters, digits and "-_.!~*'()"
 * is percent-encoded, so "/", "?" and "#" inside an id cannot change the route.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function entriesOf(params: QueryParams): [string, string | null | undefined][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/**
 * The location of `path` with `params` as its whole query, in the map's order; an empty map leaves
 * the path as it is, without "?". A fragment of `path` is kept.
 */
export function formLocation(path: string, params: QueryParams): string {
  const entries = entriesOf(params);
  if (entries.length === 0) return path;
  const hashAt = path.indexOf('#');
  const fragment = hashAt >= 0 ? path.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = entries
    .map(([key, value]) =>
      value === undefined || value === null || value === ''
        ? formEncode(key)
        : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
  return `${base}?${query}${fragment}`;
}

// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const UNSAFE_IN_LOCATION = /[\s\u0000-\u001f\u007f\\]/;
const IN_APP_BASE = 'https://app.invalid';

/**
 * True for a location inside this app: a path starting with one "/", no scheme or host, no
 * backslash, whitespace or control character (URL parsing drops or rewrites those, so what was
 * checked would not be what is followed).
 */
export function isInAppLocation(text: unknown): text is string {
  if (typeof text !== 'string' || !text.startsWith('/') || text.startsWith('//') || UNSAFE_IN_LOCATION.test(text)) {
    return false;
  }
  try {
    return new URL(text, IN_APP_BASE).origin === IN_APP_BASE;
  } catch {
    return false;
  }
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** A parsed location: the scheme and host of a link, or none for an in-app location. */
export class AppLocationUri {
  private constructor(
    /** Lower case, without ":"; empty for an in-app location. */
    readonly scheme: string,
    readonly host: string,
    /** Percent-encoded as in the text. */
    readonly path: string,
    /** Without "?". */
    readonly query: string,
    /** Without "#". */
    readonly fragment: string,
    /** Decoded; a key given twice keeps its last value. */
    readonly queryParameters: ReadonlyMap<string, string>,
  ) {}

  /** Fails with a `TypeError` when `text` is no URI. */
  static parse(text: string): AppLocationUri {
    const scheme = SCHEME.exec(text)?.[1]?.toLowerCase() ?? '';
    const url = scheme ? new URL(text) : new URL(text, IN_APP_BASE);
    if (!scheme && url.origin !== IN_APP_BASE) throw new TypeError(`Not an in-app location: ${text}`);
    const params = new Map(new URLSearchParams(url.search));
    const path = url.pathname === '' ? '/' : url.pathname;
    return new AppLocationUri(
      scheme,
      url.host,
      path,
      url.search.replace(/^\?/, ''),
      url.hash.replace(/^#/, ''),
      params,
    );
  }

  /** The in-app text: path, query and fragment. */
  get location(): string {
    return `${this.path}${this.query ? `?${this.query}` : ''}${this.fragment ? `#${this.fragment}` : ''}`;
  }

  toString(): string {
    return this.scheme ? `${this.scheme}://${this.host}${this.location}` : this.location;
  }
}
