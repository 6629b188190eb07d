import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import type { BackendClient$Response$Info$$Fail } from '../query/backend_client_response_info';
import { LocalHttpBackend } from '../testing/local_http_backend';

const TOKEN = 'canary-token-5be1';
const CODE = 'canary-code-7731';
const CANARIES = [TOKEN, CODE];

/** Every text reachable from a value: own properties (stack, message, cause included). */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.getOwnPropertyNames(value).flatMap((k) => [k, ...strings((value as Record<string, unknown>)[k], seen)]);
}

let backend: LocalHttpBackend;
beforeAll(async () => {
  backend = await LocalHttpBackend.start();
});
afterAll(() => backend.stop());

/** How many fetches of the masking are dropped before one goes through. */
let dropped = 0;

/**
 * The client as a fresh page loads it: the masking is not in yet, and its
 * fetch fails as often as `dropped` says.
 */
async function freshClient() {
  vi.resetModules();
  vi.doMock('../monitor/backend_client_monitor_shown', async (importOriginal) => {
    if (dropped > 0) {
      dropped--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return importOriginal();
  });
  const [
    { _DioClient },
    { _BackendClient$Configurator },
    { _BackendClient$Injectors$Token },
    { setupBackendClientInjectors },
    { TestQuery },
    request,
    method,
    resolver,
    father,
    { UnexpectedException },
    { ErrorReports },
  ] = await Promise.all([
    import('./dio_client'),
    import('../configurator/backend_client_configurator'),
    import('../injectors/backend_client_injectors'),
    import('../scope/backend_client_scope'),
    import('../testing/test_queries'),
    import('../query/backend_client_request_info'),
    import('../query/backend_client_request_method'),
    import('../query/backend_client_response_resolver'),
    import('@/brivel_minimal_sdk/exceptions/father_exception'),
    import('@/exceptions/unexpected_exception'),
    import('@/kivra_mobile/error_reports'),
  ]);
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
  /** The sign-in confirmation, its one-time code under its key; with `fromMessage`, read by a reader that builds its failure from the answer's message. */
  const confirm = (fromMessage = false) =>
    new TestQuery({
      method: method.BackendClient$Request$Method.post,
      path: 'auth/cascade/login/confirm_code',
      params: request.BackendClient$Request$Info$Params.data({ phone_number: '79990000000', code: CODE }),
      resolveFail: fromMessage
        ? (info: BackendClient$Response$Info$$Fail) =>
            resolver.BackendClient$Response$ExceptionResolver$Resolution.exception<unknown>(
              new UnexpectedException(String((info.source as { error: string }).error)),
            )
        : undefined,
    });
  /** The failure of a call answered with an "error" that repeats the sent code and token. */
  const failureOf = async (query: InstanceType<typeof TestQuery>) => {
    backend.reset();
    backend.answer({ body: JSON.stringify({ error: `Код ${CODE} неверный, токен ${TOKEN}` }) });
    const error = await client.execute(query).then(
      () => undefined,
      (e: unknown) => e,
    );
    // The request did go out with the secrets: the test would prove nothing otherwise.
    expect(backend.received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(backend.received[0]?.body).toContain(CODE);
    return error;
  };
  /** Everything the crash reporter and analytics get when a holder lets the failure escape. */
  const reported = async (error: unknown) => {
    const analytics = new AnalyticsFake();
    const crashReporter = new CrashReporterRecorder();
    new ErrorReports({ analytics, crashReporter }).holder(
      new (class CodeConfirmBloc {})() as unknown as StateStreamable<unknown>,
      error,
      undefined,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(crashReporter.records).toHaveLength(1);
    return JSON.stringify([crashReporter.records, analytics.errors]);
  };
  return { confirm, failureOf, reported, father };
}

afterEach(() => {
  dropped = 0;
  vi.doUnmock('../monitor/backend_client_monitor_shown');
  vi.resetModules();
});

describe('a failure while the masking cannot be fetched', () => {
  it.each([
    { name: 'the "error" text of the answer', fromMessage: false },
    { name: "a failure the request's own reader makes of the answer", fromMessage: true },
  ])('$name: the app says its fallback text, and nothing carries the secrets', async ({ fromMessage }) => {
    dropped = Number.POSITIVE_INFINITY;
    const { confirm, failureOf, reported, father } = await freshClient();
    const error = await failureOf(confirm(fromMessage));
    expect(error).toBeInstanceOf(father.FatherException);
    expect((error as Error).message).toBe(father.FATHER_EXCEPTION_DEFAULT_MESSAGE);
    const seen = [...strings(error), JSON.stringify(error), String(error), await reported(error)].join('\n');
    for (const canary of CANARIES) expect(seen).not.toContain(canary);
  });

  it('is masked as usual once a later failure fetches the masking', async () => {
    dropped = 1;
    const { confirm, failureOf } = await freshClient();
    expect(((await failureOf(confirm())) as Error).message).toBe('Что-то пошло не так, попробуйте повторить позже');
    expect(((await failureOf(confirm())) as Error).message).toBe('Код *** неверный, токен ***');
  });
});
