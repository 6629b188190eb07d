/*
 * Sends a table of raw HTTP answers through a real _DioClient and checks three views of each one:
 * what execute returns or throws, which record the monitor keeps, and what the query's resolver
 * was handed on failure. The rows share one local server, while each row builds its own
 * configurator, client and query. Within a row the order matters: the client is built first, then
 * the configuration is set, then the query runs. The checks then split by the kind of outcome,
 * with success and undecodable answers returning early.
 */
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { RequestEntityTooLargeException } from '@/exceptions/request_entity_too_large_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { UnknownStatusCodeException } from '@/exceptions/unknown_status_code_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import {
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '../monitor/backend_client_monitor_record';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { _DioClient } from './dio_client';

/**
 * In English: "The session has expired, tap here to sign in". The 401 row answers with the error
 * text "x" and still expects this message, so the server's own wording must not replace it.
 */
const SESSION = 'Истекло время сессии, нажмите здесь, чтобы авторизоваться';
/**
 * Must match the method and path of the TestQuery built below. Rows whose failure is picked by
 * status expect it. The CustomServerException and "access denied" rows leave it out, which asserts
 * that their failure has no meta.
 */
const meta = { request_method: 'POST', request_path: 'cart/apply_discounts/v2' };

/** What the caller of execute must get for one answer. */
type Outcome =
  | { ok: unknown }
  | { failure: new (...args: never[]) => Error; message: string; meta?: typeof meta; error?: unknown }
  | { transport: 'format' };

interface Row {
  readonly name: string;
  /** Undefined status: the answer came without one (only a custom transport can say so). */
  readonly status: number | undefined;
  /**
   * Raw text rather than an object, so that a row can hold an answer that is not JSON or is cut
   * short.
   */
  readonly body: string;
  readonly expect: Outcome;
}

/**
 * The rows also pin which check wins. "access denied", trimmed and in any letter case, beats the
 * status: under 500 it gives UnauthorizedException, not InternalServerException. Decoding comes
 * before the status too, so 500 with an HTML body is a format failure. Among the JSON answers, 500
 * and 502 give InternalServerException, while 503 and 504 give NetworkException. An "error" in the
 * body decides the failure only under a 2xx status: the 400 row carries a message, yet expects the
 * plain NetworkException.
 */
const rows: Row[] = [
  { name: '200 with a list under "data" passes', status: 200, body: '{"data":[1,2]}', expect: { ok: [1, 2] } },
  { name: '200 with a JSON array is the data itself', status: 200, body: '[1,2]', expect: { ok: [1, 2] } },
  { name: '200 with "error": null passes', status: 200, body: '{"data":7,"error":null}', expect: { ok: 7 } },
  {
    name: 'no status',
    status: undefined,
    body: '{}',
    expect: { failure: UnknownStatusCodeException, message: 'UnknownStatusCodeException', meta },
  },
  { name: '300', status: 300, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  { name: '302', status: 302, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  { name: '399', status: 399, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  {
    name: '401',
    status: 401,
    body: '{"error":"x"}',
    expect: { failure: UnauthorizedException, message: SESSION, meta },
  },
  { name: '403', status: 403, body: '{}', expect: { failure: UnauthorizedException, message: SESSION, meta } },
  {
    name: '413',
    status: 413,
    body: '{}',
    expect: { failure: RequestEntityTooLargeException, message: FATHER_EXCEPTION_DEFAULT_MESSAGE, meta },
  },
  { name: '499', status: 499, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  { name: '404', status: 404, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  {
    name: '400',
    status: 400,
    body: '{"error":{"message":"m"}}',
    expect: { failure: NetworkException, message: 'NetworkException', meta },
  },
  {
    name: '500',
    status: 500,
    body: '{"error":"boom"}',
    expect: { failure: InternalServerException, message: FATHER_EXCEPTION_DEFAULT_MESSAGE, meta },
  },
  {
    name: '502',
    status: 502,
    body: '{}',
    expect: { failure: InternalServerException, message: FATHER_EXCEPTION_DEFAULT_MESSAGE, meta },
  },
  { name: '503', status: 503, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  { name: '504', status: 504, body: '{}', expect: { failure: NetworkException, message: 'NetworkException', meta } },
  {
    name: '200 with a text "error"',
    status: 200,
    body: '{"error":"Промокод не найден"}',
    expect: { failure: CustomServerException, message: 'Промокод не найден', error: 'Промокод не найден' },
  },
  {
    name: '200 with an "error" object: a non-text "message" is skipped for "description"',
    status: 200,
    body: '{"error":{"message":5,"description":"Нет в наличии","type":"t"}}',
    expect: {
      failure: CustomServerException,
      message: 'Нет в наличии',
      error: { message: 5, description: 'Нет в наличии', type: 't' },
    },
  },
  {
    name: '200 with an "error" object holding only "type"',
    status: 200,
    body: '{"error":{"type":"t"}}',
    expect: { failure: CustomServerException, message: FATHER_EXCEPTION_DEFAULT_MESSAGE, error: { type: 't' } },
  },
  {
    name: '200 with "error" "reason"',
    status: 201,
    body: '{"error":{"reason":"r"}}',
    expect: { failure: CustomServerException, message: 'r', error: { reason: 'r' } },
  },
  {
    name: '200 with an empty "error" text',
    status: 200,
    body: '{"error":""}',
    expect: { failure: CustomServerException, message: '', error: '' },
  },
  { name: '204 with an empty body', status: 204, body: '', expect: { transport: 'format' } },
  { name: '200 with an empty body', status: 200, body: '', expect: { transport: 'format' } },
  { name: '500 with an HTML body', status: 500, body: '<html>Bad gateway</html>', expect: { transport: 'format' } },
  { name: '200 with a truncated JSON body', status: 200, body: '{"data":[1,', expect: { transport: 'format' } },
  {
    name: '"access denied"',
    status: 200,
    body: 'access denied',
    expect: { failure: UnauthorizedException, message: SESSION },
  },
  {
    name: '"  Access Denied \\n" under 500',
    status: 500,
    body: '  Access Denied \n',
    expect: { failure: UnauthorizedException, message: SESSION },
  },
  {
    name: '"ACCESS DENIED" under 403',
    status: 403,
    body: 'ACCESS DENIED',
    expect: { failure: UnauthorizedException, message: SESSION },
  },
  { name: '"access denied!" is just bad JSON', status: 200, body: 'access denied!', expect: { transport: 'format' } },
];

describe('what a caller of execute gets for each kind of answer', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());

  /** The local server cannot answer without a status, so that row goes through a fetch that does. */
  const noStatusFetch =
    (body: string): typeof fetch =>
    async () =>
      ({ type: 'default', status: 0, url: '', headers: new Headers(), body: null, text: async () => body }) as Response;

  // The row's expect field is renamed to outcome because it would otherwise hide the test runner's
  // expect function inside this callback.
  it.each(rows)('$name', async ({ status, body, expect: outcome }) => {
    backend.reset();
    // The row without a status skips this, since its own fetch replaces the network and the server
    // is never asked.
    if (status !== undefined) backend.answer({ status, body });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, {
      deviceInfo: new DeviceInfoFake(),
      ...(status === undefined ? { fetch: noStatusFetch(body) } : {}),
    });
    // Has to follow the client's construction. The client gets its HTTP instance by listening to
    // the configurator, so a configuration set earlier would make execute fail with
    // Exception$Developer. The row with its own fetch needs this step as well.
    await configurator.useConfig(backend.config);
    const query = new TestQuery({ method: BackendClient$Request$Method.post, path: 'cart/apply_discounts/v2' });

    // Turns a rejection into a plain value, so the monitor and resolver can be checked after a
    // failure too. The key that is present, data or error, tells which way execute ended.
    const result = await client.execute(query).then(
      (data) => ({ data }),
      (error: unknown) => ({ error }),
    );

    const [record] = client.monitor.records;
    // One execute leaves one record, whether it is written on the success path or by the failure
    // handler.
    expect(client.monitor.records).toHaveLength(1);
    if ('ok' in outcome) {
      expect(result).toEqual({ data: outcome.ok });
      expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Fresh);
      return;
    }
    expect(record).toBeInstanceOf(BackendClient$Monitor$Record$$Exception);
    // The resolver is consulted before the client throws, even when the answer could not be
    // decoded.
    expect(query.resolveFailCalls).toHaveLength(1);
    expect('error' in result).toBe(true);
    const error = (result as { error: unknown }).error;
    // The client throws the carried failure only when it is a FatherException. Otherwise the
    // caller gets the transport failure itself, here with the FormatException as its cause.
    if ('transport' in outcome) {
      expect(error).toBeInstanceOf(Exception$BackendClient$Transport);
      expect((error as Exception$BackendClient$Transport).kind).toBe('response');
      expect((error as Exception$BackendClient$Transport).statusCode).toBe(status);
      expect((error as Exception$BackendClient$Transport).cause).toBeInstanceOf(FormatException);
      // The undecodable text is kept whole: the truncated row must give back {"data":[1, exactly
      // as it was sent.
      expect(((error as Exception$BackendClient$Transport).cause as FormatException).source).toBe(body);
      // The answer's status stays known, though its body never decoded.
      expect((record as BackendClient$Monitor$Record$$Exception).statusCode).toBe(status);
      return;
    }
    expect(error).toBeInstanceOf(outcome.failure);
    expect((error as Error).message).toBe(outcome.message);
    // For rows without meta this compares with undefined, so a failure that unexpectedly gained
    // meta would fail here.
    expect((error as { meta?: unknown }).meta).toEqual(outcome.meta);
    if ('error' in outcome) expect((error as CustomServerException).error).toEqual(outcome.error);
    // The resolver sees the typed failure and, for a JSON answer, the decoded body.
    const fail = query.resolveFailCalls[0]!;
    // Checks identity, not equality: the object the resolver saw is the very one the caller
    // catches.
    expect(fail.error).toBe(error);
    // Leaves out the "access denied" rows, whose text JSON.parse would reject, and the row that
    // has no status to compare.
    if (status !== undefined && body.startsWith('{')) {
      expect(fail.statusCode).toBe(status);
      // The resolver gets the whole decoded body even when the failure ignores it: the 400 row
      // still shows {"error":{"message":"m"}} here.
      expect(fail.source).toEqual(JSON.parse(body));
    }
  });
});
