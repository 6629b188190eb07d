/*
 * Holds what is known of one monitored query and turns it into JSON text. Three variants, for a
 * server answer, a cached answer and a failure, share the timing fields of an abstract base.
 * `toString` takes the ordered pairs from the variant's `toMap` and passes each value through
 * `memberText`, which chooses between embedding JSON and quoting text. `map` hands a record to the
 * handler for its variant, which is how the masking code rebuilds records. No masking happens
 * here: the text shows whatever the fields hold.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import type { BackendClient$Request$Method } from '../query/backend_client_request_method';
import type { BackendClient$Headers } from '../query/backend_client_response_info';
import type { Duration } from '../utils/duration';
import { backendClientJsonEncode } from '../utils/json_codec';
import { isProgramFault } from './program_fault';

/**
 * Keyed by stage name. A stage that ran twice has one entry, since the maker lets the later timing
 * replace the earlier.
 */
export type BackendClient$Monitor$Measurements = ReadonlyMap<string, Duration>;

/** One monitored query. Its text form is what the developer tools show and share. */
export abstract class BackendClient$Monitor$Record extends BrivelFatherModel {
  constructor(
    readonly startTime: Date,
    readonly endTime: Date,
    readonly measurements: BackendClient$Monitor$Measurements,
    readonly duration: Duration,
  ) {
    super();
  }

  /**
   * Callers supply a handler for each variant and exactly one runs. A new variant needs its own
   * handler here, after which callers that lack it stop compiling.
   */
  abstract map<R>(handlers: {
    fresh: (r: BackendClient$Monitor$Record$$Fresh) => R;
    cached: (r: BackendClient$Monitor$Record$$Cached) => R;
    exception: (r: BackendClient$Monitor$Record$$Exception) => R;
  }): R;

  /** Members in the order the export writes them. */
  abstract toMap(): ReadonlyArray<readonly [string, unknown]>;

  /**
   * Builds a new array on each call, so a variant may push further members onto the result without
   * touching another record.
   */
  protected baseMembers(firedFrom: string): Array<readonly [string, unknown]> {
    return [
      ['firedFrom', firedFrom],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
      ['duration', this.duration],
      ['measurements', this.measurements],
    ];
  }

  /** A JSON object; every text is escaped, so the export always parses. */
  override toString(): string {
    // The object is joined by hand because a single `JSON.stringify` would turn a body that is
    // already JSON into an escaped string. The pair `firedFrom` and `cache` becomes `"firedFrom":
    // "cache"`.
    return `{${this.toMap()
      .map(([key, value]) => `${JSON.stringify(key)}: ${memberText(value)}`)
      .join(',')}}`;
  }
}

export class BackendClient$Monitor$Record$$Fresh extends BackendClient$Monitor$Record {
  constructor(
    startTime: Date,
    endTime: Date,
    measurements: BackendClient$Monitor$Measurements,
    duration: Duration,
    readonly method: BackendClient$Request$Method,
    readonly path: string,
    readonly realUri: string,
    readonly params: BackendClient$Request$Info$Params,
    readonly headers: BackendClient$Headers,
    readonly bodyText: string,
    readonly statusCode: number,
  ) {
    super(startTime, endTime, measurements, duration);
  }

  map<R>(handlers: { fresh: (r: BackendClient$Monitor$Record$$Fresh) => R }): R {
    return handlers.fresh(this);
  }

  /**
   * The response headers are left out of the text; they can be read from the record's field only.
   */
  toMap(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ...this.baseMembers('server'),
      ['requestInfo', requestInfoMap(this.method, this.path, this.realUri, this.params)],
      ['responseSourcePlainText', this.bodyText],
      ['responseStatusCode', this.statusCode],
    ];
  }
}

export class BackendClient$Monitor$Record$$Cached extends BackendClient$Monitor$Record {
  constructor(
    startTime: Date,
    endTime: Date,
    measurements: BackendClient$Monitor$Measurements,
    duration: Duration,
    readonly method: BackendClient$Request$Method,
    readonly path: string,
    readonly realUri: string,
    readonly params: BackendClient$Request$Info$Params,
    readonly bodyText: string,
    readonly statusCode: number,
  ) {
    super(startTime, endTime, measurements, duration);
  }

  map<R>(handlers: { cached: (r: BackendClient$Monitor$Record$$Cached) => R }): R {
    return handlers.cached(this);
  }

  toMap(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ...this.baseMembers('cache'),
      ['requestInfo', requestInfoMap(this.method, this.path, this.realUri, this.params)],
      ['responseSourcePlainText', this.bodyText],
      ['responseStatusCode', this.statusCode],
    ];
  }
}

