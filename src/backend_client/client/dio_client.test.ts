/*
 * Runs _DioClient against a real HTTP server on the local machine and checks both sides: what the
 * server received, and what the caller and the monitor got. Most tests build a client with
 * readyClient, prepare the server's next answer if the default will not do, execute a TestQuery
 * and then read backend.received and client.monitor.records. The server is shared by the whole
 * file, while the configurator, the client and its monitor are new in each test. The groups follow
 * a call through building the request, adding headers, answering locally, turning failures into
 * results, and reacting to configuration changes.
 */
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import {
  Exception$BackendClient$Configurator$NotReady,
  Exception$BackendClient$Transport,
} from '@/exceptions/exception_backend_client';
import { Exception$Developer } from '@/exceptions/exception_unexpected';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import { _BackendClient$Injectors$Token } from '../injectors/backend_client_injectors';
import {
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '../monitor/backend_client_monitor_record';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { BackendClient$Response$Info$$Fail } from '../query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution } from '../query/backend_client_response_resolver';
import { BackendClient$Fake$ResponseMaker$$Ok } from '../query/fake/backend_client_fake_response_maker';
import { setupBackendClientInjectors } from '../scope/backend_client_scope';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { listOnly, TestQuery } from '../testing/test_queries';
import { _DioClient } from './dio_client';

/**
 * "delete" is a reserved word and cannot name a variable, so it is taken out as "del".
 */
const { get, post, delete: del } = BackendClient$Request$Method;

let backend: LocalHttpBackend;
beforeAll(async () => {
  backend = await LocalHttpBackend.start();
});
afterAll(() => backend.stop());
// Tests read received from index 0 and count its entries, so requests and prepared answers left by
// an earlier test would break them.
beforeEach(() => backend.reset());

/**
 * The client must exist before useConfig runs: its constructor adds the listeners, and the HTTP
 * instance comes from that notification. With the two steps swapped, a call fails with
 * Exception$Developer, as a test further down shows. The configurator is returned too, so that a
 * test can change or reset the configuration later.
 */
async function readyClient(deviceInfo = new DeviceInfoFake()) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo });
  await configurator.useConfig(backend.config);
  return { configurator, client };
}

/**
 * The source is raw text, not a ready value, so it goes through the same decoding as a server's
 * answer: this body ends up as the list under "data". The constructor's flag decides whether it
 * answers at all.
 */
class PetsFake extends BackendClient$Fake$ResponseMaker$$Ok {
  async makeSource() {
    return '{"data":["кошки"]}';
  }
}

