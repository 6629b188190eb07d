import {
  type BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  BackendClient$Response$Resolver,
  BackendClient$Response$Resolver$$Void,
} from '@/backend_client/query/backend_client_response_resolver';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '@/backend_client/query/backend_client_response_info';

/** Decides what a failed call becomes; see the resolution kinds of the client. */
export type BS$FailureReader<T> = (info: BackendClient$Response$Info$$Fail) => Resolution<T> | Promise<Resolution<T>>;

/**
 * Base of a request file's `_Response$Resolver` when it only runs an answer
 * reader and, optionally, a failure reader:
 *
 *     class _Response$Resolver extends BS$Response$Resolver<Person> {
 *       protected readonly read = readPerson;
 *     }
 *
 * `read` gets the answer's "data" member, or the whole body when
 * `readsWholeBody` is set; without a `failureReader` every failure passes on.
 * Values kept of the request come through the subclass's constructor.
 */
export abstract class BS$Response$Resolver<T> extends BackendClient$Response$Resolver<T> {
  protected abstract read(answer: unknown): T | Promise<T>;
  protected readonly readsWholeBody: boolean = false;
  protected readonly failureReader: BS$FailureReader<T> | undefined = undefined;

  resolveOk(info: BackendClient$Response$Info$$Ok): T | Promise<T> {
    return this.read(this.readsWholeBody ? info.source : info.data);
  }

  override resolveFail(info: BackendClient$Response$Info$$Fail): Resolution<T> | Promise<Resolution<T>> {
    return this.failureReader === undefined ? super.resolveFail(info) : this.failureReader(info);
  }
}

/** The one creation routine of the requests without a result (adding and removing favourites). */
export function createVoidResponseResolver(): BackendClient$Response$Resolver$$Void {
  return new BackendClient$Response$Resolver$$Void();
}
