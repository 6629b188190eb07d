/*
 * Drives declared requests through the real client against a local HTTP server, to check how a
 * declaration decides what is read, how failures are turned into results or exceptions, and when a
 * fake answer replaces the call. One server is shared by the whole run, while each test gets a
 * reset server and a new client. The last group also parses the built-in fixtures directly to keep
 * their contents stable.
 */
import { _DioClient } from '@/backend_client/client/dio_client';
import { _BackendClient$Configurator } from '@/backend_client/configurator/backend_client_configurator';
import {
  BackendClient$NoResult,
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
} from '@/backend_client/query/backend_client_query';
import { BackendClient$Request$Info$Params } from '@/backend_client/query/backend_client_request_info';
import { BackendClient$Request$Method } from '@/backend_client/query/backend_client_request_method';
import type { IBackendClient$Fake$ResponseMaker } from '@/backend_client/query/fake/backend_client_fake_response_maker';
import { LocalHttpBackend } from '@/backend_client/testing/local_http_backend';
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { paymentWaysFailure } from './failure_readers/payment_ways_failure_reader';
import { ratingValuesFailure } from './failure_readers/rating_failure_readers';
import { _Fake$ResponseMaker$CriticalMessage } from './fake_answers/fake_critical_message_response_maker';
import { _Fake$ResponseMaker } from './fake_answers/fake_payment_ways_response_maker';
import { _Fake$ResponseMaker$Pets } from './fake_answers/fake_pets_response_maker';
import { isJsonList, isJsonObject, member, requiredText, requireList, requireObject } from './json_reading';

/** A request class wired the way the data layer wires them, around a declaration the test gives. */
class Query<T> extends BackendClient$Query$$Declared<T> {
  constructor(
    private readonly given: BackendClient$Query$Declaration<T>,
    private readonly fake?: IBackendClient$Fake$ResponseMaker,
  ) {
    // Parameter properties are assigned only after super() returns, so both getters below give
    // undefined until then. Being getters, they pick up the given values on later access.
    super();
  }

  protected get declaration() {
    return this.given;
  }

  override get fakeResponseMaker() {
    return this.fake;
  }
}

const posted = { method: BackendClient$Request$Method.post, params: () => BackendClient$Request$Info$Params.data({}) };

/**
 * Strict on purpose of the tests: a body that is no list, an entry that is no object or an alias
 * that is no text makes the read throw.
 */
const readAliases = (list: unknown) => requireList(list).map((e) => requiredText(requireObject(e), 'alias'));

const pets = (fake?: IBackendClient$Fake$ResponseMaker) =>
  new Query<string[]>({ ...posted, path: 'pets', read: readAliases }, fake);
const paymentWays = (fake?: IBackendClient$Fake$ResponseMaker) =>
  new Query<readonly string[]>(
    {
      ...posted,
      path: 'payments/ways',
      // With readsWholeBody the reader receives the full body, so it has to step into
      // "payment_ways" itself; the pets reader is handed the "data" member directly.
      read: (body: unknown) => readAliases(member(requireObject(body), 'payment_ways')),
      readsWholeBody: true,
      failureReader: paymentWaysFailure<string>,
    },
    fake,
  );

let backend: LocalHttpBackend;
let client: _DioClient;
beforeAll(async () => {
  backend = await LocalHttpBackend.start();
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // The counts and URLs checked on backend.received rely on each test starting without earlier
  // requests.
  backend.reset();
  const configurator = new _BackendClient$Configurator();
  client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  // Awaited so that the client knows the local server's address before a test sends its first
  // request.
  await configurator.useConfig(backend.config);
});