describe('sending', () => {
  // Each row holds the test name, method, parameters, expected address and expected body. In the
  // second row ids [1, 2] repeats the key as ids=1&ids=2, f {min: 5} becomes f[min]=5 with its
  // brackets escaped, null leaves a bare key without "=", and a space is written as %20, not "+".
  it.each([
    [
      'GET without parameters sends no query string',
      get,
      BackendClient$Request$Info$Params.empty,
      '/api/v5/things',
      '',
    ],
    [
      'GET writes lists, nested maps and null values in form encoding',
      get,
      BackendClient$Request$Info$Params.from({
        q: 'корм для кошек',
        ids: [1, 2],
        f: { min: 5 },
        flag: true,
        bare: null,
      }),
      '/api/v5/things?q=%D0%BA%D0%BE%D1%80%D0%BC%20%D0%B4%D0%BB%D1%8F%20%D0%BA%D0%BE%D1%88%D0%B5%D0%BA&ids=1&ids=2&f%5Bmin%5D=5&flag=true&bare',
      '',
    ],
    [
      'DELETE carries its parameters in the address and no body',
      del,
      BackendClient$Request$Info$Params.from({ id: 'a' }),
      '/api/v5/things?id=a',
      '',
    ],
    [
      'POST carries a JSON body',
      post,
      BackendClient$Request$Info$Params.data({ id: 'a', n: [1] }),
      '/api/v5/things',
      '{"id":"a","n":[1]}',
    ],
  ])('%s', async (_name, method, params, url, body) => {
    const { client } = await readyClient();
    await client.execute(new TestQuery({ method, params }));
    const [sent] = backend.received;
    // The client compares method names in lower case ('post'), while the server sees the
    // upper-case HTTP verb.
    expect(sent?.method).toBe(method.name.toUpperCase());
    expect(sent?.url).toBe(url);
    // For GET and DELETE this expects an empty string, because the client fills the body for
    // 'post' alone and encodes the parameters into the address otherwise.
    expect(sent?.body).toBe(body);
    if (method === post) expect(sent?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a "__proto__" key as a key, in plain maps and in Maps', async () => {
    const { client } = await readyClient();
    // Object.fromEntries makes "__proto__" an own property. Written as a plain key in an object
    // literal it would set the prototype instead, and the test would have nothing to serialise.
    const answers = Object.fromEntries([['__proto__', ['c1', 'c2']]]) as Record<string, unknown>;
    const data = { rating: 3, poll_answers: answers, extra: new Map([['__proto__', 1]]) };
    await client.execute(new TestQuery({ method: post, params: BackendClient$Request$Info$Params.data(data) }));
    expect(backend.received[0]?.body).toBe(
      '{"rating":3,"poll_answers":{"__proto__":["c1","c2"]},"extra":{"__proto__":1}}',
    );
  });

  it('sends a multipart form when the form flag is set, even without files', async () => {
    const { client } = await readyClient();
    await client.execute(
      new TestQuery({ method: post, params: BackendClient$Request$Info$Params.form({ name: 'Мурка' }) }),
    );
    const [sent] = backend.received;
    // The boundary is generated, so the header is matched by its beginning and the body is
    // searched for the part's name and value instead of being compared whole.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('name="name"');
    expect(sent?.body).toContain('Мурка');
  });

  it('keeps an absolute-looking path under the base address', async () => {
    const { client } = await readyClient();
    // The client strips leading slashes from a path and nothing else, so this one is still whole
    // when it is joined to the base address.
    await client.execute(new TestQuery({ path: 'http://elsewhere.example/steal' }));
    // One request here shows that the call reached this backend and not the host named in the
    // path.
    expect(backend.received).toHaveLength(1);
    expect(backend.received[0]?.url.startsWith('/api/v5/')).toBe(true);
  });

  it('asks the info maker once when one query object runs twice', async () => {
    const { client } = await readyClient();
    // The parameters are given as a function so that TestQuery can count how often they are made.
    const query = new TestQuery({ params: () => BackendClient$Request$Info$Params.from({ a: 1 }) });
    const first = await client.executeWithMetadata(query);
    const second = await client.executeWithMetadata(query);
    expect(query.makeParamsCalls).toBe(1);
    // If either step left requestInfo undefined, the optional call could not give true, so this
    // also proves that the info is present.
    expect(first.requestInfo?.equals(second.requestInfo)).toBe(true);
    // What is reused is the request info, not the answer: both runs still reach the backend.
    expect(backend.received).toHaveLength(2);
  });

  it('gives the Ok info with the real address, status, headers and the decoded "data"', async () => {
    // "meta" sits beside "data" to tell the two results apart: the caller's data is the inner {x:
    // 1}, while the info's source keeps the whole decoded body.
    backend.answer({ status: 200, body: '{"data":{"x":1},"meta":2}', headers: { 'x-trace': 't1' } });
    const { client } = await readyClient();
    const { responseInfo, data } = await client.executeWithMetadata(new TestQuery({ path: 'pets' }));
    expect(data).toEqual({ x: 1 });
    // A Fail info would give undefined here, and the reads below would then throw and fail the
    // test.
    const ok = responseInfo.map({ ok: (i) => i, fail: () => undefined })!;
    expect(ok.realUri).toBe(`http://127.0.0.1:${backend.port}/api/v5/pets`);
    expect(ok.statusCode).toBe(200);
    // Header values are held as lists, even when the header was sent once.
    expect(ok.headers['x-trace']).toEqual(['t1']);
    expect(ok.source).toEqual({ data: { x: 1 }, meta: 2 });
  });
});

describe('headers and token', () => {
  it('adds the common headers from the device and, while a session exists, the Bearer token', async () => {
    const { client } = await readyClient(
      new DeviceInfoFake({ incremental: 'Eng.Build.42', release: '14-QPR', sdkInt: 34 }),
    );
    // The source's functions read this variable at call time, so assigning undefined between the
    // two calls ends the session without installing the injectors again.
    let session: { accessToken: string } | undefined = { accessToken: 'tok-1' };
    const source = {
      getIsExistsCurrent: async () => session !== undefined,
      findCurrent: async () => session!,
    };
    // Installing injectors on a finished client works because _makeRequestOptions looks them up
    // for each call.
    setupBackendClientInjectors(client, new _BackendClient$Injectors$Token(() => source));

    await client.execute(new TestQuery());
    session = undefined;
    await client.execute(new TestQuery());

    const [withSession, without] = backend.received;
    // Node gives incoming header names in lower case, hence "authorization" for the client's
    // "Authorization". The device's values are expected in lower case too ("Eng.Build.42" becomes
    // "eng.build.42"), and sdkInt 34 as text. toMatchObject lets the HTTP stack add headers of its
    // own.
    expect(withSession?.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      appversion: '1.89.0+643',
      osname: 'android',
      'x-source-type-code': '4',
      androidosversionincremental: 'eng.build.42',
      androidosversionrelease: '14-qpr',
      androidosversionskd: '34',
    });
    expect(without?.headers.authorization).toBeUndefined();
    // Losing the session drops the token but leaves the common headers, which come from a separate
    // injector.
    expect(without?.headers.appversion).toBe('1.89.0+643');
  });

  it('sends no common headers before the injectors are set up', async () => {
    const { client } = await readyClient();
    await client.execute(new TestQuery());
    expect(backend.received[0]?.headers.appversion).toBeUndefined();
  });

  it('fails the call before sending when the session store fails, and records it', async () => {
    const { client } = await readyClient();
    const broken = new Error('storage unavailable');
    // The token is read while the request options are built, before anything goes out, so a
    // rejection here must leave the backend without a request.
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: () => Promise.reject(broken),
        findCurrent: () => Promise.reject(broken),
      })),
    );
    // toBe requires the very same Error object: a storage failure is not a transport failure, so
    // it must come back unwrapped, even after passing through the mask.
    await expect(client.execute(new TestQuery())).rejects.toBe(broken);
    expect(backend.received).toHaveLength(0);
    expect(client.monitor.records[0]).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
  });
});

