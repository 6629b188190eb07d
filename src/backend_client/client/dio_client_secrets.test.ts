/*
 * Plants recognisable secrets in a request (access token, one-time code, captcha solution), makes
 * the call fail in many ways, and searches everything that comes out for them. The first group
 * covers transport, status and redirect failures, looking at the thrown error, the console output
 * and the monitor's records. The second covers answers that repeat a sent secret, where the
 * message must stay readable with `***` in its place, also in what the crash reporter and
 * analytics receive. The tests also check that the secrets really were sent, since a search for
 * something never sent would pass for nothing. The local servers are shared, so a test resets them
 * before it sets its answer.
 */
import { format } from 'node:util';
import { BlocBase, reportHolderError } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { ConsoleBlocObserver } from '@/brivel_minimal_sdk/bloc/bloc_observer';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { ErrorReports } from '@/kivra_mobile/error_reports';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { _BackendClient$Injectors$Token } from '../injectors/backend_client_injectors';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import type { BackendClient$Response$Info$$Fail } from '../query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution } from '../query/backend_client_response_resolver';
import { setupBackendClientInjectors } from '../scope/backend_client_scope';
import { type LocalAnswer, LocalHttpBackend } from '../testing/local_http_backend';
import { TestQuery } from '../testing/test_queries';
import { Duration } from '../utils/duration';
import { _DioClient } from './dio_client';

const TOKEN = 'canary-token-5be1';
const CODE = 'canary-code-7731';
const SOLUTION = 'canary-solution-q9';
const CANARIES = [TOKEN, CODE, SOLUTION];

/** Every text reachable from a value: own properties (stack, message, cause included), map and set members. */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  // Strings are the leaves of the walk. Other primitives and functions yield nothing, and an
  // object met before is skipped, which keeps a cyclic structure from recursing without end.
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // The entries of a Map or Set are not own properties, so they have to be taken from its
  // iterators; a Map contributes its keys as well as its values.
  const members =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : value instanceof Set
        ? [...value]
        : Object.getOwnPropertyNames(value).map((k) => (value as Record<string, unknown>)[k]);
  // Property names are collected too, so a secret used as a key is found. `getOwnPropertyNames`
  // also lists non-enumerable properties, such as an error's message, which `Object.keys` and JSON
  // would leave out.
  return [...Object.getOwnPropertyNames(value), ...members.flatMap((v) => strings(v, seen))];
}

let backend: LocalHttpBackend;
let other: LocalHttpBackend;
beforeAll(async () => {
  [backend, other] = await Promise.all([LocalHttpBackend.start(), LocalHttpBackend.start()]);
});
afterAll(() => Promise.all([backend.stop(), other.stop()]));

type Row = {
  readonly name: string;
  /**
   * A function because the table is built while the module loads, before `beforeAll` has started
   * the servers; the redirect row reads `other.origin`, which exists only once its test runs.
   */
  readonly answer: () => LocalAnswer;
  readonly method: BackendClient$Request$Method;
  /** The failure kind that shows the case really happened; undefined for a typed failure. */
  readonly kind: Exception$BackendClient$Transport['kind'] | undefined;
  /**
   * How long after sending the configuration is reset; without it the call is left to finish by
   * itself.
   */
  readonly resetAfterMs?: number;
  /**
   * The answer's text repeats what was sent. The failure's source keeps the
   * whole answer for the resolver, so only what the failure shows of itself
   * is checked: its text, the thrown value's JSON and the messages down its
   * cause chain.
   */
  readonly echoed?: boolean;
};

/** What a failure shows of itself when printed or logged: its text and the messages down its cause chain. */
function shownForms(error: unknown): string[] {
  // The error's own message comes first, then those of its causes. The depth limit stops at eight
  // messages, so a cause chain that loops back still ends.
  const out = [String(error)];
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) out.push(e.message);
  return out;
}

/** Short for the rows about time-outs, long enough for the others on a busy machine. */
const timeoutFor = (kind: Row['kind']) => Duration.fromMicroseconds((kind === 'timeout' ? 400 : 20_000) * 1000);

