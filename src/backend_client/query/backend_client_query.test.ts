/*
 * Runs declared requests through a real client against a local HTTP server and checks what is
 * sent, what the caller gets and what becomes of failures. The small request classes count how
 * often their parts are asked for, or put their own fields into the result, so a case can tell a
 * kept value from one made again. The classes marked with expect-error directives are not created
 * here and serve the type checker only. The cases share one server and one client, and before each
 * case the server is reset and set to answer with 7 as its data.
 */
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { BackendClient$NoResult, BackendClient$Query$$Declared } from './backend_client_query';
import { BackendClient$Request$Info$Params } from './backend_client_request_info';
import { BackendClient$Request$Method } from './backend_client_request_method';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from './backend_client_response_info';
import {
  type BackendClient$FailureReader,
  BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  BackendClient$Response$Resolver,
} from './backend_client_response_resolver';

class _Resolver extends BackendClient$Response$Resolver<number> {
  resolveOk(info: BackendClient$Response$Info$$Ok): number {
    return info.data as number;
  }
}

/** A declared request that counts how often its parts are asked for. */
class BS$Count extends BackendClient$Query$$Declared<number> {
  paramsMade = 0;
  resolversMade = 0;
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'count',
    // The counter goes up before the check, so a failed attempt counts too. `failParams` is read
    // when the function runs, which lets a case change it between two runs of one query.
    params: async () => {
      this.paramsMade += 1;
      if (this.failParams) throw new TypeError('no params');
      // The call number goes into the body, so parameters made a second time would show in the
      // sent request as "call":2.
      return BackendClient$Request$Info$Params.data({ stock_guid: this.stock, call: this.paramsMade });
    },
    resolver: () => {
      this.resolversMade += 1;
      return new _Resolver();
    },
  };

  constructor(
    readonly stock: string,
    public failParams = false,
  ) {
    super();
  }
}

class BS$NoParams extends BackendClient$Query$$Declared<number> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'plain',
    resolver: () => new _Resolver(),
  };
}

/** Reads its answer through `read`, with the request's own field, and counts how often its declaration is asked for. */
class BS$Read<T> extends BackendClient$Query$$Declared<T> {
  declarationsMade = 0;

  constructor(
    readonly tag: string,
    private readonly options: {
      readonly readsWholeBody?: boolean;
      readonly failureReader?: BackendClient$FailureReader<T>;
      readonly admitsNoValue?: boolean;
    } = {},
  ) {
    super();
  }

  /**
   * A getter, not a field, so that each access is counted and builds a new object. The count stays
   * at 1 only because the base class keeps the first declaration it gets.
   */
  protected get declaration() {
    this.declarationsMade += 1;
    return {
      method: BackendClient$Request$Method.post,
      path: 'read',
      // As an arrow function it keeps the request as its `this`, although the resolver calls it as
      // a plain function. With tag 'kept' and answer { total: 3 } it gives ['kept', { total: 3 }].
      read: (answer: unknown) => [this.tag, answer] as T,
      ...this.options,
    };
  }
}

class BS$NoResult extends BackendClient$Query$$Declared<void> {
  /**
   * `policy` is read while the object is being built, so it must be assigned before this field;
   * `failParams` is read only when `params` runs.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'no_result',
    params: () =>
      this.failParams ? Promise.reject(new TypeError('no params')) : BackendClient$Request$Info$Params.empty,
    noResult: this.policy,
  };

  constructor(
    readonly policy: BackendClient$NoResult,
    readonly failParams = false,
  ) {
    super();
  }
}

// The declaration takes exactly one way of reading the answer, and `noResult` only without a result.
export class _BothReadAndResolver extends BackendClient$Query$$Declared<number> {
  // @ts-expect-error -- both `read` and `resolver`
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'x',
    read: () => 1,
    resolver: () => new _Resolver(),
  };
}
/**
 * Checked with the types only: an expect-error directive with no error under it is itself an
 * error, so a declaration type that grew looser would fail here.
 */
export class _NoReading extends BackendClient$Query$$Declared<number> {
  // @ts-expect-error -- neither `read` nor `resolver`
  protected readonly declaration = { method: BackendClient$Request$Method.get, path: 'x' };
}
/**
 * `noResult` has type `never` unless the result type is void, so with `number` no policy value
 * fits.
 */
export class _NoResultWithResult extends BackendClient$Query$$Declared<number> {
  // @ts-expect-error -- a request with a result must read it
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'x',
    noResult: BackendClient$NoResult.failuresIgnored,
  };
}

