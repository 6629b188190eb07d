import type { BackendClient$Headers } from '../query/backend_client_response_info';

/** Side data that travels with a request or an answer through the interceptors. */
export type BackendClient$Extra = Record<string, unknown>;

export const EXTRA_FAKE_RESPONSE_MAKER = 'fake_response_maker';
export const EXTRA_SOURCE = 'source';

/**
 * An answer as the interceptors see it: the facts of the response and the
 * request's method and path (for failure meta), never the request's headers
 * or body.
 */
export class _DioClient$Response {
  readonly extra: BackendClient$Extra = {};

  constructor(
    /** "get", "post" or "delete". */
    readonly method: string,
    /** The request path relative to the base address. */
    readonly path: string,
    readonly status: number | undefined,
    readonly headers: BackendClient$Headers,
    /** Where the answer finally came from, after redirects. */
    readonly realUri: string,
    /** Every request asks for text; the interceptors decode it. */
    readonly bodyText: string,
  ) {}
}
