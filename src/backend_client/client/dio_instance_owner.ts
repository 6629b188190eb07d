import type { BackendClient$Configurator } from '../configurator/backend_client_configurator';
import type { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import type { Duration } from '../utils/duration';
import { CANCELLED, TIMED_OUT } from './http_transport';
import { _DioClient$Interceptor$AddJsonToExtraSource } from './interceptors/add_json_to_extra_source';
import { _DioClient$Interceptor$NormilizeResponseError } from './interceptors/normilize_response_error';
import { _DioClient$Interceptor$PerformFakeResponseMaker } from './interceptors/perform_fake_response_maker';

/** The HTTP instance of one configuration: its sender, its interceptors and the switch that closes it. */
export interface _DioClient$HttpInstance {
  /** The platform's fetch, looked up on every call. */
  readonly send: typeof fetch;
  readonly config: BackendClient$Configurator$Config;
  /** scheme://host[:port]/api/v5/ */
  readonly baseUrl: string;
  /** Redirects are followed only within this origin. */
  readonly origin: string;
  /** Covers the whole call, the reading of the body included. */
  readonly timeoutMs: number;
  /** A call's abort switch, under the instance's time-out; closing the instance aborts every call in flight. */
  startCall(): AbortController;
  endCall(call: AbortController): void;
  readonly performFakeResponseMaker: ReturnType<typeof _DioClient$Interceptor$PerformFakeResponseMaker>;
  readonly addJsonToExtraSource: ReturnType<typeof _DioClient$Interceptor$AddJsonToExtraSource>;
  readonly normilizeResponseError: ReturnType<typeof _DioClient$Interceptor$NormilizeResponseError>;
}

/** Holds the HTTP instance of the current configuration; a change closes it with force. */
export class _DioClient$DioInstanceOwner {
  private owned: { readonly instance: _DioClient$HttpInstance; readonly close: () => void } | undefined;

  constructor(
    private readonly configurator: BackendClient$Configurator,
    private readonly fetchImpl: typeof fetch | undefined,
    private readonly timeout: Duration | undefined,
  ) {}

  get instance(): _DioClient$HttpInstance | undefined {
    return this.owned?.instance;
  }

  get instanceConfig(): BackendClient$Configurator$Config | undefined {
    return this.owned?.instance.config;
  }

  readonly updateDioInstanceWhenConfiguratorChanges = (): void => {
    this._detachCurrentDioInstance();
    const config = this.configurator.config;
    if (config) this.owned = this._createDioInstance(config);
  };

  _detachCurrentDioInstance(): void {
    // In-flight requests of the old backend end with a transport failure.
    this.owned?.close();
    this.owned = undefined;
  }

  _createDioInstance(config: BackendClient$Configurator$Config): {
    readonly instance: _DioClient$HttpInstance;
    readonly close: () => void;
  } {
    const baseUrl = config.baseUrl;
    const timeoutMs = (this.timeout ?? config.timeout).inMilliseconds;
    const calls = new _DioClient$CallDeadlines(timeoutMs);
    const close = (): void => calls.closeAll();
    // The Fetch API, looked up on every call, so that Capacitor's native HTTP
    // can take over fetch on Android without a change here. Plain fetch, not a
    // wrapper library: a wrapper builds and clones a Request per call, which
    // costs several times the client's own work (bench/backend_client_bench.ts).
    const fetchImpl = this.fetchImpl;
    const send: typeof fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
    const instance: _DioClient$HttpInstance = {
      send,
      config,
      baseUrl,
      origin: new URL(baseUrl).origin,
      timeoutMs,
      startCall: () => calls.start(),
      endCall: (call) => calls.end(call),
      performFakeResponseMaker: _DioClient$Interceptor$PerformFakeResponseMaker(),
      addJsonToExtraSource: _DioClient$Interceptor$AddJsonToExtraSource(),
      normilizeResponseError: _DioClient$Interceptor$NormilizeResponseError(),
    };
    return { instance, close };
  }
}

/**
 * The time-outs of the calls in flight, checked by one timer that runs while
 * there are calls (a timer per call costs more than the rest of the call's
 * own work). A call is aborted within a tenth of the time-out after its
 * deadline.
 */
class _DioClient$CallDeadlines {
  private readonly deadlines = new Map<AbortController, number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private readonly tickMs: number;

  constructor(private readonly timeoutMs: number) {
    this.tickMs = Math.max(10, Math.min(1000, Math.floor(timeoutMs / 10)));
  }

  start(): AbortController {
    const call = new AbortController();
    if (this.closed) {
      call.abort(CANCELLED);
      return call;
    }
    this.deadlines.set(call, Date.now() + this.timeoutMs);
    if (this.timer === undefined) {
      this.timer = setInterval(() => this.check(), this.tickMs);
      // Under Node the check alone does not keep the process running.
      (this.timer as { unref?: () => void }).unref?.();
    }
    return call;
  }

  end(call: AbortController): void {
    this.deadlines.delete(call);
  }

  closeAll(): void {
    this.closed = true;
    for (const call of this.deadlines.keys()) call.abort(CANCELLED);
    this.deadlines.clear();
    this.stop();
  }

  private check(): void {
    if (this.deadlines.size === 0) {
      // Idle for a whole tick: the timer stops until the next call.
      this.stop();
      return;
    }
    const now = Date.now();
    for (const [call, deadline] of this.deadlines) {
      if (now >= deadline) {
        this.deadlines.delete(call);
        call.abort(TIMED_OUT);
      }
    }
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