describe('a declared request', () => {
  let local: LocalHttpBackend;
  let client: _DioClient;

  beforeAll(async () => {
    local = await LocalHttpBackend.start();
    const configurator = new _BackendClient$Configurator();
    client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(local.config);
  });
  afterAll(async () => {
    client.dispose();
    await local.stop();
  });
  beforeEach(() => {
    local.reset();
    // This answer serves repeated calls until a case sets another, so a case that needs a plain
    // success arranges nothing.
    local.answer({ body: JSON.stringify({ data: 7 }) });
  });

  // The info maker keeps the promise of its first making and the query keeps its resolver, so the
  // second run reuses both. Both bodies therefore carry "call":1.
  it('run twice makes its parameters and its resolver once and sends the same request both times', async () => {
    const query = new BS$Count('s1');
    expect(await client.execute(query)).toBe(7);
    expect(await client.execute(query)).toBe(7);
    expect(query.paramsMade).toBe(1);
    expect(query.resolversMade).toBe(1);
    expect(local.received.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', '/api/v5/count', '{"stock_guid":"s1","call":1}'],
      ['POST', '/api/v5/count', '{"stock_guid":"s1","call":1}'],
    ]);
  });

  it('sends nothing when its parameters fail, and asks for them again on the next run', async () => {
    const query = new BS$Count('s1', true);
    await expect(client.execute(query)).rejects.toThrow('no params');
    expect(local.received).toHaveLength(0);
    // The rejected making was dropped, so the same query object can succeed now. `paramsMade` ends
    // at 2, one failed and one good attempt, while the server sees a single request.
    query.failParams = false;
    expect(await client.execute(query)).toBe(7);
    expect(query.paramsMade).toBe(2);
    expect(local.received).toHaveLength(1);
  });

  it('without parameters sends none', async () => {
    const info = await new BS$NoParams().requestInfoMaker.makeInfo();
    expect([info.method, info.path, info.params]).toEqual([
      BackendClient$Request$Method.get,
      'plain',
      BackendClient$Request$Info$Params.empty,
    ]);
  });

  it.each([
    ['the "data" member', false, ['kept', { total: 3 }]],
    ['the whole body', true, ['kept', { data: { total: 3 }, error: null }]],
  ])('gives `read` %s, with the fields the constructor set', async (_name, readsWholeBody, expected) => {
    // One body serves both rows; only `readsWholeBody` decides whether `read` gets `info.data` or
    // `info.source`.
    local.answer({ body: JSON.stringify({ data: { total: 3 }, error: null }) });
    expect(await client.execute(new BS$Read('kept', { readsWholeBody }))).toEqual(expected);
  });

  it('asks its declaration once, however often it runs or fails', async () => {
    // `admitsNoValue` is needed for the second run: without it the 500 answer would reject and end
    // the case before the count is checked.
    const query = new BS$Read<unknown>('t', { admitsNoValue: true });
    await client.execute(query);
    local.answer({ status: 500, body: '{}' });
    await client.execute(query);
    expect(query.declarationsMade).toBe(1);
  });

  it('lets its failure reader decide what a failure becomes, and passes every failure on without one', async () => {
    local.answer({ status: 500, body: '{"error":"down"}' });
    const seen: BackendClient$Response$Info$$Fail[] = [];
    const failureReader = (info: BackendClient$Response$Info$$Fail) => {
      seen.push(info);
      return Resolution.data<unknown>('fallback');
    };
    expect(await client.execute(new BS$Read('t', { failureReader }))).toBe('fallback');
    expect([seen[0]?.statusCode, seen[0]?.source]).toEqual([500, { error: 'down' }]);
    await expect(client.execute(new BS$Read('t'))).rejects.toBeInstanceOf(InternalServerException);
  });

  it.each([
    [true, undefined],
    [false, 'rejects'],
    [undefined, 'rejects'],
  ])(
    'with admitsNoValue %s, a failure that passes on gives no value or fails the call',
    async (admitsNoValue, outcome) => {
      local.answer({ status: 500, body: '{}' });
      // The undefined row leaves the key out altogether, so a declaration without `admitsNoValue`
      // is tested beside one that says false. Both give false, since the query compares with `===
      // true`.
      const run = client.execute(new BS$Read<unknown>('t', admitsNoValue === undefined ? {} : { admitsNoValue }));
      if (outcome === 'rejects') await expect(run).rejects.toBeInstanceOf(InternalServerException);
      else expect(await run).toBeUndefined();
    },
  );

  it.each(Object.values(BackendClient$NoResult))('without a result does not read the answer (%s)', async (policy) => {
    local.answer({ body: '{"data":{"anything":1}}' });
    expect(await client.execute(new BS$NoResult(policy))).toBeUndefined();
    expect(local.received).toHaveLength(1);
  });

  // Each row holds a name, a step that arranges the failure, whether the parameters fail, and the
  // expected error class. The last row arranges nothing on the server, because its failure comes
  // before anything is sent.
  const failures: [string, () => void, boolean, new (...args: never[]) => Error][] = [
    ['a refused call', () => local.answer({ status: 500, body: '{}' }), false, InternalServerException],
    ['a broken connection', () => local.answer({ fault: 'reset' }), false, Exception$BackendClient$Transport],
    ['failing parameters', () => undefined, true, TypeError],
  ];

  it.each(failures)('without a result, passes %s on when failures pass', async (_name, arrange, failParams, kind) => {
    arrange();
    const query = new BS$NoResult(BackendClient$NoResult.failuresPass, failParams);
    await expect(client.execute(query)).rejects.toBeInstanceOf(kind);
  });

  it.each(failures)(
    'without a result, completes on %s when failures are ignored',
    async (_name, arrange, failParams) => {
      arrange();
      const meta = await client.executeWithMetadata(
        new BS$NoResult(BackendClient$NoResult.failuresIgnored, failParams),
      );
      expect(meta.data).toBeUndefined();
      // Ignoring a failure removes it from the result only: the metadata still reports it, even
      // when the parameters failed and there was no answer at all.
      expect(meta.responseInfo.map({ ok: () => 'ok', fail: () => 'failed' })).toBe('failed');
    },
  );
});
