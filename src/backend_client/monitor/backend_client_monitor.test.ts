/*
 * Checks what the monitor keeps of the client's traffic and how that reads as text. The first
 * groups build records by hand with fixed times and compare their text form, then test ordering
 * and clearing. The later groups send real requests from a fresh client to a local backend, which
 * is shared within a group, and read that client's monitor afterwards. They look for planted
 * secret values both in the exported JSON and in the record objects, and also check that the
 * harmless data beside them stays readable.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { _BackendClient$Injectors$Token } from '../injectors/backend_client_injectors';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { setupBackendClientInjectors } from '../scope/backend_client_scope';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { Duration } from '../utils/duration';
import { _BackendClient$Monitor$$Basic } from './backend_client_monitor';
import {
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from './backend_client_monitor_record';

const { get, post } = BackendClient$Request$Method;
/**
 * Month 4 is May, as months count from zero. The dates are in local time and the expected text
 * names no zone, so the result doesn't depend on where the tests run.
 */
const start = new Date(2024, 4, 1, 12, 0, 0, 123);
const end = new Date(2024, 4, 1, 12, 0, 1, 500);
const measured = new Map([['execute', Duration.fromMicroseconds(1_250_000)]]);
/**
 * The distance from `start` to `end`: 1.500 s less 0.123 s is 1.377 s, written as 0:00:01.377000.
 */
const total = Duration.fromMicroseconds(1_377_000);

/**
 * A successful GET in which only the body and the start time vary; the end and the durations stay
 * fixed even when the start moves.
 */
function fresh(body: string, startTime = start) {
  return new BackendClient$Monitor$Record$$Fresh(
    startTime,
    end,
    measured,
    total,
    get,
    'pets',
    'http://h/api/v5/pets?a=1',
    BackendClient$Request$Info$Params.from({ a: 1 }),
    {},
    body,
    200,
  );
}

/**
 * A failure before any answer: it has times and an exception, but no method, path, address,
 * parameters, body or status.
 */
function failed(exception: unknown) {
  return new BackendClient$Monitor$Record$$Exception(
    start,
    end,
    new Map(),
    total,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    exception,
  );
}

describe('record text form', () => {
  it('writes a fresh record member by member, a JSON body embedded as JSON', () => {
    // Compares the raw text rather than parsed JSON, so member order and spacing are fixed too.
    // The body `{"data":[]}` must appear as an object, not as a quoted string.
    expect(fresh('{"data":[]}').toString()).toBe(
      '{"firedFrom": "server","startTime": "2024-05-01T12:00:00.123","endTime": "2024-05-01T12:00:01.500",' +
        '"duration": "0:00:01.377000","measurements": {"execute":"0:00:01.250000"},' +
        '"requestInfo": {"method":"get","path":"pets","realUri":"http://h/api/v5/pets?a=1","params":{"data":{"a":1}}},' +
        '"responseSourcePlainText": {"data":[]},"responseStatusCode": 200}',
    );
  });

  it('marks a cached answer as fired from the cache', () => {
    // Takes the arguments of a fresh record without the header map.
    const cached = new BackendClient$Monitor$Record$$Cached(
      start,
      end,
      new Map(),
      total,
      post,
      'stocks',
      'u',
      BackendClient$Request$Info$Params.empty,
      '[]',
      200,
    );
    const parsed = JSON.parse(cached.toString()) as Record<string, unknown>;
    expect(parsed['firedFrom']).toBe('cache');
    expect(parsed['requestInfo']).toEqual({ method: 'post', path: 'stocks', realUri: 'u', params: {} });
  });

  it('writes "###" for what a failure before any answer lacks, and leaves out the request info', () => {
    const parsed = JSON.parse(failed(new UnauthorizedException()).toString()) as Record<string, unknown>;
    // The order of the keys counts here. `requestInfo` and `exceptionStackTrace` must be absent
    // altogether, while the three response members stay with a placeholder.
    expect(Object.keys(parsed)).toEqual([
      'firedFrom',
      'startTime',
      'endTime',
      'duration',
      'measurements',
      'responseSourcePlainText',
      'responseSource',
      'responseStatusCode',
      'exceptionMessage',
    ]);
    expect(parsed).toMatchObject({
      firedFrom: 'exception',
      responseSourcePlainText: '###',
      responseSource: '###',
      responseStatusCode: '###',
      exceptionMessage: 'UnauthorizedException: Истекло время сессии, нажмите здесь, чтобы авторизоваться',
    });
  });

  it('adds the stack trace only for faults of the program', () => {
    const fault = JSON.parse(
      failed(new TypeError("Cannot read properties of undefined (reading 'id')")).toString(),
    ) as Record<string, unknown>;
    // The trace is exported as a list of lines, and blank lines must not get into it.
    expect(fault['exceptionStackTrace']).toEqual(expect.arrayContaining([expect.stringContaining('TypeError')]));
    expect((fault['exceptionStackTrace'] as string[]).every((line) => line.trim() !== '')).toBe(true);
  });

  // Bodies that can't be embedded as JSON must become escaped strings. The brace case matters
  // because a check of the first character alone would take it for an object.
  it.each([
    ['plain text', 'access denied'],
    ['quotes and new lines', 'he said "no"\nand left'],
    ['a brace text that is not JSON', '{not json}'],
    ['a lone quote', '"'],
    ['backslashes', 'C:\\temp\\x'],
  ])('keeps the export valid JSON for a body of %s', async (_name, body) => {
    const monitor = new _BackendClient$Monitor$$Basic();
    await monitor.writeRecord(fresh(body));
    // One badly embedded body would make this parse throw, and the whole export with it, not just
    // the one record.
    const [record] = JSON.parse(await monitor.exportAllRecordsAsString()) as Array<Record<string, unknown>>;
    expect(record?.['responseSourcePlainText']).toBe(body);
  });
});

