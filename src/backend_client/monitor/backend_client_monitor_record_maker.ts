import type { BackendClient$Request$Info } from '../query/backend_client_request_info';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '../query/backend_client_response_info';
import type { BackendClient$Cache$Store$Record } from '../query/cache/backend_client_cache_store';
import { Duration, monotonicNowMs } from '../utils/duration';
import type {
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from './backend_client_monitor_record';

/**
 * A record as its maker made it: the variant and the fields it is built
 * from. The record classes load only when records are first written or read,
 * so a query never waits for them.
 */
export type _BackendClient$Monitor$Record$Facts = (
  | { readonly kind: 'fresh'; readonly fields: ConstructorParameters<typeof BackendClient$Monitor$Record$$Fresh> }
  | { readonly kind: 'cached'; readonly fields: ConstructorParameters<typeof BackendClient$Monitor$Record$$Cached> }
  | {
      readonly kind: 'exception';
      readonly fields: ConstructorParameters<typeof BackendClient$Monitor$Record$$Exception>;
    }
) & {
  /** The Authorization header the request went with: no record shows it, each masks its token where the answer repeats it. */
  readonly authorization?: string | undefined;
};

type Base = readonly [startTime: Date, endTime: Date, measurements: ReadonlyMap<string, Duration>, duration: Duration];

/**
 * One per query: times its stages and makes its one record. The record holds
 * the facts as they were; the monitor masks secrets when a record is shown
 * or exported, so nothing here costs more than a few field writes.
 */
export class _BackendClient$Monitor$Record$Maker {
  readonly startTime = new Date();
  readonly #startedAt = monotonicNowMs();
  #endedAt: number | undefined;
  readonly #measurements = new Map<string, Duration>();
  #requestInfo: BackendClient$Request$Info | undefined;
  #made: _BackendClient$Monitor$Record$Facts | undefined;

  setRequestInfo(info: BackendClient$Request$Info): void {
    this.#requestInfo = info;
  }

  /** The Authorization header the request is sent with, the access token in it. */
  declare authorization: string | undefined;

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
    this.#measurements.set(stage, Duration.fromMicroseconds(Math.round((endedAt - startedAt) * 1000)));
    return endedAt;
  }

  /** The record about to be made ends at this mark (the end of the last stage). */
  endAt(mark: number): void {
    this.#endedAt ??= mark;
  }

  /** Times the action under the stage name; a failed action leaves no timing. */
  async measureExecutionTime<R>(stage: string, action: () => R | Promise<R>): Promise<R> {
    const startedAt = monotonicNowMs();
    const result = await action();
    this.noteStage(stage, startedAt);
    return result;
  }

  makeFresh(
    info: BackendClient$Request$Info,
    ok: BackendClient$Response$Info$$Ok,
  ): _BackendClient$Monitor$Record$Facts {
    return this.#make((base) => ({
      kind: 'fresh',
      fields: [...base, info.method, info.path, ok.realUri, info.params, ok.headers, ok.bodyText, ok.statusCode],
    }));
  }

  makeCached(record: BackendClient$Cache$Store$Record<unknown>): _BackendClient$Monitor$Record$Facts {
    const info = record.requestInfo;
    const ok = record.responseInfo;
    return this.#make((base) => ({
      kind: 'cached',
      fields: [...base, info.method, info.path, ok.realUri, info.params, ok.bodyText, ok.statusCode],
    }));
  }

  makeException(fail: BackendClient$Response$Info$$Fail): _BackendClient$Monitor$Record$Facts {
    const info = this.#requestInfo;
    return this.#make((base) => ({
      kind: 'exception',
      fields: [
        ...base,
        info?.method,
        info?.path,
        info?.params,
        fail.realUri,
        fail.headers,
        fail.bodyText,
        fail.source,
        fail.statusCode,
        fail.error,
      ],
    }));
  }

  #make(build: (base: Base) => _BackendClient$Monitor$Record$Facts): _BackendClient$Monitor$Record$Facts {
    this.#endedAt ??= monotonicNowMs();
    this.#made ??= {
      ...build([
        this.startTime,
        new Date(this.startTime.getTime() + (this.#endedAt - this.#startedAt)),
        new Map(this.#measurements),
        Duration.fromMicroseconds(Math.round((this.#endedAt - this.#startedAt) * 1000)),
      ]),
      authorization: this.authorization,
    };
    return this.#made;
  }
}
