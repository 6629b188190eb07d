/*
 * Builds monitor records of three kinds, fresh, cached and failed, with fixed times and sizes so
 * that a test can compare exact output. The builders share one start and one end, and each call
 * returns a new record.
 */
import {
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '@/backend_client/monitor/backend_client_monitor_record';
import { BackendClient$Request$Info$Params } from '@/backend_client/query/backend_client_request_info';
import { BackendClient$Request$Method } from '@/backend_client/query/backend_client_request_method';
import { Duration } from '@/backend_client/utils/duration';

/**
 * Months count from zero, so 11 is December. The parts are read in the local time zone.
 */
export const RECORD_START = new Date(2026, 11, 28, 9, 5, 7, 42);
/**
 * 999 ms after RECORD_START, yet already in the next second. It does not move when freshRecord
 * gets another start.
 */
const END = new Date(2026, 11, 28, 9, 5, 8, 41);

/** A server answer to GET "catalog/pets" that took 1,999 microseconds. */
export function freshRecord(path = 'catalog/pets', start = RECORD_START) {
  // The path goes into both the path field and the URL, so the two agree for any argument.
  return new BackendClient$Monitor$Record$$Fresh(
    start,
    END,
    new Map([['execute', Duration.fromMicroseconds(1_500)]]),
    Duration.fromMicroseconds(1_999),
    BackendClient$Request$Method.get,
    path,
    `http://127.0.0.1:8787/api/v5/${path}?pet=1`,
    BackendClient$Request$Info$Params.from({ pet: 1 }),
    { 'content-type': ['application/json'] },
    '{"data":[]}',
    200,
  );
}

export function cachedRecord(path = 'catalog/brands') {
  return new BackendClient$Monitor$Record$$Cached(
    RECORD_START,
    END,
    new Map(),
    Duration.fromMicroseconds(250),
    BackendClient$Request$Method.get,
    path,
    `http://127.0.0.1:8787/api/v5/${path}`,
    BackendClient$Request$Info$Params.from({}),
    '{"data":[]}',
    200,
  );
}

/** A failed call; without a path it failed before its request was described. */
export function failedRecord(options: { path?: string; body?: string; status?: number; error?: unknown } = {}) {
  // The path decides three fields together: with one, the method is post and the URL is filled in;
  // without one, all three are undefined. A null or undefined error becomes Error('offline').
  return new BackendClient$Monitor$Record$$Exception(
    RECORD_START,
    END,
    new Map(),
    Duration.fromMicroseconds(3_000),
    options.path === undefined ? undefined : BackendClient$Request$Method.post,
    options.path,
    undefined,
    options.path === undefined ? undefined : `http://127.0.0.1:8787/api/v5/${options.path}`,
    undefined,
    options.body,
    undefined,
    options.status,
    options.error ?? new Error('offline'),
  );
}
