/*
 * Exercises the monitor while its record classes are still loading and when that load fails. Real
 * clients send queries to one local HTTP backend, shared by the tests and reset before each, while
 * the test decides when the monitor's loader settles. Written records stay out of sight until a
 * load succeeds; then the record list and the exported text are checked for order and masking. The
 * failure cases expect query results to be unaffected and the load error to reach whoever asks for
 * the export.
 */
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { Duration } from '../utils/duration';
import { _BackendClient$Monitor$$Basic, _BackendClient$Monitor$Loading } from './backend_client_monitor';
import { BackendClient$Monitor$Record$$Fresh } from './backend_client_monitor_record';
import type * as ShownModule from './backend_client_monitor_shown';

type Shown = typeof ShownModule;

let backend: LocalHttpBackend;
beforeAll(async () => {
  backend = await LocalHttpBackend.start();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/** A loader the test lets through (or fails) when it chooses. */
function heldLoader() {
  // Both are assigned when `load` is called, because a promise runs its executor at once. Calling
  // `release` or `fail` before the monitor has begun to load would therefore throw.
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<Shown>((resolve, reject) => {
        release = () => resolve(import('./backend_client_monitor_shown'));
        fail = reject;
      }),
  );
  // The arrows look the variables up when called; returning the variables directly would hand out
  // undefined, since no load has run yet.
  return { load, release: () => release(), fail: (error: unknown) => fail(error) };
}

async function clientWith(load: () => Promise<Shown>) {
  const configurator = new _BackendClient$Configurator();
  const monitor = new _BackendClient$Monitor$$Basic(new _BackendClient$Monitor$Loading(load));
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake(), monitor });
  await configurator.useConfig(backend.config);
  return client;
}

/**
 * A record written by hand rather than by a query. It starts on 1 May 2024 (months count from
 * zero) and ends 5 ms later, matching the 5000 microseconds of its duration.
 */
function earlierRecord(body: string) {
  return new BackendClient$Monitor$Record$$Fresh(
    new Date(2024, 4, 1, 12, 0, 0, 0),
    new Date(2024, 4, 1, 12, 0, 0, 5),
    new Map(),
    Duration.fromMicroseconds(5000),
    BackendClient$Request$Method.get,
    'earlier',
    'http://h/api/v5/earlier',
    BackendClient$Request$Info$Params.empty,
    {},
    body,
    200,
  );
}

/**
 * A timer callback runs after the promise reactions already queued, so anything able to settle
 * without outside help has done so.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('records before the record classes are in', () => {
  it('loads them on the first write, once, and then shows everything written meanwhile, in order and masked', async () => {
    const loader = heldLoader();
    const client = await clientWith(loader.load);
    expect(loader.load).not.toHaveBeenCalled();

    backend.answer((request) =>
      request.url.includes('login')
        ? { body: '{"data":{"access_token":"tok-live-7f3a"}}' }
        : { status: 401, body: '{"error":"expired"}' },
    );
    const data = await client.execute(
      new TestQuery({
        path: 'login',
        params: BackendClient$Request$Info$Params.data({ code: 'code-9071' }),
        method: BackendClient$Request$Method.post,
      }),
    );
    // Masking concerns what the monitor shows; the caller still receives the real token.
    expect(data).toEqual({ access_token: 'tok-live-7f3a' });
    await expect(client.execute(new TestQuery({ path: 'client' }))).rejects.toBeInstanceOf(UnauthorizedException);
    await client.monitor.writeRecord(earlierRecord('first of all'));

    // The getter is synchronous and cannot wait for the load, so it is empty although three
    // records have been written.
    expect(client.monitor.records).toEqual([]);
    let exported: string | undefined;
    // Awaiting here would hang, because the loader is released further down.
    const exporting = client.monitor.exportAllRecordsAsString().then((text) => (exported = text));
    await tick();
    expect(exported).toBeUndefined();
    expect(loader.load).toHaveBeenCalledTimes(1);

    loader.release();
    await exporting;
    const records = JSON.parse(exported!) as Array<{ firedFrom: string; requestInfo: { path: string } }>;
    // The `earlier` record was written last but has the oldest start time, so its first place
    // shows that order follows the start and not the write.
    expect(records.map((r) => [r.firedFrom, r.requestInfo.path])).toEqual([
      ['server', 'earlier'],
      ['server', 'login'],
      ['exception', 'client'],
    ]);
    expect(exported).not.toMatch(/tok-live-7f3a|code-9071/);
    // The slice removes the array's brackets; what remains must equal the listed records' own
    // texts joined by a comma and a space.
    expect(client.monitor.records.map(String).join(', ')).toBe(exported!.slice(1, -1));
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load of the record classes', () => {
  // A loader can fail through its promise or before it returns one; handling the rejection alone
  // would miss the second case.
  it.each([
    ['rejects', (error: Error) => () => Promise.reject(error)],
    [
      'throws at once',
      (error: Error) => () => {
        throw error;
      },
    ],
  ])('when the loader %s, leaves answers and failures of queries as they are', async (_name, failing) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const chunkFailed = new Error('Failed to fetch dynamically imported module');
      const client = await clientWith(failing(chunkFailed));
      backend.answer((request) =>
        request.url.includes('pets') ? { body: '{"data":["кошки"]}' } : { status: 401, body: '{}' },
      );

      expect(await client.execute(new TestQuery({ path: 'pets' }))).toEqual(['кошки']);
      await expect(client.execute(new TestQuery({ path: 'client' }))).rejects.toBeInstanceOf(UnauthorizedException);
      const cacheable = () => new TestQuery({ path: 'pets', cacheable: true });
      await client.execute(cacheable());
      expect(await client.execute(cacheable())).toEqual(['кошки']);
      // Four queries ran but three reached the backend: plain `pets`, `client` and the first
      // cacheable `pets`. The second cacheable one came from the cache.
      expect(backend.received).toHaveLength(3);

      expect(client.monitor.records).toEqual([]);
      await expect(client.monitor.exportAllRecordsAsString()).rejects.toBe(chunkFailed);
      // Node reports an unhandled rejection only after the microtasks have drained, so checking
      // without this wait could pass too early.
      await tick();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is tried again by the next reader, and the records written meanwhile are all there', async () => {
    const first = heldLoader();
    const second = heldLoader();
    const load = vi.fn().mockImplementationOnce(first.load).mockImplementationOnce(second.load);
    const client = await clientWith(load);
    await client.execute(new TestQuery({ path: 'a' }));
    first.fail(new Error('offline'));
    await tick();
    await client.execute(new TestQuery({ path: 'b' }));
    // Writing `b` after the failure does not start another load; the export below does, and it
    // calls the loader before its first wait.
    expect(load).toHaveBeenCalledTimes(1);

    const exporting = client.monitor.exportAllRecordsAsString();
    expect(load).toHaveBeenCalledTimes(2);
    second.release();
    const records = JSON.parse(await exporting) as Array<{ requestInfo: { path: string } }>;
    expect(records.map((r) => r.requestInfo.path)).toEqual(['a', 'b']);
  });
});
