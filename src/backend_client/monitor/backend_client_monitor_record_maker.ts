import type { BackendClient$Request$Info } from '../query/backend_client_request_info';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '../query/backend_client_response_info';
import type { BackendClient$Cache$Store$Record } from '../query/cache/backend_client_cache_store';
import { Duration, monotonicNowMs } from '../utils/duration';
import {
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
  type BackendClient$Monitor$Record,
} from './backend_client_monitor_record';

/**
 * One per query: times its stages and makes its one record. The record holds
 * the facts as they were; the monitor masks secrets when a record is shown
 * or exported, so nothing here costs more than a few field writes.
 */
export class _BackendClient$Monitor$Record$Maker {
  readonly startTime = new Date();
  private readonly startedAt = monotonicNowMs();
  private endedAt: number | undefined;
  private readonly measurements = new Map<string, Duration>();
  private requestInfo: BackendClient$Request$Info | undefined;
  private made: BackendClient$Monitor$Record | undefined;

  setRequestInfo(info: BackendClient$Request$Info): void {
    this.requestInfo = info;
  }

  /** A monotonic time mark, for `noteStage`. */
  mark(): number {
    return monotonicNowMs();
  }

  /**
   * Stores a completed stage that began at the mark (a later stage of the
   * same name replaces it) and gives the mark of its end, where the next
   * stage may begin.
   */
  noteStage(stage: string, startedAt: number): number {
    const endedAt = monotonicNowMs();
    this.measurements.set(stage, Duration.fromMicroseconds(Math.round((endedAt - startedAt) * 1000)));
    return endedAt;
  }

  /** The record about to be made ends at this mark (the end of the last stage). */
  endAt(mark: number): void {
    this.endedAt ??= mark;
  }

  /** Times the action under the stage name; a failed action leaves no timing. */
  async measureExecutionTime<R>(stage: string, action: () => R | Promise<R>): Promise<R> {
    const startedAt = monotonicNowMs();
    const result = await action();
    this.noteStage(stage, startedAt);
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
          ok.realUri,
          info.params,
          ok.headers,
          ok.bodyText,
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
          ok.realUri,
          info.params,
          ok.bodyText,
          ok.statusCode,
        ),
    );
  }

  makeException(fail: BackendClient$Response$Info$$Fail): BackendClient$Monitor$Record {
    const info = this.requestInfo;
    return this.make(
      (end, duration, measurements) =>
        new BackendClient$Monitor$Record$$Exception(
          this.startTime,
          end,
          measurements,
          duration,
          info?.method,
          info?.path,
          info?.params,
          fail.realUri,
          fail.headers,
          fail.bodyText,
          fail.source,
          fail.statusCode,
          fail.error,
        ),
    );
  }

  private make(
    build: (end: Date, duration: Duration, measurements: ReadonlyMap<string, Duration>) => BackendClient$Monitor$Record,
  ): BackendClient$Monitor$Record {
    this.endedAt ??= monotonicNowMs();
    this.made ??= build(
      new Date(this.startTime.getTime() + (this.endedAt - this.startedAt)),
      Duration.fromMicroseconds(Math.round((this.endedAt - this.startedAt) * 1000)),
      new Map(this.measurements),
    );
    return this.made;
  }
}
