import type { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from './backend_client_response_info';

/** What a resolver makes of a failure: leave it, replace it by data, or by another exception. */
export class BackendClient$Response$ExceptionResolver$Resolution<T> extends BrivelFatherModel {
  private constructor(
    readonly isUnresolved: boolean,
    readonly exception: FatherException | undefined,
    readonly hasData: boolean,
    readonly data: T | undefined,
  ) {
    super();
  }

  static unresolved<T>(): BackendClient$Response$ExceptionResolver$Resolution<T> {
    return new BackendClient$Response$ExceptionResolver$Resolution<T>(true, undefined, false, undefined);
  }

  static data<T>(data: T): BackendClient$Response$ExceptionResolver$Resolution<T> {
    return new BackendClient$Response$ExceptionResolver$Resolution<T>(false, undefined, true, data);
  }

  static exception<T>(exception: FatherException): BackendClient$Response$ExceptionResolver$Resolution<T> {
    return new BackendClient$Response$ExceptionResolver$Resolution<T>(false, exception, false, undefined);
  }

  /** Handled, and nothing to give: an optional result then completes with no value. */
  static nothing<T>(): BackendClient$Response$ExceptionResolver$Resolution<T> {
    return new BackendClient$Response$ExceptionResolver$Resolution<T>(false, undefined, false, undefined);
  }
}

export interface IBackendClient$Response$DataResolver<T> {
  resolveOk(info: BackendClient$Response$Info$$Ok): T | Promise<T>;
}

export interface IBackendClient$Response$ExceptionResolver<T> {
  resolveFail(
    info: BackendClient$Response$Info$$Fail,
  ):
    | BackendClient$Response$ExceptionResolver$Resolution<T>
    | Promise<BackendClient$Response$ExceptionResolver$Resolution<T>>;
}

/** Decides what a failed call becomes; `unresolved` passes the failure on. */
export type BackendClient$FailureReader<T> = (
  info: BackendClient$Response$Info$$Fail,
) =>
  | BackendClient$Response$ExceptionResolver$Resolution<T>
  | Promise<BackendClient$Response$ExceptionResolver$Resolution<T>>;

/**
 * Turns an answer into the request's result. `resolveOk` reads `info.data`
 * (the "data" member) or `info.source` and throws a FormatException
 * ("Invalid response format") for a malformed answer.
 */
export abstract class BackendClient$Response$Resolver<T>
  implements IBackendClient$Response$DataResolver<T>, IBackendClient$Response$ExceptionResolver<T>
{
  abstract resolveOk(info: BackendClient$Response$Info$$Ok): T | Promise<T>;

  resolveFail(
    _info: BackendClient$Response$Info$$Fail,
  ):
    | BackendClient$Response$ExceptionResolver$Resolution<T>
    | Promise<BackendClient$Response$ExceptionResolver$Resolution<T>> {
    return BackendClient$Response$ExceptionResolver$Resolution.unresolved<T>();
  }
}

/** Resolver of requests without result. */
export class BackendClient$Response$Resolver$$Void extends BackendClient$Response$Resolver<void> {
  resolveOk(): void {}
}