/**
 * Fills the body, source and status members of a failure that has none, so those three keys are
 * present in every exception record.
 */
const NONE = '###';

export class BackendClient$Monitor$Record$$Exception extends BackendClient$Monitor$Record {
  /**
   * Much of this may be undefined, because a query can fail before its request is described or an
   * answer arrives. `params` comes before `realUri` here, the reverse of the other two variants,
   * which matters when fields are passed by position.
   */
  constructor(
    startTime: Date,
    endTime: Date,
    measurements: BackendClient$Monitor$Measurements,
    duration: Duration,
    readonly method: BackendClient$Request$Method | undefined,
    readonly path: string | undefined,
    readonly params: BackendClient$Request$Info$Params | undefined,
    readonly realUri: string | undefined,
    readonly headers: BackendClient$Headers | undefined,
    readonly bodyText: string | undefined,
    readonly source: unknown,
    readonly statusCode: number | undefined,
    readonly exception: unknown,
  ) {
    super(startTime, endTime, measurements, duration);
  }

  map<R>(handlers: { exception: (r: BackendClient$Monitor$Record$$Exception) => R }): R {
    return handlers.exception(this);
  }

  toMap(): ReadonlyArray<readonly [string, unknown]> {
    const members = this.baseMembers('exception');
    const info = requestInfoMap(this.method, this.path, this.realUri, this.params);
    // With method, path, address and params all unknown, the member is omitted rather than written
    // as an empty object.
    if (Object.keys(info).length > 0) members.push(['requestInfo', info]);
    // An empty body stays empty, as `??` replaces only null and undefined. A null source is kept
    // too, being distinct from having no source.
    members.push(
      ['responseSourcePlainText', this.bodyText ?? NONE],
      ['responseSource', this.source === undefined ? NONE : this.source],
      ['responseStatusCode', this.statusCode ?? NONE],
    );
    if (this.exception !== undefined && this.exception !== null) {
      members.push(['exceptionMessage', failureText(this.exception)]);
      // Other failures are exported with their message alone.
      if (isProgramFault(this.exception)) {
        const lines = stackLines(this.exception);
        if (lines) members.push(['exceptionStackTrace', lines]);
      }
    }
    return members;
  }
}

function requestInfoMap(
  method: BackendClient$Request$Method | undefined,
  path: string | undefined,
  realUri: string | undefined,
  params: BackendClient$Request$Info$Params | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (method) out['method'] = method.name;
  // Compared with undefined so that an empty path is still written.
  if (path !== undefined) out['path'] = path;
  if (realUri !== undefined) out['realUri'] = realUri;
  if (params) out['params'] = paramsMap(params);
  return out;
}

/** "data" only when there is data, "files" only when there are files. */
function paramsMap(params: BackendClient$Request$Info$Params): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (Object.keys(params.data).length > 0) out['data'] = params.data;
  const files = Object.entries(params.files);
  // Each file is reduced to its path, which keeps file contents out of the export.
  if (files.length > 0) out['files'] = Object.fromEntries(files.map(([name, file]) => [name, { path: file.path }]));
  return out;
}

/**
 * `String` throws for an object without a prototype or with a failing `toString`; the fallback
 * then gives a tag such as `[object Object]`, so describing a failure does not raise a second one.
 */
function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The caller has ruled out null and undefined, on which this property read would throw. Thrown
 * strings and numbers simply have no stack. Blank lines are dropped, and a stack with nothing else
 * gives undefined, so no empty list is exported.
 */
function stackLines(error: unknown): string[] | undefined {
  const stack = (error as { stack?: unknown }).stack;
  if (typeof stack !== 'string') return undefined;
  const lines = stack.split('\n').filter((line) => line.trim() !== '');
  return lines.length > 0 ? lines : undefined;
}

/**
 * A JSON object body stands as JSON, a quoted text as it is; any other text is
 * quoted with escaping, and other values are JSON-encoded.
 */
function memberText(value: unknown): string {
  if (typeof value === 'string') {
    // Looking at the ends first spares most text a parse. `{"a":1}` goes in bare, `{a}` passes
    // this look but fails to parse and is quoted, and `[1]` is quoted as well because arrays are
    // not looked for.
    if (
      (value.startsWith('{') && value.endsWith('}')) ||
      (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
    ) {
      if (isJsonText(value)) return value;
    }
    return JSON.stringify(value);
  }
  // If the encoder throws, the value is written as quoted text instead, so one odd member cannot
  // spoil the whole export.
  try {
    return backendClientJsonEncode(value);
  } catch {
    return JSON.stringify(failureText(value));
  }
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
