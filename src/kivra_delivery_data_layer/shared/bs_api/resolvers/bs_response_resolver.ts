import {
  type BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  BackendClient$Response$Resolver,
  BackendClient$Response$Resolver$$Void,
} from '@/backend_client/query/backend_client_response_resolver';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '@/backend_client/query/backend_client_response_info';

/** Reads the answer's "data" member (or the whole body) into the request's result. */
export type BS$AnswerReader<T> = (answer: unknown) => T | Promise<T>;

/** Decides what a failed call becomes; see the resolution kinds of the client. */
export type BS$FailureReader<T> = (info: BackendClient$Response$Info$$Fail) => Resolution<T> | Promise<Resolution<T>>;

/**
 * The resolver every request class makes: an answer reader, which part of the
 * answer it reads, and a failure reader (pass on by default). What a resolver
 * keeps of its request lives in the reader's closure.
 */
export class BS$Response$Resolver<T> extends BackendClient$Response$Resolver<T> {
  private constructor(
    private readonly read: BS$AnswerReader<T>,
    private readonly readsWholeBody: boolean,
    private readonly failureReader: BS$FailureReader<T> | undefined,
  ) {
    super();
  }

  /** Reads the answer's "data" member (the body itself when it is no object). */
  static readingData<T>(read: BS$AnswerReader<T>, failureReader?: BS$FailureReader<T>): BS$Response$Resolver<T> {
    return new BS$Response$Resolver(read, false, failureReader);
  }

  /** Reads the whole decoded body. */
  static readingBody<T>(read: BS$AnswerReader<T>, failureReader?: BS$FailureReader<T>): BS$Response$Resolver<T> {
    return new BS$Response$Resolver(read, true, failureReader);
  }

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
