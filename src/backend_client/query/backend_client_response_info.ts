import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { isPlainObject } from '../utils/map_text_form';

export type BackendClient$Headers = Readonly<Record<string, readonly string[]>>;

/** The answer of one call, as the client saw it. */
export abstract class BackendClient$Response$Info extends BrivelFatherModel {
  abstract map<R>(handlers: {
    ok: (info: BackendClient$Response$Info$$Ok) => R;
    fail: (info: BackendClient$Response$Info$$Fail) => R;
  }): R;
}

export class BackendClient$Response$Info$$Ok extends BackendClient$Response$Info {
  constructor(
    readonly realUri: string,
    readonly bodyText: string,
    readonly headers: BackendClient$Headers,
    readonly statusCode: number,
    /** The decoded answer; the body text when nothing was decoded. */
    readonly source: unknown,
  ) {
    super();
  }

  /** The answer's "data" member when it is an object, else the whole answer. */
  get data(): unknown {
    return isPlainObject(this.source) ? this.source['data'] : this.source;
  }

  // The source is decoded from the body text, so it adds nothing to compare.
  override get props(): readonly unknown[] {
    return [this.realUri, this.bodyText, this.statusCode, this.headers];
  }

  map<R>(handlers: { ok: (info: BackendClient$Response$Info$$Ok) => R }): R {
    return handlers.ok(this);
  }
}

export class BackendClient$Response$Info$$Fail extends BackendClient$Response$Info {
  constructor(
    readonly error: unknown,
    readonly realUri?: string,
    /** The decoded error answer; none when there was no body or it was not JSON. */
    readonly source?: unknown,
    readonly headers?: BackendClient$Headers,
    readonly statusCode?: number,
    readonly bodyText?: string,
  ) {
    super();
  }

  // The source is decoded from the body text, so it adds nothing to compare.
  override get props(): readonly unknown[] {
    return [this.realUri, this.headers, this.statusCode, this.error, this.bodyText];
  }

  map<R>(handlers: { fail: (info: BackendClient$Response$Info$$Fail) => R }): R {
    return handlers.fail(this);
  }
}