const { get, post } = BackendClient$Request$Method;
const rows: Row[] = [
  { name: 'connection reset before the answer', answer: () => ({ fault: 'reset' }), method: post, kind: 'network' },
  {
    name: 'body cut off mid-way',
    answer: () => ({ fault: 'cut-body', body: '{"data":"' + 'x'.repeat(400) + '"}' }),
    method: post,
    kind: 'body',
  },
  {
    name: 'time-out while the body trickles in',
    answer: () => ({ body: '{"data":"slow answer"}', trickleMs: 60 }),
    method: post,
    kind: 'timeout',
  },
  { name: 'time-out before any answer', answer: () => ({ body: '{}', delayMs: 2_000 }), method: get, kind: 'timeout' },
  {
    name: 'configuration reset in flight',
    // The answer is held back for 500 ms and the reset comes after 50 ms, so the call is still
    // open when its instance is closed. The 20-second time-out of this row cannot fire first.
    answer: () => ({ body: '{}', delayMs: 500 }),
    method: post,
    kind: 'cancel',
    resetAfterMs: 50,
  },
  {
    name: 'an HTML body',
    answer: () => ({ status: 502, body: '<html>bad gateway</html>' }),
    method: post,
    kind: 'response',
  },
  { name: 'status 401', answer: () => ({ status: 401, body: '{"error":"expired"}' }), method: post, kind: undefined },
  { name: 'status 413', answer: () => ({ status: 413, body: '{}' }), method: get, kind: undefined },
  { name: 'status 500', answer: () => ({ status: 500, body: '{"error":"boom"}' }), method: post, kind: undefined },
  {
    name: 'a redirect to another host',
    // A 307 asks for the same method and body again, so following it would hand the code and the
    // solution to the other host.
    answer: () => ({ status: 307, headers: { location: `${other.origin}/api/v5/steal` } }),
    method: post,
    kind: undefined,
  },
  // The platform's JSON error text quotes a body of up to 20 characters whole.
  {
    name: 'a 400 whose text body echoes the code',
    // The code has 16 characters, so with "bad " the body is exactly 20 long and still falls under
    // the quoting described above. A longer prefix would make the row miss that case.
    answer: () => ({ status: 400, body: `bad ${CODE}` }),
    method: post,
    kind: 'response',
    echoed: true,
  },
  {
    name: 'a 200 whose text body echoes the code',
    // 19 characters, again short enough to be quoted whole, this time under a success status, so
    // the failure comes from reading the body and not from the status.
    answer: () => ({ status: 200, body: `no ${CODE}` }),
    method: get,
    kind: 'response',
    echoed: true,
  },
];

describe('no failure that leaves the client carries the request', () => {
  const printed: string[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this group and emptied in place, so lines printed by an
    // earlier test cannot satisfy or spoil a later one.
    printed.length = 0;
    BlocBase.observer = new ConsoleBlocObserver();
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // `format` expands the arguments as Node's console does, including an error's stack and
      // extra properties, so the search sees the text a real console would show.
      printed.push(format(...args));
    });
  });
  // Gives `console.error` back, so that output of later tests is printed again.
  afterEach(() => vi.restoreAllMocks());

  it.each(rows)('$name', async ({ answer, method, kind, resetAfterMs, echoed }) => {
    backend.reset();
    other.reset();
    backend.answer(answer());
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, {
      deviceInfo: new DeviceInfoFake(),
      timeout: timeoutFor(kind),
    });
    await configurator.useConfig(backend.config);
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: async () => true,
        findCurrent: async () => ({ accessToken: TOKEN }),
      })),
    );
    // The solution sits one level down, so a treatment that looked at top-level keys alone would
    // not be enough to pass.
    const data = { phone_number: '79990000000', code: CODE, nested: { solution: SOLUTION } };
    const query = new TestQuery({
      method,
      path: 'auth/cascade/login/confirm_code',
      params:
        method === post ? BackendClient$Request$Info$Params.data(data) : BackendClient$Request$Info$Params.from(data),
    });

    // The handlers are attached at once, before any waiting, so a rejection during the pause below
    // is not reported as unhandled. A call that succeeds gives undefined, which the
    // `toBeInstanceOf(Error)` check then refuses.
    const running = client.execute(query).then(
      () => undefined,
      (error: unknown) => error,
    );
    if (resetAfterMs !== undefined) {
      await new Promise((r) => setTimeout(r, resetAfterMs));
      // Closing the current HTTP instance aborts its calls in flight, which is what ends this one
      // with the kind "cancel".
      await configurator.resetConfig();
    }
    const error = await running;

    // The request did go out with the secrets: the test would prove nothing otherwise.
    expect(backend.received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The whole recorded request is searched because a GET and a POST carry the parameters in
    // different places. The code consists of letters, digits and hyphens, so neither URL nor JSON
    // encoding changes it.
    expect(JSON.stringify(backend.received[0])).toContain(CODE);
    expect(error).toBeInstanceOf(Error);
    reportHolderError(new (class CodeConfirmBloc {})() as unknown as StateStreamable<unknown>, error);
    // Without any printed line, the search of the console output below would pass without having
    // looked at anything.
    expect(printed.length).toBeGreaterThan(0);

    // Confirms that the full walk does find the code in an echoed answer, kept in the failure's
    // source. That is why these rows are searched by their shown forms and not by every reachable
    // property.
    if (echoed) expect(strings(error).join('\n')).toContain(CODE);
    // One text holds every way out: the thrown error, the console lines, the monitor's records as
    // objects, as strings and as an export, and the errors passed to the query's own fail reader.
    const seen = [
      ...(echoed ? [...shownForms(error), JSON.stringify(error)] : strings(error)),
      ...printed,
      ...strings(client.monitor.records),
      ...client.monitor.records.map(String),
      await client.monitor.exportAllRecordsAsString(),
      ...query.resolveFailCalls.flatMap((fail) => (echoed ? shownForms(fail.error) : strings(fail.error))),
    ].join('\n');
    for (const canary of CANARIES) expect(seen).not.toContain(canary);
    expect(other.received).toHaveLength(0);
    // Comparing `constructor` requires exactly this class, where `toBeInstanceOf` would also
    // accept a subclass. Rows without a kind skip the check.
    if (kind !== undefined) expect(error).toMatchObject({ constructor: Exception$BackendClient$Transport, kind });
  });

  it('prints a failure as its type, message and stack, and a thrown non-error only as its kind', () => {
    const holder = new (class CartBloc {})() as unknown as StateStreamable<unknown>;
    // The request configuration hangs on the error as an ordinary enumerable property, so printing
    // the whole object would show the token. The expected output holds the type, message and stack
    // alone.
    const failure = Object.assign(new Error('refused'), { config: { headers: { Authorization: `Bearer ${TOKEN}` } } });
    reportHolderError(holder, failure);
    reportHolderError(holder, { token: TOKEN });
    expect(printed[0]).toMatch(/^CartBloc failed: Error: refused\n\s+at /);
    // A thrown value that is not an error has no message to rely on, so its type name stands for
    // it and its contents stay out of the line.
    expect(printed[1]).toBe('CartBloc failed: Object thrown');
    expect(printed.join('\n')).not.toContain(TOKEN);
  });
});

