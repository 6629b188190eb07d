import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { BackendClient$Query$$Declared } from './backend_client_query';
import { BackendClient$Request$Info$Params } from './backend_client_request_info';
import { BackendClient$Request$Method } from './backend_client_request_method';
import type { BackendClient$Response$Info$$Ok } from './backend_client_response_info';
import { BackendClient$Response$Resolver } from './backend_client_response_resolver';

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
    params: async () => {
      this.paramsMade += 1;
      if (this.failParams) throw new TypeError('no params');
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
    local.answer({ body: JSON.stringify({ data: 7 }) });
  });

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
});
