import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { Duration } from '../utils/duration';

export const BACKEND_CLIENT_BASE_PATH = '/api/v5/';
export const BACKEND_CLIENT_TIMEOUT = Duration.fromSeconds(45);

/** One backend endpoint. Path and time-out never vary, so scheme, host and port decide equality. */
export class BackendClient$Configurator$Config extends BrivelFatherModel {
  private constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: string | undefined,
    readonly path: string,
    readonly timeout: Duration,
    readonly id: BrivelId,
  ) {
    super();
  }

  static fromHost(host: string, port: string | undefined, scheme: string): BackendClient$Configurator$Config {
    return new BackendClient$Configurator$Config(
      scheme,
      host,
      port,
      BACKEND_CLIENT_BASE_PATH,
      BACKEND_CLIENT_TIMEOUT,
      BrivelId.fromString(`${host}::${BACKEND_CLIENT_BASE_PATH}`),
    );
  }

  // Path, time-out and the id (made of host and path) follow from the rest.
  override get props(): readonly unknown[] {
    return [this.scheme, this.host, this.port];
  }

  /** The port text as a number; none when absent or not a whole number in range. */
  get portNumber(): number | undefined {
    if (this.port === undefined || !/^\s*\d+\s*$/.test(this.port)) return undefined;
    const port = Number(this.port.trim());
    return port > 0 && port <= 65535 ? port : undefined;
  }

  /** scheme://host[:port]/api/v5/ */
  get baseUrl(): string {
    const port = this.portNumber;
    const host = this.host.includes(':') && !this.host.startsWith('[') ? `[${this.host}]` : this.host;
    return `${this.scheme}://${host}${port === undefined ? '' : `:${port}`}${this.path}`;
  }
}