describe('monitor', () => {
  it('exports an empty monitor as []', async () => {
    expect(await new _BackendClient$Monitor$$Basic().exportAllRecordsAsString()).toBe('[]');
  });

  it('orders by start millisecond and keeps records that began in the same one', async () => {
    const monitor = new _BackendClient$Monitor$$Basic();
    const at = (ms: number, body: string) => fresh(body, new Date(start.getTime() + ms));
    // Written out of order on purpose. The record at 0 ms goes before the one at 5 ms, the first
    // at 2 ms goes between them, and the second at 2 ms goes after its equal.
    for (const record of [at(5, 'late'), at(0, 'early'), at(2, 'same-a'), at(2, 'same-b')])
      await monitor.writeRecord(record);
    // `records` is empty until the record classes are loaded, so this read relies on that load
    // being done already.
    const bodies = monitor.records.map((r) => (r as BackendClient$Monitor$Record$$Fresh).bodyText);
    expect(bodies[0]).toBe('early');
    // Sorted first, so the check asks that both records survive and not which of the two comes
    // first.
    expect(bodies.slice(1, 3).sort()).toEqual(['same-a', 'same-b']);
    expect(bodies[3]).toBe('late');
    expect(JSON.parse(await monitor.exportAllRecordsAsString())).toHaveLength(4);
    monitor.clear();
    expect(monitor.records).toHaveLength(0);
  });
});

describe('records the client makes', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());

  // Runs one query on a new client, so the export holds that query's record alone. A rejection is
  // swallowed because the failure is read from the record instead.
  async function exportedAfter(query: TestQuery) {
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    await client.execute(query).catch(() => undefined);
    const [record] = JSON.parse(await client.monitor.exportAllRecordsAsString()) as Array<Record<string, unknown>>;
    return record!;
  }

  it('a failure while making the request info leaves out the request info', async () => {
    const record = await exportedAfter(
      new TestQuery({
        // Throws while the parameters are being made, before there is a request to describe or
        // send.
        params: () => {
          throw new Error('no id to send');
        },
      }),
    );
    expect(record['requestInfo']).toBeUndefined();
    expect(record).toMatchObject({
      responseSourcePlainText: '###',
      responseSource: '###',
      responseStatusCode: '###',
      exceptionMessage: 'Error: no id to send',
    });
    // The backend is shared and not reset here, so this case has to run before those that send
    // something.
    expect(backend.received).toHaveLength(0);
  });

  it.each([
    ['a typed failure gives its message and no stack trace', { status: 401, body: '{"e":1}' }, false],
    ['a fault in the resolver gives its stack trace too', { status: 200, body: '{"data":null}' }, true],
  ])('%s', async (_name, answer, withStack) => {
    backend.answer(answer);
    const record = await exportedAfter(
      new TestQuery({
        // The cast hides the null from the type checker. For the 200 answer, reading `id` of null
        // throws a TypeError, which counts as a fault of the program; the 401 answer fails with a
        // typed exception instead.
        resolveOk: (info) => (info.data as { id: string }).id,
      }),
    );
    expect(record['exceptionMessage']).toEqual(expect.any(String));
    expect('exceptionStackTrace' in record).toBe(withStack);
    expect(record['requestInfo']).toMatchObject({ method: 'get', path: 'things' });
    // A fault in the resolver leaves the status as "###" although the backend answered 200; a
    // typed failure carries its own 401.
    expect(record['responseStatusCode']).toBe(withStack ? '###' : 401);
  });
});

