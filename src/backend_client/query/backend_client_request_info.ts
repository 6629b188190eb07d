import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { mapTextForm } from '../utils/map_text_form';
import type { BackendClient$Request$Method } from './backend_client_request_method';

/** A file to upload: where it lies on the device, and its bytes as the web platform holds them. */
export interface BackendClient$Request$File {
  readonly path: string;
  readonly content: Blob;
}

export type BackendClient$JsonMap = Readonly<Record<string, unknown>>;

/** Parameters of one request: query parameters (GET, DELETE) or the body (POST). */
export class BackendClient$Request$Info$Params extends BrivelFatherModel {
  readonly data: BackendClient$JsonMap;
  readonly files: Readonly<Record<string, BackendClient$Request$File>>;
  readonly formDataFlag: boolean | undefined;

  /** Both maps are copied and frozen: the caller's maps may change after. */
  private constructor(
    data: BackendClient$JsonMap,
    files: Readonly<Record<string, BackendClient$Request$File>>,
    formDataFlag: boolean | undefined,
  ) {
    super();
    this.data = Object.freeze({ ...data });
    this.files = Object.freeze({ ...files });
    this.formDataFlag = formDataFlag;
  }

  static readonly empty = new BackendClient$Request$Info$Params({}, {}, undefined);

  /** Plain data; never a form. */
  static data(data: BackendClient$JsonMap): BackendClient$Request$Info$Params {
    return new BackendClient$Request$Info$Params(data, {}, false);
  }

  static from(data: BackendClient$JsonMap): BackendClient$Request$Info$Params {
    return new BackendClient$Request$Info$Params(data, {}, undefined);
  }

  /** A multipart form; files may be empty and it still goes as a form. */
  static form(
    data: BackendClient$JsonMap,
    files: Readonly<Record<string, BackendClient$Request$File>> = {},
  ): BackendClient$Request$Info$Params {
    return new BackendClient$Request$Info$Params(data, files, true);
  }

  copyWith(patch: { data?: BackendClient$JsonMap }): BackendClient$Request$Info$Params {
    return new BackendClient$Request$Info$Params(patch.data ?? this.data, this.files, this.formDataFlag);
  }

  get isFormData(): boolean {
    return this.formDataFlag === true || Object.keys(this.files).length > 0;
  }

  // Files compare by path: their bytes are not read to compare two requests.
  override get props(): readonly unknown[] {
    return [this.data, this.#filePaths(), this.formDataFlag];
  }

  #filePaths(): Record<string, { path: string }> {
    return Object.fromEntries(Object.entries(this.files).map(([name, file]) => [name, { path: file.path }]));
  }

  /** {data: {...}, files: {...}}: part of the cache key. */
  override toString(): string {
    return mapTextForm({ data: this.data, files: this.#filePaths() });
  }
}

/** One request's description: method, path below the base address, parameters. */
export class BackendClient$Request$Info extends BrivelFatherModel {
  constructor(
    readonly method: BackendClient$Request$Method,
    readonly path: string,
    readonly params: BackendClient$Request$Info$Params = BackendClient$Request$Info$Params.empty,
  ) {
    super();
  }
}
