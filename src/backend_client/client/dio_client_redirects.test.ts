/*
 * Runs the client against two local servers and pins down which redirects it follows: those within
 * the configured origin, up to five in a row, while a redirect to the other server ends in a
 * NetworkException. A test sets an answer on `backend`, sends a query, then reads the outcome
 * together with the requests the servers recorded. Both servers live for the whole run, so their
 * answers and records are cleared before each test. A hand-written fetch replaces the network for
 * the browser case, where the target of a redirect is hidden.
 */
import { NetworkException } from '@/exceptions/network_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import { type LocalAnswer, LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { _DioClient } from './dio_client';

const { get, post } = BackendClient$Request$Method;
const secretBody = { code: '1234', solution: 'captcha' };

let backend: LocalHttpBackend;
let other: LocalHttpBackend;
beforeAll(async () => {
  [backend, other] = await Promise.all([LocalHttpBackend.start(), LocalHttpBackend.start()]);
});
afterAll(() => Promise.all([backend.stop(), other.stop()]));
beforeEach(() => {
  backend.reset();
  other.reset();
  // The other host answers with good data, so a client that followed a redirect there would end
  // with "other host" instead of an error.
  other.answer({ body: '{"data":"other host"}' });
});

async function run(method: BackendClient$Request$Method, fetchImpl?: typeof fetch) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, {
    deviceInfo: new DeviceInfoFake(),
    ...(fetchImpl ? { fetch: fetchImpl } : {}),
  });
  // The configuration has to be in place before the query runs, because the HTTP instance, with
  // its base URL and origin, is built from it.
  await configurator.useConfig(backend.config);
  const params =
    method === post ? BackendClient$Request$Info$Params.data(secretBody) : BackendClient$Request$Info$Params.empty;
  // Both endings become a plain object, `{ data }` or `{ error }`, so one `toEqual` tells a
  // success from a failure and an unexpected rejection shows up in the comparison.
  return client.execute(new TestQuery({ method, path: 'auth/cascade/captcha/solution', params })).then(
    (data) => ({ data }),
    (error: unknown) => ({ error }),
  );
}

/** Answers a redirect to `to` for the first `times` requests, then the data. */
function redirecting(status: number, to: () => string, times = 1): (r: { url: string }) => LocalAnswer {
  let left = times;
  // The counter lives in the closure and drops with each request: with `times` 1 the first request
  // gets the redirect and the second the data. A test that needs a new count has to call
  // `redirecting` again.
  return () => (left-- > 0 ? { status, headers: { location: to() } } : { body: '{"data":"same host"}' });
}

describe('redirects', () => {
  it.each([
    ['302 to another host', get, 302],
    ['307 to another host, which would re-send the body', post, 307],
    ['308 to another host', post, 308],
  ])('%s: a network failure, and nothing reaches the other host', async (_name, method, status) => {
    backend.answer(redirecting(status, () => `${other.origin}/api/v5/steal`));
    const outcome = await run(method);
    expect(outcome).toEqual({ error: expect.any(NetworkException) });
    expect(other.received).toHaveLength(0);
  });

  it.each([
    ['a 302 after a GET is followed', get, 302, 'GET', ''],
    ['a 307 after a POST re-sends method and body', post, 307, 'POST', JSON.stringify(secretBody)],
    ['a 303 after a POST turns into a GET without the body', post, 303, 'GET', ''],
  ])('within the origin, %s', async (_name, method, status, methodThen, bodyThen) => {
    backend.answer(redirecting(status, () => '/api/v5/moved?x=1'));
    expect(await run(method)).toEqual({ data: 'same host' });
    expect(backend.received).toHaveLength(2);
    // The second request shows what the redirect did to the call: a 307 keeps POST and the JSON
    // body, while a 303 becomes a GET whose body is empty.
    expect(backend.received[1]).toMatchObject({ method: methodThen, url: '/api/v5/moved?x=1', body: bodyThen });
  });

  it('follows at most five redirects in a row', async () => {
    // Five redirects and the final answer make six requests, which is still within the limit.
    backend.answer(redirecting(302, () => '/api/v5/again', 5));
    expect(await run(get)).toEqual({ data: 'same host' });
    backend.reset();
    backend.answer(redirecting(302, () => '/api/v5/again', 6));
    const outcome = await run(get);
    expect(outcome).toEqual({ error: expect.any(NetworkException) });
    // Six again, but now the first request and five followed redirects; the sixth redirect is
    // received and not followed, so a seventh request is never sent.
    expect(backend.received).toHaveLength(6);
  });

  /** A browser answers a manual redirect with an opaque response that hides its target. */
  function browserLikeFetch(): { fetch: typeof fetch; modes: string[] } {
    const modes: string[] = [];
    const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      modes.push(request.redirect);
      if (request.redirect === 'manual') {
        // A plain object with a cast, because the Response constructor rejects status 0 and offers
        // no way to set the type.
        return {
          type: 'opaqueredirect',
          status: 0,
          url: '',
          headers: new Headers(),
          body: null,
        } as unknown as Response;
      }
      // Any mode other than manual succeeds here, so a client that let the platform follow the
      // redirect would return data and fail the test.
      return new Response('{"data":"followed"}', { status: 200 });
    };
    return { fetch: fetchImpl as typeof fetch, modes };
  }

  it.each([
    ['a GET', get],
    ['a POST', post],
  ])('in a browser, %s meeting a redirect it cannot see fails as a network failure, asked once', async (_n, method) => {
    const browser = browserLikeFetch();
    const outcome = await run(method, browser.fetch);
    expect(outcome).toEqual({ error: expect.any(NetworkException) });
    // One entry means one fetch: the client neither retries nor asks again in another redirect
    // mode.
    expect(browser.modes).toEqual(['manual']);
  });

  it('lets a query without result complete on a refused redirect, the monitor holding the failure', async () => {
    backend.answer(redirecting(302, () => `${other.origin}/`));
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    const meta = await client.executeWithMetadata(new TestQuery({ void: true }));
    // The `ok` branch gives undefined, so had the call counted as a success, reading `fail.error`
    // below would throw and fail the test.
    const fail = meta.responseInfo.map({ ok: () => undefined, fail: (f) => f })!;
    expect(fail.error).toBeInstanceOf(NetworkException);
    const [record] = client.monitor.records;
    expect(record).toMatchObject({ exception: expect.any(NetworkException) });
  });
});