describe('secrets never reach the monitor', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());

  // Each value is planted below in a request, a header or an answer. A new entry proves nothing
  // until some call carries it.
  const SECRETS = ['tok-live-7f3a', 'code-9071', 'captcha-QX7', 'api-key-b64', 'merchant-0a1b', 'check-tok-55'];

  /** Every string reachable from a value, own properties of errors included. */
  function strings(value: unknown, seen = new Set<unknown>()): string[] {
    // Strings are the leaves of the walk. `seen` ends it on objects that refer back to themselves.
    if (typeof value === 'string') return [value];
    if (typeof value !== 'object' || value === null || seen.has(value)) return [];
    seen.add(value);
    const out: string[] = [];
    // A Map keeps its entries outside its properties, so its values are taken separately. For
    // other objects, own property names include non-enumerable ones such as an error's `message`
    // and `stack`, which `Object.keys` would miss.
    const entries =
      value instanceof Map
        ? [...value.values()]
        : Object.getOwnPropertyNames(value).map((k) => (value as Record<string, unknown>)[k]);
    for (const v of entries) out.push(...strings(v, seen));
    // Follows the chain of causes, since a wrapped error may hold the request details that its
    // wrapper leaves out.
    if (value instanceof Error && value.cause !== undefined) out.push(...strings(value.cause, seen));
    return out;
  }

  it('masks the token, one-time codes, captcha solutions and payment keys in records and the export', async () => {
    // Picks the answer by the end of the address, so one backend can plant a token in a body,
    // payment keys in a list, a refusal, and a cookie in the remaining answers.
    backend.answer((request) => {
      if (request.url.endsWith('confirm_code'))
        return { body: '{"data":{"success":{"access_token":"tok-live-7f3a","client_id":"c1"}}}' };
      if (request.url.endsWith('payments/ways')) {
        return {
          body: '{"payment_ways":[{"alias":"external_app_sberpay","api_key":"api-key-b64","merchant_login":"merchant-0a1b"}]}',
        };
      }
      if (request.url.endsWith('auth/token')) return { status: 401, body: '{"error":"expired"}' };
      return { body: '{"data":{}}', headers: { 'set-cookie': 'sid=tok-live-7f3a' } };
    });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: async () => true,
        findCurrent: async () => ({ accessToken: 'tok-live-7f3a' }),
      })),
    );

    // Sends one call and waits for it, so the records follow the order of the calls below. The
    // catch lets the run go on after the 401.
    const run = (path: string, data: Record<string, unknown>, method = post) =>
      client
        .execute(new TestQuery({ method, path, params: BackendClient$Request$Info$Params.data(data) }))
        .catch(() => undefined);
    await run('auth/cascade/login/confirm_code', {
      phone_number: '79990000000',
      code: 'code-9071',
      channel_type: 'sms',
    });
    await run('auth/cascade/captcha/solution', { phone_number: '79990000000', solution: 'captcha-QX7' });
    await run('payments/ways', { region: 'r1' });
    await run('auth/token', { data: 'check-tok-55' });
    await run('client', { code: 'code-9071' }, get);

    // Proves that the token really went out. Without this, the checks below would also pass if it
    // had never been sent.
    expect(backend.received[0]?.headers.authorization).toBe('Bearer tok-live-7f3a');
    const exported = await client.monitor.exportAllRecordsAsString();
    // Joins the text export with the strings inside the record objects, because a reader of
    // `records` gets the objects and not the export.
    const everything = [exported, ...strings(client.monitor.records)].join('\n');
    for (const secret of SECRETS) expect(everything).not.toContain(secret);

    const records = JSON.parse(exported) as Array<{
      requestInfo: { params: { data?: Record<string, unknown> }; realUri: string };
    }>;
    expect(records).toHaveLength(5);
    // Masking replaces the value and keeps the key, and the fields beside it stay readable.
    expect(records[0]?.requestInfo.params.data).toEqual({
      phone_number: '79990000000',
      code: '***',
      channel_type: 'sms',
    });
    // `data` is an ordinary name, and answers keep their content under it. Here it is masked
    // because of the path it was sent to.
    expect(records[3]?.requestInfo.params.data).toEqual({ data: '***' });
    expect(records[4]?.requestInfo.realUri).toMatch(/\?code=\*\*\*$/);
    expect(exported).toContain('"client_id":"c1"');
    // The fifth call gets the default answer, the one that sets a cookie. Header values are lists,
    // so the mask stands inside a list.
    const withCookie = client.monitor.records[4] as BackendClient$Monitor$Record$$Fresh;
    expect(withCookie.headers['set-cookie']).toEqual(['***']);
  });

  // Here the token sits in the middle of a sentence under a harmless key, so masking by key name
  // can't find it; its value has to be recognised. The three answers cover a success, a refused
  // status and an error member in a 200 body.
  it.each([
    ['an answer', { body: '{"data":{"note":"token tok-live-7f3a seen","id":"c1"}}' }],
    ['a refused answer', { status: 400, body: '{"error":"token tok-live-7f3a refused","id":"c1"}' }],
    ['an error answer', { body: '{"error":{"message":"token tok-live-7f3a refused"},"id":"c1"}' }],
  ])('masks the token where %s repeats it', async (_name, answer) => {
    // The backend outlives a case, so without the reset `received[0]` could belong to an earlier
    // one.
    backend.reset();
    backend.answer(answer);
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: async () => true,
        findCurrent: async () => ({ accessToken: 'tok-live-7f3a' }),
      })),
    );
    await client.execute(new TestQuery({ method: post, path: 'client' })).catch(() => undefined);
    expect(backend.received[0]?.headers.authorization).toBe('Bearer tok-live-7f3a');
    const exported = await client.monitor.exportAllRecordsAsString();
    expect([exported, ...strings(client.monitor.records)].join('\n')).not.toContain('tok-live-7f3a');
    // Only the token is cut out of the sentence: "token", the mask and the space after it remain.
    expect(exported).toContain('token *** ');
    expect(exported).toContain('"id":"c1"');
  });

  it('keeps an aborted call, and what it throws, without the request that carried the token', async () => {
    // The answer waits 300 ms and the configuration is reset after about 50 ms, so the call is
    // still in flight when it is cancelled.
    backend.answer({ body: '{}', delayMs: 300 });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: async () => true,
        findCurrent: async () => ({ accessToken: 'tok-live-7f3a' }),
      })),
    );
    // The handler is attached before the wait, so the rejection becomes a plain value and never
    // counts as unhandled.
    const inFlight = client.execute(new TestQuery()).catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 50));
    await configurator.resetConfig();
    const error = await inFlight;
    expect(error).toBeInstanceOf(Exception$BackendClient$Transport);
    // The walk covers the message, stack, cause and any own property, so a request object attached
    // to the error would show up here.
    expect(strings(error).join()).not.toContain('tok-live-7f3a');
    const [record] = client.monitor.records;
    expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
    // The masked exception has to remain an Error, not become a plain copy of its fields.
    expect((record as BackendClient$Monitor$Record$$Exception).exception).toBeInstanceOf(Error);
    expect(strings(client.monitor.records).join()).not.toContain('tok-live-7f3a');
    expect(await client.monitor.exportAllRecordsAsString()).toContain(
      '"exceptionMessage": "Exception$BackendClient$Transport [cancel]: Request cancelled',
    );
  });
});

