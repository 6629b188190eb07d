import { BrivelFatherModel } from '../../models/equality';

export interface GeneralBlocStateCases<P, R extends P, E, T> {
  idle: (state: GeneralBlocStateIdle<P, R, E>) => T;
  processing: (state: GeneralBlocStateProcessing<P, R, E>) => T;
  succeeded: (state: GeneralBlocStateSucceeded<P, R, E>) => T;
  failed: (state: GeneralBlocStateFailed<P, R, E>) => T;
}

/**
 * State of a general holder: its payload P (R, a subtype, in Succeeded), and the
 * event E whose run produced it. Equal by payload only (Failed also by message
 * and error): the event and the carried failure take no part.
 */
export abstract class GeneralBlocState<P, R extends P, E> extends BrivelFatherModel {
  abstract readonly payload: P;
  abstract readonly lastEvent: E | undefined;

  /** Idle before any run. */
  get isIdleCold(): boolean {
    return this instanceof GeneralBlocStateIdle && this.lastEvent === undefined;
  }

  /** Every state but the cold Idle; of an Idle: at least one run has finished. */
  get isIdleNotCold(): boolean {
    return !this.isIdleCold;
  }

  abstract map<T>(cases: GeneralBlocStateCases<P, R, E, T>): T;
}

export interface GeneralBlocStateIdleFields<P, E> {
  payload: P;
  lastEvent?: E;
  failedMessage?: string;
  failedError?: unknown;
}

type IdleArgs<P, E> = undefined extends P
  ? [fields?: Partial<GeneralBlocStateIdleFields<P, E>>]
  : [fields: GeneralBlocStateIdleFields<P, E>];

export class GeneralBlocStateIdle<P, R extends P, E> extends GeneralBlocState<P, R, E> {
  readonly payload: P;
  readonly lastEvent: E | undefined;
  /** The message of the Failed state this Idle follows; absent after a success and in the cold Idle. */
  readonly failedMessage: string | undefined;
  readonly failedError: unknown;

  constructor(...[fields]: IdleArgs<P, E>) {
    super();
    this.payload = fields?.payload as P;
    this.lastEvent = fields?.lastEvent;
    this.failedMessage = fields?.failedMessage;
    this.failedError = fields?.failedError;
  }

  /** An Idle with every field given; for code generic over P, where the constructor's form is unknown. */
  static of<P, R extends P, E>(fields: GeneralBlocStateIdleFields<P, E>): GeneralBlocStateIdle<P, R, E> {
    return new GeneralBlocStateIdle<P, R, E>(...([fields] as IdleArgs<P, E>));
  }

  // The event and the carried failure take no part.
  override get props(): readonly unknown[] {
    return [this.payload];
  }

  map<T>(cases: GeneralBlocStateCases<P, R, E, T>): T {
    return cases.idle(this);
  }
}

export class GeneralBlocStateProcessing<P, R extends P, E> extends GeneralBlocState<P, R, E> {
  constructor(
    readonly payload: P,
    readonly lastEvent: E,
  ) {
    super();
  }

  // The event and the carried failure take no part.
  override get props(): readonly unknown[] {
    return [this.payload];
  }

  map<T>(cases: GeneralBlocStateCases<P, R, E, T>): T {
    return cases.processing(this);
  }
}

export class GeneralBlocStateSucceeded<P, R extends P, E> extends GeneralBlocState<P, R, E> {
  constructor(
    readonly payload: R,
    readonly lastEvent: E,
  ) {
    super();
  }

  // The event and the carried failure take no part.
  override get props(): readonly unknown[] {
    return [this.payload];
  }

  map<T>(cases: GeneralBlocStateCases<P, R, E, T>): T {
    return cases.succeeded(this);
  }
}

export class GeneralBlocStateFailed<P, R extends P, E> extends GeneralBlocState<P, R, E> {
  constructor(
    readonly payload: P,
    readonly lastEvent: E,
    readonly message: string,
    readonly error: unknown,
  ) {
    super();
  }

  // The event takes no part.
  override get props(): readonly unknown[] {
    return [this.payload, this.message, this.error];
  }

  map<T>(cases: GeneralBlocStateCases<P, R, E, T>): T {
    return cases.failed(this);
  }
}