describe('fake answers', () => {
  it('answers locally when switched on: nothing is sent and the record is an ordinary fresh one', async () => {
    const { client } = await readyClient();
    const data = await client.execute(new TestQuery({ path: 'pets', fake: new PetsFake(true) }));
    expect(data).toEqual(['кошки']);
    expect(backend.received).toHaveLength(0);
    const [record] = client.monitor.records;
    // A local answer takes the place of the sent one inside #send and then follows the same steps,
    // so it is recorded like any other success.
    expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Fresh);
    expect((record as BackendClient$Monitor$Record$$Fresh).statusCode).toBe(200);
  });

  it('goes to the backend when switched off', async () => {
    backend.answer({ body: '{"data":["собаки"]}' });
    const { client } = await readyClient();
    // Here the maker yields no response, and #send falls through to the real HTTP call.
    expect(await client.execute(new TestQuery({ path: 'pets', fake: new PetsFake(false) }))).toEqual(['собаки']);
    expect(backend.received).toHaveLength(1);
  });
});

describe('failure resolution', () => {
  // These rows take two exits of #handleFailure. Data from resolveFail is tried first, which gives
  // the third row its empty list; the first two rows have no such data and end at admitsNoValue,
  // which gives undefined.
  it.each([
    ['a query without result completes with no value', { void: true }, undefined],
    ['a query with an optional result completes with no value', { optional: true }, undefined],
    [
      'a resolver that gives data turns the failure into that data',
      { resolveFail: () => BackendClient$Response$ExceptionResolver$Resolution.data<unknown>([]) },
      [],
    ],
  ])('on 401, %s; the monitor still holds the failure', async (_name, shape, expected) => {
    backend.answer({ status: 401, body: '{}' });
    const { client } = await readyClient();
    const meta = await client.executeWithMetadata(new TestQuery(shape));
    expect(meta.data).toEqual(expected);
    expect(meta.responseInfo).toBeInstanceOf(BackendClient$Response$Info$$Fail);
    // The call resolves, yet the metadata still carries the failure, so a caller can tell "no
    // value" from a real success.
    expect((meta.responseInfo as BackendClient$Response$Info$$Fail).error).toBeInstanceOf(UnauthorizedException);
    // The record is written before resolveFail is asked, so the resolution cannot change what the
    // monitor holds.
    expect(client.monitor.records[0]).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
  });

  it('a query without result also completes when there is no connection', async () => {
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    // Starting a server and stopping it again yields a well-formed address where nothing listens
    // any more. The config is taken before the stop.
    const closed = await LocalHttpBackend.start();
    const config = closed.config;
    await closed.stop();
    await configurator.useConfig(config);
    await expect(client.execute(new TestQuery({ void: true }))).resolves.toBeUndefined();
    expect(client.monitor.records[0]).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
  });

  it('throws the exception the resolver gives, even for an optional result', async () => {
    // Status 200 does not make this a success: the "error" field turns the answer into a
    // CustomServerException, which is what resolveFail receives.
    backend.answer({ status: 200, body: '{"error":"Нет товара"}' });
    const { client } = await readyClient();
    const replaced = new InternalServerException();
    // Both exits are open to this query. The resolver's exception is checked before admitsNoValue;
    // in the other order the call would quietly resolve to undefined.
    const query = new TestQuery({
      optional: true,
      resolveFail: () => BackendClient$Response$ExceptionResolver$Resolution.exception(replaced),
    });
    await expect(client.execute(query)).rejects.toBe(replaced);
    expect(query.resolveFailCalls[0]?.error).toBeInstanceOf(CustomServerException);
  });

  it('rethrows a failing resolveOk unchanged, after asking resolveFail', async () => {
    backend.answer({ body: '{"data":{"not":"a list"}}' });
    const { client } = await readyClient();
    const query = new TestQuery({ resolveOk: listOnly });
    // Turning the rejection into a value lets one object be checked several times. If the call
    // succeeded, its data would land here and fail the instance check.
    const error = await client.execute(query).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe(INVALID_RESPONSE_FORMAT);
    expect(query.resolveFailCalls).toHaveLength(1);
    // resolveOk runs inside the same try as the sending, so its throw also goes to resolveFail,
    // and the caller gets that identical object.
    expect(query.resolveFailCalls[0]?.error).toBe(error);
  });

  it('rethrows a connection failure unchanged', async () => {
    // readyClient would point at the running backend, so the client is put together by hand, still
    // before useConfig.
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    const closed = await LocalHttpBackend.start();
    const config = closed.config;
    await closed.stop();
    await configurator.useConfig(config);
    // Matching on constructor pins the exact class, which an instance check would not do for
    // subclasses. Only the start of the message is fixed.
    await expect(client.execute(new TestQuery())).rejects.toMatchObject({
      constructor: Exception$BackendClient$Transport,
      kind: 'network',
      message: expect.stringMatching(/^Network Error/),
    });
  });
});

