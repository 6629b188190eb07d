import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { BackendClient$Monitor$Record$$Exception } from '../monitor/backend_client_monitor_record';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { type LocalAnswer, LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { Duration } from '../utils/duration';
import { _DioClient } from './dio_client';

interface Row {
  readonly name: string;
  readonly answer: LocalAnswer;
  /** The failure the caller gets: a transport failure of this kind, or this class. */
  readonly failure: Exception$BackendClient$Transport['kind'] | typeof CustomServerException;
  /** What a screen shows for it. */
  readonly shown: string;
  /** What the request log keeps, where it differs from what is shown. */
  readonly logged?: RegExp;
}

const rows: Row[] = [
  {
    name: 'a connection reset before any answer',
    answer: { fault: 'reset' },
    failure: 'network',
    shown: NO_INTERNET_CONNECTION_MESSAGE,
    logged: /Network Error/,
  },
  {
    name: 'no answer within the time-out',
    answer: { status: 200, body: '{"data":1}', delayMs: 2_000 },
    failure: 'timeout',
    shown: NO_INTERNET_CONNECTION_MESSAGE,
    logged: /Timeout of 300ms exceeded/,
  },
  {
    name: 'an answer cut off mid-body',
    answer: { status: 200, body: '{"data":{"items":[1,2,3]}}', fault: 'cut-body' },
    failure: 'body',
    shown: NO_INTERNET_CONNECTION_MESSAGE,
    logged: /The answer could not be read/,
  },
  {
    name: 'a backend failure with its own text',
    answer: { status: 200, body: '{"error":{"message":"Промокод не найден"}}' },
    failure: CustomServerException,
    shown: 'Промокод не найден',
  },
  // An answer came, so the connection is not to blame; nor is the client's log text for people.
  {
    name: 'an answer that is no JSON',
    answer: { status: 200, body: '<html>oops</html>' },
    failure: 'response',
    shown: FATHER_EXCEPTION_DEFAULT_MESSAGE,
    logged: /FormatException/,
  },
];

describe('what a screen shows for a failed call whose reader passes the failure on', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());

  it.each(rows)('$name', async ({ answer, failure, shown, logged }) => {
    backend.reset();
    backend.answer(answer);
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, {
      deviceInfo: new DeviceInfoFake(),
      // Short only where running out of time is the case, so a slow machine reads no other row as a time-out.
      timeout: Duration.fromMicroseconds((failure === 'timeout' ? 300 : 20_000) * 1000),
    });
    await configurator.useConfig(backend.config);

    const error: unknown = await client
      .execute(new TestQuery({ method: BackendClient$Request$Method.get, path: 'products' }))
      .then(
        () => 'no failure',
        (caught: unknown) => caught,
      );

    // Callers that look at the failure itself still see what the client made.
    if (typeof failure === 'string') {
      expect(error).toBeInstanceOf(Exception$BackendClient$Transport);
      expect((error as Exception$BackendClient$Transport).kind).toBe(failure);
    } else {
      expect(error).toBeInstanceOf(failure);
    }
    expect(holderFailureMessage(error)).toBe(shown);
    const [record] = client.monitor.records;
    expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
    if (logged) {
      expect((error as Error).message).toMatch(logged);
      expect(String((record as BackendClient$Monitor$Record$$Exception).exception)).toMatch(logged);
    }
  });
});
