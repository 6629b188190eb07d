import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A backend endpoint as stored: scheme, host and port (a text; empty or absent when none). */
export class BackendConfigModel extends BrivelFatherModel {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: string | undefined = undefined,
  ) {
    super();
  }

  copyWith(patch: { scheme?: string; host?: string; port?: string | undefined }): BackendConfigModel {
    return new BackendConfigModel(
      patch.scheme ?? this.scheme,
      patch.host ?? this.host,
      'port' in patch ? patch.port : this.port,
    );
  }
}
