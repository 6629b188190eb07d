/*
 * Turns a monitor record into the strings shown in the log list, on a record's sheet and in export
 * file names. Nearly everything goes through record.map, which picks a branch for a server answer,
 * a cache answer or a failure, so a new kind of record needs a branch in each function. Failures
 * may lack path, method, status or body, and each function sets its own fallback. The functions
 * keep no state, and the current time is passed in where it is needed.
 */
import {
  type BackendClient$Monitor$Record,
  BackendClient$Monitor$Record$$Exception,
} from '@/backend_client/monitor/backend_client_monitor_record';
import { isProgramFault } from '@/backend_client/monitor/program_fault';
import type { BackendClient$Request$Info$Params } from '@/backend_client/query/backend_client_request_info';
import { Duration, localIsoString } from '@/backend_client/utils/duration';
import { safeFileName } from '@/platform/share/share';

/**
 * Marks a missing value in row titles, subtitles and stack traces; the cards of a failure write
 * "null" instead.
 */
const NONE = '###';

/** How a record's path is coloured: by where its answer came from. */
export type NetworkLogRecordKind = 'server' | 'cache' | 'exception';

/**
 * The kind decides the colour of both the list row and the sheet title, so the two agree.
 */
export function recordKind(record: BackendClient$Monitor$Record): NetworkLogRecordKind {
  return record.map({ fresh: () => 'server', cached: () => 'cache', exception: () => 'exception' });
}

/** A record's row in the list: its path, "###" for a failure before any request. */
export function recordTileTitle(record: BackendClient$Monitor$Record): string {
  return record.map({ fresh: (r) => r.path, cached: (r) => r.path, exception: (r) => r.path ?? NONE });
}

export function recordTileSubtitle(record: BackendClient$Monitor$Record): string {
  // A failure without a status gives "### | 2026-12-28T09:05:07.042"; with status 500 the same row
  // starts with "500".
  const status = record.map({
    fresh: (r) => String(r.statusCode),
    cached: (r) => String(r.statusCode),
    exception: (r) => (r.statusCode === undefined ? NONE : String(r.statusCode)),
  });
  return `${status} | ${localIsoString(record.startTime)}`;
}

/** The title of one record's sheet: a failure without a path says what it can. */
export function recordSheetTitle(record: BackendClient$Monitor$Record): string {
  return record.map({
    fresh: (r) => r.path,
    cached: (r) => r.path,
    // The fallback moves on only from null or undefined, so an empty path or body would still be
    // taken as the title.
    exception: (r) => r.path ?? r.bodyText ?? failureText(r.exception),
  });
}

/**
 * The record sheet uses name as its React key and in the copy button's label, so names must not
 * repeat within one record. maxLines limits the display, not what is copied.
 */
export interface NetworkLogField {
  readonly name: string;
  readonly value: string;
  readonly maxLines: number;
}

/** The cards of one record's sheet, in their order. */
export function recordFields(record: BackendClient$Monitor$Record): readonly NetworkLogField[] {
  // Short values pass 1 line; bodies, headers and other long texts keep the default of 100.
  const field = (name: string, value: string, maxLines = 100): NetworkLogField => ({ name, value, maxLines });
  const times = [
    field('startTime', localIsoString(record.startTime), 1),
    field('endTime', localIsoString(record.endTime), 1),
    field('duration (ms)', String(record.duration.inMilliseconds), 1),
  ];
  // An empty map adds no card; the result is spread, so an empty array leaves no gap.
  const measurements = record.measurements.size > 0 ? [field('measurements', mapText(record.measurements))] : [];
  return record.map({
    fresh: (r) => [
      field('firedFrom', 'server', 1),
      field('method', r.method.name, 1),
      field('path', r.path, 1),
      field('realUrl', r.realUri),
      field('requestParams', paramsText(r.params)),
      field('responseStatusCode', String(r.statusCode)),
      field('responseSource', r.bodyText),
      field('responseHeaders', mapText(r.headers)),
      ...times,
      ...measurements,
    ],
    cached: (r) => [
      field('firedFrom', 'cache', 1),
      field('method', r.method.name, 1),
      field('path', r.path, 1),
      field('realUrl', r.realUri),
      field('requestParams', paramsText(r.params)),
      field('responseStatusCode', String(r.statusCode)),
      field('responseSourcePlainText', r.bodyText),
      ...times,
      ...measurements,
    ],
    // Optional cards are left out when their data is absent, but an empty body still gets one
    // because only undefined is tested. The stack is added just for program faults.
    exception: (r) => [
      field('firedFrom', 'exception', 1),
      field('method', r.method ? `BackendClient$Request$Method.${r.method.name}` : 'null', 1),
      field('path', r.path ?? 'null', 1),
      field('realUrl', r.realUri ?? 'null'),
      field('responseStatusCode', r.statusCode === undefined ? 'null' : String(r.statusCode)),
      ...(r.params ? [field('requestParams', paramsText(r.params))] : []),
      ...(r.bodyText !== undefined ? [field('responseInfo', r.bodyText)] : []),
      ...times,
      ...measurements,
      field('exceptionMessage', failureText(r.exception)),
      ...(isProgramFault(r.exception) ? [field('exceptionStackTrace', stackText(r.exception))] : []),
    ],
  });
}

/** The whole log's file: "net_logs_", the local date-time, ".json". */
export function wholeLogFileName(now: Date): string {
  // "2026-12-28T14:03:09.007" first loses its T to a blank, blanks become underscores, and
  // safeFileName replaces the colons, giving "net_logs_2026-12-28_14_03_09.007.json".
  return safeFileName(`net_logs_${localIsoString(now).replace('T', ' ')}.json`.replaceAll(' ', '_'));
}

/** One record's file: its path and the date-time; a failure only its path (or, with none, the time). */
export function recordFileName(record: BackendClient$Monitor$Record, now: Date): string {
  const at = localIsoString(now);
  // Failures are split off before the map, so its empty exception branch only completes the set
  // and is not reached.
  const part =
    record instanceof BackendClient$Monitor$Record$$Exception
      ? (record.path ?? at)
      : `${record.map({ fresh: (r) => r.path, cached: (r) => r.path, exception: () => '' })}_${at}`;
  // Slashes are flattened so that the path stays one file name: "catalog/pets/list" becomes
  // "catalog_pets_list".
  return safeFileName(`net_logs_${part.replaceAll('/', '_').replaceAll(' ', '_')}.json`);
}

function paramsText(params: BackendClient$Request$Info$Params): string {
  // Each file is reduced to its path, so nothing else about it reaches the card.
  const files = Object.fromEntries(Object.entries(params.files).map(([name, file]) => [name, { path: file.path }]));
  return mapText({ data: params.data, files });
}

/** "{key: value, …}", lists as "[a, b]", durations as h:mm:ss.ffffff. */
export function mapText(value: unknown): string {
  // The order of checks matters: a Duration or a Map is also an object, and Object.entries on a
  // Map would give "{}". Nested values recurse, so { data: { pet: 1 }, files: {} } becomes "{data:
  // {pet: 1}, files: {}}".
  if (value instanceof Duration) return value.toString();
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${String(k)}: ${mapText(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  return String(value);
}

/**
 * String() throws for an object without a prototype or with a failing toString; the fallback still
 * yields a tag such as "[object Object]", so the sheet can open.
 */
function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Anything can be thrown, so stack is checked to be a non-blank string before use.
 */
function stackText(error: unknown): string {
  const stack = (error as { stack?: unknown }).stack;
  return typeof stack === 'string' && stack.trim() !== '' ? stack : NONE;
}