describe('a failure made of an error answer that repeats what was sent', () => {
  /** The sign-in confirmation as it goes out: the one-time code and the captcha solution under their keys. */
  const confirm = (
    resolveFail?: (
      info: BackendClient$Response$Info$$Fail,
    ) => BackendClient$Response$ExceptionResolver$Resolution<unknown>,
  ) =>
    new TestQuery({
      method: BackendClient$Request$Method.post,
      path: 'auth/cascade/login/confirm_code',
      params: BackendClient$Request$Info$Params.data({
        phone_number: '79990000000',
        code: CODE,
        nested: { solution: SOLUTION },
      }),
      resolveFail,
    });
  /** A reader that builds its failure from the answer's own "error" message. */
  const fromMessage = (info: BackendClient$Response$Info$$Fail) =>
    BackendClient$Response$ExceptionResolver$Resolution.exception<unknown>(
      new UnexpectedException(String((info.source as { error: { message: string } }).error.message)),
    );

  // Sends one query through a newly built client and returns the client too, so the caller can
  // search the monitor that saw this failure and no other.
  async function failureOf(query: TestQuery, body: unknown) {
    backend.reset();
    backend.answer({ body: JSON.stringify(body) });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    setupBackendClientInjectors(
      client,
      new _BackendClient$Injectors$Token(() => ({
        getIsExistsCurrent: async () => true,
        findCurrent: async () => ({ accessToken: TOKEN }),
      })),
    );
    // A success becomes undefined, so the caller's check of the failure's class fails if the
    // answer was not treated as an error.
    const error = await client.execute(query).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Every secret the answer repeats did go out with the request.
    const sent = `${backend.received[0]?.headers.authorization} ${backend.received[0]?.body}`;
    // Only the secrets found in this answer must have been sent. For an answer repeating the token
    // alone, the code and solution are skipped, because that request may not contain them.
    for (const canary of CANARIES) if (JSON.stringify(body).includes(canary)) expect(sent).toContain(canary);
    return { error, client };
  }

  /** Everything the crash reporter and analytics get when a holder lets the failure escape. */
  async function reported(error: unknown): Promise<string> {
    const analytics = new AnalyticsFake();
    const crashReporter = new CrashReporterRecorder();
    new ErrorReports({ analytics, crashReporter }).holder(
      new (class CodeConfirmBloc {})() as unknown as StateStreamable<unknown>,
      error,
      undefined,
    );
    // `holder` is not awaited; the zero timer lets promise callbacks already queued run before the
    // records are read.
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one record proves that the failure was reported, so the text returned here is not
    // that of an empty recorder.
    expect(crashReporter.records).toHaveLength(1);
    return JSON.stringify([crashReporter.records, analytics.errors]);
  }

  it.each([
    {
      name: 'a text "error" repeating the code',
      // The code is known from the request body: "Код canary-code-7731 неверный" comes back as
      // "Код *** неверный", with the words around it kept.
      query: () => confirm(),
      body: { error: `Код ${CODE} неверный` },
      kind: CustomServerException,
      message: 'Код *** неверный',
    },
    {
      name: 'an "error" object whose message repeats the token',
      // This query has no parameters, so the token in the authorization header is the only planted
      // secret sent. It must be masked in the answer as well as the values from a body.
      query: () => new TestQuery({ method: BackendClient$Request$Method.post, path: 'client/settings' }),
      body: { error: { type: 'expired', message: `Токен ${TOKEN} больше не действует` } },
      kind: CustomServerException,
      message: 'Токен *** больше не действует',
    },
    {
      name: 'a deeper member of the "error" object repeating the captcha solution',
      // The message itself holds no secret and must stay as it is; the solution lies in an array
      // inside the error object, so masking has to reach nested members.
      query: () => confirm(),
      body: { error: { message: 'Неверные символы', details: [{ value: SOLUTION }] } },
      kind: CustomServerException,
      message: 'Неверные символы',
    },
    {
      name: "a failure the request's own reader makes of the answer",
      // The failure is built by the request's own reader and not by the default one, and two
      // different secrets occur in a single message. Both must be masked while the reader's
      // exception class is kept.
      query: () => confirm(fromMessage),
      body: { error: { message: `Код ${CODE} уже использован, токен ${TOKEN}` } },
      kind: UnexpectedException,
      message: 'Код *** уже использован, токен ***',
    },
  ])('$name: the user reads the message with the secret masked, and no report carries it', async (row) => {
    const { error, client } = await failureOf(row.query(), row.body);
    expect(error).toBeInstanceOf(row.kind);
    expect((error as Error).message).toBe(row.message);
    const seen = [
      ...strings(error),
      JSON.stringify(error),
      String(error),
      await reported(error),
      await client.monitor.exportAllRecordsAsString(),
      ...strings(client.monitor.records),
    ].join('\n');
    for (const canary of CANARIES) expect(seen).not.toContain(canary);
    // The mark must be present, so a failure that merely dropped the answer's content would not
    // pass. In the row with the captcha solution the message has no mark, so it has to come from
    // the nested details or a report.
    expect(seen).toContain('***');
  });

  it('keeps the "error" member\'s other members and a failure that compares as before', async () => {
    const body = { error: { type: 'wrong_code', message: `Код ${CODE} неверный`, attempts: 2 } };
    const { error } = await failureOf(confirm(), body);
    expect(error).toBeInstanceOf(CustomServerException);
    const failure = error as CustomServerException;
    // Only the secret's characters change: the type is untouched, and `attempts` stays the number
    // 2 instead of turning into text.
    expect(failure.error).toEqual({ type: 'wrong_code', message: 'Код *** неверный', attempts: 2 });
    // Equality still works on the masked error value, so code that compares two failures is not
    // affected by the masking.
    expect(failure.equals(new CustomServerException(failure.error))).toBe(true);
    // The stack repeats the message in its first line, so it has to carry the masked text too;
    // masking `message` alone would leave the code in the stack.
    expect(failure.stack).toMatch(/^CustomServerException: Код \*\*\* неверный\n/);
  });

  it("masks a failure the request's reader makes of an answer it cannot read, which repeats the code and token", async () => {
    const query = new TestQuery({
      method: BackendClient$Request$Method.post,
      path: 'auth/cascade/login/confirm_code',
      params: BackendClient$Request$Info$Params.data({ code: CODE }),
      // The answer has no "error" member, so it reaches the success reader, which throws. The
      // unreadable data goes into both the message and the second argument, giving two places to
      // mask.
      resolveOk: (info) => {
        throw new FormatException(`Unreadable: ${JSON.stringify(info.data)}`, info.data);
      },
    });
    const { error } = await failureOf(query, { data: { echo: `код ${CODE}, токен ${TOKEN}` } });
    expect(error).toBeInstanceOf(FormatException);
    // Masking inside the quoted JSON replaces just the two values, so the braces, quotes and key
    // around them survive.
    expect((error as Error).message).toBe('Unreadable: {"echo":"код ***, токен ***"}');
    const seen = [...strings(error), JSON.stringify(error), await reported(error)].join('\n');
    for (const canary of CANARIES) expect(seen).not.toContain(canary);
  });

  // Short values turn up in ordinary text by chance. If the code "12" were masked, the count in
  // "Осталось 12 попыток" would become "Осталось *** попыток" and the user would lose it.
  it('leaves a message alone where a sent secret is shorter than four characters', async () => {
    const query = new TestQuery({
      method: BackendClient$Request$Method.post,
      path: 'auth/cascade/login/confirm_code',
      params: BackendClient$Request$Info$Params.data({ code: '12' }),
    });
    backend.reset();
    backend.answer({ body: JSON.stringify({ error: 'Осталось 12 попыток' }) });
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    // `catch` hands back the failure as a value; had the call succeeded, its data would land here
    // and the message check below would fail.
    const error = await client.execute(query).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Осталось 12 попыток');
  });
});
