import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** Failures of the backend client itself, as opposed to the backend's answers. */
export class Exception$BackendClient extends FatherException {}

export const CONFIGURATOR_NOT_READY_MESSAGE =
  "The backend client can't execute your query because configuration isn't ready. Call the .useConfig method first";

export class Exception$BackendClient$Configurator$NotReady extends Exception$BackendClient {
  constructor() {
    super(CONFIGURATOR_NOT_READY_MESSAGE);
  }
}

/**
 * How a call failed below the answer's meaning: no connection, out of time,
 * closed by a configuration change, a body that could not be read, a redirect
 * refused, or an answer judged a failure (the typed failure is then its cause).
 */
export type BackendClient$TransportFailure$Kind = 'network' | 'timeout' | 'cancel' | 'body' | 'redirect' | 'response';

/**
 * The client's transport failure. It keeps only the kind, the status and a
 * message: never the request it came from, whose headers hold the token and
 * whose body may hold a one-time code, since failures travel to observers
 * and consoles.
 */
export class Exception$BackendClient$Transport extends Exception$BackendClient {
  constructor(
    readonly kind: BackendClient$TransportFailure$Kind,
    message: string,
    readonly statusCode?: number,
    /** What the failure carries: a typed failure or a format failure; none for failures below the answer. */
    cause?: unknown,
  ) {
    super(message);
    // Readable, but as on the platform's own errors out of JSON.stringify:
    // a format failure's source is the whole answer.
    Object.defineProperty(this, 'cause', { value: cause, configurable: true });
  }

  override toString(): string {
    return `${this.name} [${this.kind}${this.statusCode === undefined ? '' : ` ${this.statusCode}`}]: ${this.message}`;
  }
}
