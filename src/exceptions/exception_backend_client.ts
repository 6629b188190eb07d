import { FATHER_EXCEPTION_DEFAULT_MESSAGE, FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';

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

/** The kinds in which no answer reached the app: the connection is the likely cause, and a new try may help. */
const NO_ANSWER_KINDS: ReadonlySet<BackendClient$TransportFailure$Kind> = new Set(['network', 'timeout', 'body']);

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

  /** True when no answer reached the app (no connection, out of time, an answer cut off). */
  get noAnswer(): boolean {
    return NO_ANSWER_KINDS.has(this.kind);
  }

  /**
   * The message is the request log's ("Network Error (ECONNRESET)", "Answer refused: ..."); people
   * read that they seem to be offline, or the generic text for the rest.
   */
  override get shownMessage(): string {
    return this.noAnswer ? NO_INTERNET_CONNECTION_MESSAGE : FATHER_EXCEPTION_DEFAULT_MESSAGE;
  }

  override toString(): string {
    return `${this.name} [${this.kind}${this.statusCode === undefined ? '' : ` ${this.statusCode}`}]: ${this.message}`;
  }
}
