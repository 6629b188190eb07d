import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BackendClient$Request$Info } from '../query/backend_client_request_info';
import type { BackendClient$Response$Info } from '../query/backend_client_response_info';

export interface IBackendClientNgMetadata<T> {
  readonly requestInfo: BackendClient$Request$Info | undefined;
  readonly responseInfo: BackendClient$Response$Info;
  readonly data: T;
}

/** A call's result with what was asked and answered; equal by request and response. */
export class BackendClientNgMetadata<T> extends BrivelFatherModel implements IBackendClientNgMetadata<T> {
  constructor(
    readonly requestInfo: BackendClient$Request$Info | undefined,
    readonly responseInfo: BackendClient$Response$Info,
    readonly data: T,
  ) {
    super();
  }

  // The data is read from the response, so it adds nothing to compare.
  override get props(): readonly unknown[] {
    return [this.requestInfo, this.responseInfo];
  }
}
