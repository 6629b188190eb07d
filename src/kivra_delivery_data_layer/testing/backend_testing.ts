import {
  _BackendClient$Configurator,
  _DioClient,
  BackendClient$Configurator$Config,
  BackendClient$Response$Info$$Ok,
  type IBackendClient$Query,
} from '@/backend_client';
import {
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '@/backend_client/monitor/backend_client_monitor_record';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { type DemoBackend, startDemoBackend } from '../../../demo_backend/server';

/** An answer as the client hands it to a resolver: "data" and the whole decoded body. */
export function okAnswer(body: unknown): BackendClient$Response$Info$$Ok {
  return new BackendClient$Response$Info$$Ok('http://test/api/v5/x', JSON.stringify(body), {}, 200, body);
}

/** The answer of a query's resolver for a body, as the client would give it. */
export async function resolve<T>(query: IBackendClient$Query<T>, body: unknown): Promise<T> {
  return query.responseResolver.resolveOk(okAnswer(body));
}

/** Method, path and parameters the query would send. */
export async function sent(
  query: IBackendClient$Query<unknown>,
): Promise<{ method: string; path: string; data: Record<string, unknown> }> {
  const info = await query.requestInfoMaker.makeInfo();
  return { method: info.method.name, path: info.path, data: info.params.data as Record<string, unknown> };
}

export const ids = (...texts: (string | BrivelId)[]): BrivelId[] =>
  texts.map((text) => (text instanceof BrivelId ? text : BrivelId.fromString(text)));

const point = new CoordinateModel(37.62, 55.75);

export function courierWay(
  stocks: readonly (string | BrivelId)[] = ['stock-1', 'stock-2'],
  region: string | BrivelId = 'moscow',
): Rgw$Model$Rgw {
  return new Rgw$Model$Rgw$$FastDelivery(
    ids(...stocks),
    ids(region)[0] ?? BrivelId.empty,
    new AddressModel({ coordinate: point, city: 'Москва' }),
  );
}

export function pickupWay(stocks: readonly string[] = ['stock-7'], region = 'moscow'): Rgw$Model$Rgw {
  const shop = new Shop$Model$Shop({
    address: new AddressModel({ coordinate: point, label: 'Магазин на Тверской' }),
    email: 'shop@example.test',
    stockId: BrivelId.fromString(stocks[0] ?? 'stock-7'),
    region: BrivelId.fromString(region),
    phone: '+7 495 000-00-00',
    schedule: '9:00–21:00',
  });
  return new Rgw$Model$Rgw$$Pickup(ids(...stocks), BrivelId.fromString(region), shop);
}

export interface DemoClient {
  readonly backend: DemoBackend;
  readonly client: _DioClient;
  /** Calls the client has made since the last `forget`, as "METHOD path". */
  calls(): string[];
  /** Parameters of the last call to a path, as the request log shows them (secrets masked). */
  lastParams(path: string): Record<string, unknown> | undefined;
  /** The decoded body the backend received in the last call to a path. */
  lastSent(path: string): unknown;
  forget(): void;
  /** Signs a person in: every later call carries the person's bearer token. */
  signIn(person: string): void;
  signOut(): void;
  close(): Promise<void>;
}

/** The demo backend in this process and a real client pointed at it. */
export async function startDemoClient(): Promise<DemoClient> {
  const backend = await startDemoBackend({ port: 0 });
  const configurator = new _BackendClient$Configurator();
  let sentBodies: { readonly path: string; readonly body: unknown }[] = [];
  const recording: typeof fetch = (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/api\/v5\//, '');
    sentBodies.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body });
    return globalThis.fetch(input, init);
  };
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake(), fetch: recording });
  await configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', String(backend.port), 'http'));
  let token: string | undefined;
  client.injectors.setupTokenInjector({ readToken: async () => token });
  const records = () => client.monitor.records;
  return {
    backend,
    client,
    calls: () =>
      records().flatMap((record) =>
        record instanceof BackendClient$Monitor$Record$$Fresh ||
        record instanceof BackendClient$Monitor$Record$$Exception
          ? [`${(record.method?.name ?? '?').toUpperCase()} ${record.path ?? '?'}`]
          : [],
      ),
    lastParams: (path) => {
      const found = [...records()]
        .reverse()
        .find((record) => record instanceof BackendClient$Monitor$Record$$Fresh && record.path === path);
      return (found as BackendClient$Monitor$Record$$Fresh | undefined)?.params.data as
        Record<string, unknown> | undefined;
    },
    lastSent: (path) => sentBodies.findLast((sent) => sent.path === path)?.body,
    forget: () => {
      client.monitor.clear();
      sentBodies = [];
    },
    signIn: (person) => {
      token = backend.tokens.issue(person);
    },
    signOut: () => {
      token = undefined;
    },
    close: async () => {
      client.dispose();
      await backend.close();
    },
  };
}