describe('declared reading through the backend client', () => {
  it('reads the "data" member, or the whole body', async () => {
    // Both members are present, so reading the wrong one would give "wrong" and not "cats".
    backend.answer({ body: JSON.stringify({ data: [{ alias: 'cats' }], payment_ways: [{ alias: 'wrong' }] }) });
    expect(await client.execute(pets())).toEqual(['cats']);
    backend.answer({ body: JSON.stringify({ payment_ways: [{ alias: 'cash_register' }] }) });
    expect(await client.execute(paymentWays())).toEqual(['cash_register']);
  });

  it('gives no payment ways when a successful answer carries an "error"', async () => {
    // The "error" member sends this answer to the failure reader, which supplies the empty list as
    // a result, so the caller sees no exception.
    backend.answer({ body: JSON.stringify({ error: { message: 'Недоступно' } }) });
    expect(await client.execute(paymentWays())).toEqual([]);
  });

  it('hands the caller the typed failure with the default failure reader', async () => {
    // The pets request declares no failure reader, which is what brings the default one into play.
    backend.answer({ body: JSON.stringify({ error: 'Нет питомцев' }) });
    await expect(client.execute(pets())).rejects.toBeInstanceOf(CustomServerException);
  });

  it("fails with the answer reader's own failure", async () => {
    // Here "data" exists but is an object, so the failure comes from requireList inside the reader
    // and reaches the caller with its message intact.
    backend.answer({ body: JSON.stringify({ data: { alias: 'not a list' } }) });
    await expect(client.execute(pets())).rejects.toThrow(INVALID_RESPONSE_FORMAT);
  });

  it('fails rating values without a JSON body as a format failure, not a network failure', async () => {
    // The HTML body cannot be decoded as JSON. For this reader that outweighs the 502 status,
    // unlike the sign-in readers, which report any status from 500 up as a backend that is down.
    backend.answer({ status: 502, body: '<html>Bad gateway</html>' });
    const rating = new Query<readonly unknown[]>({
      ...posted,
      path: 'quality_poll/rating',
      read: requireList,
      failureReader: ratingValuesFailure<unknown>,
    });
    await expect(client.execute(rating)).rejects.toBeInstanceOf(FormatException);
  });

  it('ends an optional request whose failure passes on with no value', async () => {
    backend.answer({ status: 404, body: '{"error":"нет"}' });
    const optional = new Query<string | undefined>({
      ...posted,
      path: 'delivery/delivery_ways',
      // Would give "x" if it were run, so the undefined result shows that the failed answer did
      // not go through the reader.
      read: () => 'x',
      admitsNoValue: true,
    });
    expect(await client.execute(optional)).toBeUndefined();
  });

  it('completes requests without a result', async () => {
    const add = new Query<void>({
      ...posted,
      path: 'client/favorites/insert',
      noResult: BackendClient$NoResult.failuresPass,
    });
    await expect(client.execute(add)).resolves.toBeUndefined();
    // Resolving to undefined would also hold if nothing had been sent, so the request itself is
    // counted.
    expect(backend.received).toHaveLength(1);
  });
});

describe('built-in fake answers', () => {
  it('reach the backend while switched off, as built', async () => {
    // One body serves both requests: pets takes "data" and payment ways takes "payment_ways".
    backend.answer({ body: JSON.stringify({ data: [{ alias: 'dogs' }], payment_ways: [] }) });
    expect(await client.execute(pets(new _Fake$ResponseMaker$Pets()))).toEqual(['dogs']);
    expect(await client.execute(paymentWays(new _Fake$ResponseMaker()))).toEqual([]);
    // The declared paths are relative; the "/api/v5/" prefix is added on the way through the
    // client.
    expect(backend.received.map((r) => r.url)).toEqual(['/api/v5/pets', '/api/v5/payments/ways']);
  });

  it('answer locally when switched on, through the normal reader', async () => {
    // Passing true switches the fake on. The result is a list of aliases and not raw objects,
    // which shows that the fixture went through the declared reader.
    expect(await client.execute(pets(new _Fake$ResponseMaker$Pets(true)))).toEqual([
      'cats',
      'dogs',
      'fishes',
      'birds',
      'rodents',
    ]);
    expect(await client.execute(paymentWays(new _Fake$ResponseMaker(true)))).toEqual([
      'bank_card',
      'ukassa',
      'external_app_sberpay',
      'cash_register',
    ]);
    expect(backend.received).toHaveLength(0);
  });

  it('hold the fixtures the screens show', async () => {
    // Parsed straight from the source because the alias reader above would drop members such as
    // "enabled" and "hide_for_tmp_user".
    const ways = JSON.parse(await new _Fake$ResponseMaker().makeSource()).payment_ways as Record<string, unknown>[];
    expect(ways.filter((w) => w['enabled'] === false).map((w) => w['alias'])).toEqual(['bank_card']);
    const sberpay = ways.find((w) => w['alias'] === 'external_app_sberpay')!;
    // Only length and alphabet are checked here and on the next line, so the values may change as
    // long as their shape stays the same.
    expect(sberpay['api_key']).toMatch(/^[A-Za-z0-9+/]{232}$/);
    expect(sberpay['merchant_login']).toMatch(/^[0-9a-f]{12}$/);
    expect(ways.find((w) => w['alias'] === 'cash_register')?.['hide_for_tmp_user']).toBe(true);

    const update = JSON.parse(await new _Fake$ResponseMaker$CriticalMessage().makeSource()).data;
    expect([update.update_status, update.changes_list.length]).toEqual(['critical', 2]);
    const petsList = JSON.parse(await new _Fake$ResponseMaker$Pets().makeSource()).data as unknown[];
    // Ids must have the form of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth. A missing id becomes the text "undefined" and fails the pattern.
    expect(
      petsList.every(
        (p) =>
          isJsonObject(p) &&
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(String(member(p, 'id'))),
      ),
    ).toBe(true);
    // Exactly one pet has no "position", which keeps the case of an absent member in the fixture.
    // If the source were no list, the expression would be false, which is not 1 either.
    expect(
      isJsonList(petsList) && petsList.filter((p) => isJsonObject(p) && member(p, 'position') === undefined).length,
    ).toBe(1);
  });
});
