import type { BackendClient$Request$Info } from '../query/backend_client_request_info';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '../query/backend_client_response_info';
import type { BackendClient$Cache$Store$Record } from '../query/cache/backend_client_cache_store';
import { Stopwatch, type Duration } from '../utils/duration';
import {
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
  type BackendClient$Monitor$Record,
} from './backend_client_monitor_record';
import {
  redactAnswer,
  redactFailure,
  redactHeaders,
  redactParams,
  redactUri,
} from './backend_client_monitor_redaction';

/** One per query: times its stages and makes its one record, secrets masked. */
export class _BackendClient$Monitor$Record$Maker {
  readonly startTime = new Date();
  private readonly stopwatch = new Stopwatch();
  private readonly measurements = new Map<string, Duration>();
  private requestInfo: BackendClient$Request$Info | undefined;
  private made: BackendClient$Monitor$Record | undefined;

  setRequestInfo(info: BackendClient$Request$Info): void {
    this.requestInfo = info;
  }

  /** Times the action under the stage name; a failed action leaves no timing. */
  async measureExecutionTime<R>(stage: string, action: () => R | Promise<R>): Promise<R> {
    const watch = new Stopwatch();
    const result = await action();
    watch.stop();
    this.measurements.set(stage, watch.elapsed);
    return result;
  }

  makeFresh(info: BackendClient$Request$Info, ok: BackendClient$Response$Info$$Ok): BackendClient$Monitor$Record {
    return this.make(
      (end, duration, measurements) =>
        new BackendClient$Monitor$Record$$Fresh(
          this.startTime,
          end,
          measurements,
          duration,
          info.method,
          info.path,
          redactUri(ok.realUri)!,
          redactParams(info.params, info.path),
          redactHeaders(ok.headers)!,
          redactAnswer(ok.bodyText, ok.source).bodyText!,
          ok.statusCode,
        ),
    );
  }

  makeCached(record: BackendClient$Cache$Store$Record<unknown>): BackendClient$Monitor$Record {
    const info = record.requestInfo;
    const ok = record.responseInfo;
    return this.make(
      (end, duration, measurements) =>
        new BackendClient$Monitor$Record$$Cached(
          this.startTime,
          end,
          measurements,
          duration,
          info.method,
          info.path,
          redactUri(ok.realUri)!,
          redactParams(info.params, info.path),
          redactAnswer(ok.bodyText, ok.source).bodyText!,
          ok.statusCode,
        ),
    );
  }

  makeException(fail: BackendClient$Response$Info$$Fail): BackendClient$Monitor$Record {
    const info = this.requestInfo;
    const answer = redactAnswer(fail.bodyText, fail.source);
    return this.make(
      (end, duration, measurements) =>
        new BackendClient$Monitor$Record$$Exception(
          this.startTime,
          end,
          measurements,
          duration,
          info?.method,
          info?.path,
          info ? redactParams(info.params, info.path) : undefined,
          redactUri(fail.realUri),
          redactHeaders(fail.headers),
          answer.bodyText,
          answer.source,
          fail.statusCode,
          redactFailure(fail.error),
        ),
    );
  }

  private make(
    build: (end: Date, duration: Duration, measurements: ReadonlyMap<string, Duration>) => BackendClient$Monitor$Record,
  ): BackendClient$Monitor$Record {
    this.stopwatch.stop();
    this.made ??= build(new Date(), this.stopwatch.elapsed, new Map(this.measurements));
    return this.made;
  }
}