describe('configuration', () => {
  it('fails with the not-ready failure without a configuration, and records it', async () => {
    const client = new _DioClient(new _BackendClient$Configurator(), { deviceInfo: new DeviceInfoFake() });
    const error = await client.execute(new TestQuery()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Exception$BackendClient$Configurator$NotReady);
    expect((error as Error).message).toBe(
      "The backend client can't execute your query because configuration isn't ready. Call the .useConfig method first",
    );
    const [record] = client.monitor.records;
    expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
    // The request info is made before the HTTP instance is asked for, so even a call that was
    // never sent is recorded with its path.
    expect((record as BackendClient$Monitor$Record$$Exception).path).toBe('things');
  });

  it('has no HTTP instance for a configuration set before it existed', async () => {
    const configurator = new _BackendClient$Configurator();
    await configurator.useConfig(backend.config);
    // The configurator is already ready, so the not-ready check passes, but no notification has
    // reached this client and it holds no instance.
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    const error = await client.execute(new TestQuery()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Exception$Developer);
    // The caller sees a general text asking to try again later; the English explanation given to
    // the constructor does not appear in the message.
    expect((error as Error).message).toBe('Произошла ошибка, попробуйте повторить запрос попозже');
  });

  it('aborts a call in flight when the configuration is reset; the next call is not ready', async () => {
    backend.answer({ body: '{"data":1}', delayMs: 300 });
    const { configurator, client } = await readyClient();
    const inFlight = client.execute(new TestQuery());
    // The answer takes 300 ms, so after 50 ms the request is out and still waiting. Resetting at
    // once could catch the call before it was sent and give the not-ready failure instead.
    await new Promise((r) => setTimeout(r, 50));
    await configurator.resetConfig();
    // 'cancel' is the abort reason closeAll gives; a call that ran past its deadline would be
    // aborted with 'timeout'.
    await expect(inFlight).rejects.toMatchObject({ constructor: Exception$BackendClient$Transport, kind: 'cancel' });
    await expect(client.execute(new TestQuery())).rejects.toBeInstanceOf(Exception$BackendClient$Configurator$NotReady);
  });

  it('on a new configuration talks to the new backend and empties the monitor', async () => {
    const other = await LocalHttpBackend.start();
    try {
      const { configurator, client } = await readyClient();
      await client.execute(new TestQuery());
      expect(client.monitor.records).toHaveLength(1);
      await configurator.useConfig(other.config);
      // The monitor is emptied by the change itself, before any call is made to the new backend.
      expect(client.monitor.records).toHaveLength(0);
      await client.execute(new TestQuery());
      expect(other.received).toHaveLength(1);
      // The count stays at the one call made before the switch, so the second call did not use the
      // old instance.
      expect(backend.received).toHaveLength(1);
    } finally {
      // Stopping in finally keeps a failed expectation from leaving the second server listening.
      await other.stop();
    }
  });

  it('keeps everything when switched to an equal configuration', async () => {
    const { configurator, client } = await readyClient();
    await client.execute(new TestQuery());
    // This is a separate object with the same host, port and scheme. The monitor clears itself on
    // every notification, so the record that survives shows that an equal configuration causes
    // none.
    await configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', String(backend.port), 'http'));
    expect(client.monitor.records).toHaveLength(1);
    await client.execute(new TestQuery());
    expect(backend.received).toHaveLength(2);
  });

  it('stops following the configurator after dispose', async () => {
    const { configurator, client } = await readyClient();
    await client.execute(new TestQuery());
    // Listeners are removed by identity, which works for the monitor's because it is an arrow
    // function kept in a field. Without this step the reset below would clear the record.
    client.dispose();
    await configurator.resetConfig();
    expect(client.monitor.records).toHaveLength(1);
  });
});