describe('masking covers every form a secret comes in', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());

  // Sends one request from a new client and returns the export, the record objects and the request
  // as the backend received it. Comparing the last with the first two tells masking apart from
  // data that was never sent.
  async function exportOf(
    method: BackendClient$Request$Method,
    path: string,
    data: Record<string, unknown>,
    answer = '{"data":{}}',
  ) {
    backend.reset();
    backend.answer({ body: answer });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    // A POST carries the data in its body. Other methods pass it as plain parameters, which go
    // into the query, so the same keys can be tested in both places.
    const params =
      method === post ? BackendClient$Request$Info$Params.data(data) : BackendClient$Request$Info$Params.from(data);
    await client.execute(new TestQuery({ method, path, params })).catch(() => undefined);
    return {
      exported: await client.monitor.exportAllRecordsAsString(),
      records: client.monitor.records,
      sent: backend.received[0]!,
    };
  }

  // Secrets may come as lists, maps, bracketed keys or keys in another letter case. Both the key
  // and the path have to match in all these spellings.
  it.each([
    ['a list under a secret key', post, 'auth/x', { code: ['s3cr3t-1', 's3cr3t-2'] }],
    ['a map under a secret key', post, 'auth/x', { solution: { x: 's3cr3t-1', y: 2 } }],
    ['the token path written with a leading slash', post, '/auth/token', { data: 's3cr3t-1' }],
    ['a bracketed key in the query', get, 'auth/x', { nested: { solution: 's3cr3t-1' } }],
    ['a listed key in the query', get, 'auth/x', { code: ['s3cr3t-1', 's3cr3t-2'] }],
    [
      'bracketed keys given flat in the query',
      get,
      'auth/x',
      { 'nested[solution]': 's3cr3t-1', 'filter[code]': 's3cr3t-2' },
    ],
    [
      'bracketed keys given flat in the body',
      post,
      'auth/x',
      { 'nested[solution]': 's3cr3t-1', 'filter[code]': 's3cr3t-2' },
    ],
    ['a key in capitals in the query', get, 'auth/x', { Code: 's3cr3t-1' }],
    ['keys in capitals in the body', post, 'auth/x', { Code: 's3cr3t-1', REFRESH_TOKEN: 's3cr3t-2' }],
    ['the token path in capitals', post, 'Auth/Token', { data: 's3cr3t-1' }],
  ])('%s', async (_name, method, path, data) => {
    const { exported, sent } = await exportOf(method, path, data);
    // The backend must get the real value: masking changes the record, not the request. The value
    // has only letters, digits and a hyphen, so it reads the same in a query and in a body.
    expect(sent.url + sent.body).toContain('s3cr3t-1');
    // Looks for the common beginning of the values, so the second item of a list is covered as
    // well as the first.
    expect(exported).not.toContain('s3cr3t');
    expect(exported).toContain('***');
  });

  it.each([
    ['spells a secret key with JSON escapes', '{"data":{"\\u0061ccess_token":"s3cr3t-1","id":"c1"}}'],
    ['writes a secret key in capitals', '{"data":{"ACCESS_TOKEN":"s3cr3t-1","id":"c1"}}'],
    ['nests a secret key in brackets', '{"data":{"auth[refresh_token]":"s3cr3t-1","id":"c1"}}'],
    ['lists a saved address with its door code', '{"data":[{"intercom":"s3cr3t-1","id":"c1"}]}'],
    [
      'lists a saved card with its binding',
      '{"data":{"saving_cards":{"extra":[{"binding_id":"s3cr3t-1","id":"c1"}]}}}',
    ],
  ])('masks an answer that %s', async (_name, answer) => {
    const { exported } = await exportOf(get, 'client', {}, answer);
    expect(exported).not.toContain('s3cr3t');
    // The neighbouring field must survive, so dropping or masking the whole answer would not pass.
    expect(exported).toContain('"id":"c1"');
  });

  // Parameter names are matched by words, not by letters: `paymentToken` is masked, while `monkey`
  // and `keyboard` stay although both contain "key". The rest of the address, fragment included,
  // is unchanged.
  it.each([
    ['its key', 'https://pay.test/form?order=7&key=s3cr3t-1', 'https://pay.test/form?order=7&key=***'],
    [
      'a token, in camel case',
      'https://pay.test/f?paymentToken=s3cr3t-1&lang=ru',
      'https://pay.test/f?paymentToken=***&lang=ru',
    ],
    ['a bracketed token', 'https://pay.test/f?auth[token]=s3cr3t-1#top', 'https://pay.test/f?auth[token]=***#top'],
    ['an access token', 'bank1://pay?access_token=s3cr3t-1', 'bank1://pay?access_token=***'],
    [
      'nothing secret',
      'https://pay.test/f?page=2&monkey=3&keyboard=4',
      'https://pay.test/f?page=2&monkey=3&keyboard=4',
    ],
  ])('keeps a page address an answer gives, without %s', async (_name, address, shown) => {
    const { exported } = await exportOf(get, 'orders', {}, JSON.stringify({ data: { page: address, id: 'c1' } }));
    expect(exported).toContain(`"page":${JSON.stringify(shown)}`);
    expect(exported).toContain('"id":"c1"');
  });

  it("masks an order's payment page whole, and a page's key in a text answer", async () => {
    const order = await exportOf(
      post,
      'cart/make_order',
      {},
      '{"result":{"orderId":"o-1","formUrl":"https://pay.test/p?mdOrder=s3cr3t-1"}}',
    );
    // `formUrl` is masked as a whole, so nothing depends on recognising `mdOrder` as a secret
    // parameter.
    expect(order.exported).toContain('"responseSourcePlainText": {"result":{"orderId":"o-1","formUrl":"***"}}');
    const text = await exportOf(get, 'page', {}, 'Откройте https://pay.test/p?key=s3cr3t-1 для оплаты');
    const [record] = text.records as BackendClient$Monitor$Record$$Exception[];
    // The text is not JSON, so the call ends in a format failure that keeps the answer as its
    // source. Only the parameter's value is replaced; the words around the address stay.
    expect((record!.exception as FormatException).source).toBe('Откройте https://pay.test/p?key=*** для оплаты');
    for (const exported of [order.exported, text.exported]) expect(exported).not.toContain('s3cr3t');
  });

  it('masks the key of the address a redirect led to', async () => {
    backend.reset();
    let first = true;
    backend.answer(() => {
      // Only the first request is redirected. The one that follows gets a normal answer, otherwise
      // it would be sent on again and again.
      const answer = first ? { status: 302, headers: { location: '/api/v5/page?order=7&token=s3cr3t-1' } } : {};
      first = false;
      return { body: '{"data":{}}', ...answer };
    });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    await client.execute(new TestQuery({ method: get, path: 'pay' }));
    // The redirect was followed with the real token, so the mask below belongs to the record
    // alone.
    expect(backend.received[1]?.url).toBe('/api/v5/page?order=7&token=s3cr3t-1');
    const [record] = JSON.parse(await client.monitor.exportAllRecordsAsString()) as [
      { requestInfo: { realUri: string } },
    ];
    // The record shows the address that finally answered, not the `pay` path the query asked for.
    expect(record.requestInfo.realUri).toMatch(/\/api\/v5\/page\?order=7&token=\*\*\*$/);
  });

  it('masks a sent code that a JSON answer repeats', async () => {
    // The answer's `note` is not a secret key. The digits are masked there because the same value
    // was sent under `code`.
    const { exported } = await exportOf(post, 'auth/x', { code: '482193' }, '{"data":{"note":"code 482193 taken"}}');
    expect(exported).toContain('"responseSourcePlainText": {"data":{"note":"code *** taken"}}');
    expect(exported).not.toContain('482193');
  });

  it('masks a sent code that a text answer repeats, in the format failure that keeps the answer', async () => {
    const { exported, records } = await exportOf(post, 'auth/x', { code: '482193' }, 'code 482193 is wrong');
    const [record] = records as BackendClient$Monitor$Record$$Exception[];
    expect(record!.exception).toBeInstanceOf(FormatException);
    // The exception holds its own copy of the answer, so masking the export alone would leave the
    // code readable in the record object.
    expect((record!.exception as FormatException).source).toBe('code *** is wrong');
    expect(exported).not.toContain('482193');
  });

  it('keeps a "__proto__" key beside a masked one', async () => {
    // `Object.fromEntries` creates `__proto__` as an ordinary own property; an object literal with
    // that key would set the prototype instead.
    const data = Object.fromEntries([
      ['code', 's3cr3t-1'],
      ['__proto__', ['complaint-1']],
    ]) as Record<string, unknown>;
    const { exported } = await exportOf(post, 'auth/x', data);
    const [record] = JSON.parse(exported) as Array<{ requestInfo: { params: { data: Record<string, unknown> } } }>;
    // Reads the own property directly. If a copy had assigned the key, the list would have become
    // the prototype, and a plain `__proto__` read would still return it.
    expect(Object.getOwnPropertyDescriptor(record!.requestInfo.params.data, '__proto__')?.value).toEqual([
      'complaint-1',
    ]);
    expect(record!.requestInfo.params.data['code']).toBe('***');
  });
});
