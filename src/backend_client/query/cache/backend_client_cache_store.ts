/*
 * Keeps answers in memory under string keys, each record holding the request, the response info,
 * the data and a small meta part. Records are not edited in place: copyWith builds a changed copy,
 * and modifyRecord puts that copy under the same key. A plain findRecord leaves the read count
 * alone, since counting is up to the change function given to modifyRecord. The read-only
 * interface offers lookup and size without the methods that write.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BackendClient$Request$Info } from '../backend_client_request_info';
import type { BackendClient$Response$Info$$Ok } from '../backend_client_response_info';

export class BackendClient$Cache$Store$Record$Meta extends BrivelFatherModel {
  constructor(
    readonly createdAt: Date,
    readonly readCount: number,
  ) {
    super();
  }

  /**
   * Stamps the moment of the call, so saving over an existing key also starts again with a new
   * creation time and no reads.
   */
  static _zero(): BackendClient$Cache$Store$Record$Meta {
    return new BackendClient$Cache$Store$Record$Meta(new Date(), 0);
  }

  copyWith(patch: { readCount?: number }): BackendClient$Cache$Store$Record$Meta {
    // The creation time carries over. A patch of 3 on a count of 2 gives 3, an explicit 0 is kept,
    // and only a left-out count falls back to the current one.
    return new BackendClient$Cache$Store$Record$Meta(this.createdAt, patch.readCount ?? this.readCount);
  }
}

export class BackendClient$Cache$Store$Record<T> extends BrivelFatherModel {
  constructor(
    readonly requestInfo: BackendClient$Request$Info,
    readonly responseInfo: BackendClient$Response$Info$$Ok,
    readonly meta: BackendClient$Cache$Store$Record$Meta,
    readonly data: T,
  ) {
    super();
  }

  copyWith(patch: { meta?: BackendClient$Cache$Store$Record$Meta }): BackendClient$Cache$Store$Record<T> {
    return new BackendClient$Cache$Store$Record(
      this.requestInfo,
      this.responseInfo,
      patch.meta ?? this.meta,
      this.data,
    );
  }
}

export interface IBackendClient$Cache$Store$ReadOnly {
  findRecord<T>(key: string): BackendClient$Cache$Store$Record<T> | undefined;
  readonly size: number;
}

export interface BackendClient$Cache$Store extends IBackendClient$Cache$Store$ReadOnly {
  saveRecord<T>(
    key: string,
    requestInfo: BackendClient$Request$Info,
    responseInfo: BackendClient$Response$Info$$Ok,
    data: T,
  ): BackendClient$Cache$Store$Record<T>;
  modifyRecord<T>(
    key: string,
    change: (record: BackendClient$Cache$Store$Record<T>) => BackendClient$Cache$Store$Record<T>,
  ): BackendClient$Cache$Store$Record<T> | undefined;
  removeAllRecords(): number;
}

/** The client's answer cache: no size limit, no expiry; emptied on every configuration change. */
export class _BackendClient$Cache$Store$$InMemory implements BackendClient$Cache$Store {
  /**
   * One map holds records of many result types, hence unknown; findRecord casts back with no check
   * at run time.
   */
  readonly #records = new Map<string, BackendClient$Cache$Store$Record<unknown>>();

  get size(): number {
    return this.#records.size;
  }

  /** The record's result type is the caller's: one key belongs to one request, so one result type. */
  findRecord<T>(key: string): BackendClient$Cache$Store$Record<T> | undefined {
    return this.#records.get(key) as BackendClient$Cache$Store$Record<T> | undefined;
  }

  saveRecord<T>(
    key: string,
    requestInfo: BackendClient$Request$Info,
    responseInfo: BackendClient$Response$Info$$Ok,
    data: T,
  ): BackendClient$Cache$Store$Record<T> {
    const record = new BackendClient$Cache$Store$Record(
      requestInfo,
      responseInfo,
      BackendClient$Cache$Store$Record$Meta._zero(),
      data,
    );
    // Replaces any record already under this key, so size grows only for a new key.
    this.#records.set(key, record);
    return record;
  }

  modifyRecord<T>(
    key: string,
    change: (record: BackendClient$Cache$Store$Record<T>) => BackendClient$Cache$Store$Record<T>,
  ): BackendClient$Cache$Store$Record<T> | undefined {
    const current = this.findRecord<T>(key);
    // A miss returns before change runs, so this method never creates a record. Lookup, change and
    // write happen without an await between them, so two counted reads in a row go 0 to 1 and then
    // 1 to 2, with neither lost. If change throws, the old record stays.
    if (!current) return undefined;
    const next = change(current);
    this.#records.set(key, next);
    return next;
  }

  removeAllRecords(): number {
    // Taken before clear, after which the size is 0.
    const count = this.#records.size;
    this.#records.clear();
    return count;
  }
}
