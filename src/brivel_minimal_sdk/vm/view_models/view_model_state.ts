import { BrivelFatherModel } from '../../models/equality';

export interface ViewModel$StateCases<P, T> {
  idle: (state: ViewModel$State$Idle<P>) => T;
  waiting: (state: ViewModel$State$Waiting<P>) => T;
  ready: (state: ViewModel$State$Ready<P>) => T;
  failed: (state: ViewModel$State$Failed<P>) => T;
}

/** State of a stream-fed view model; the payload may be absent in every variant. */
export abstract class ViewModel$State<P> extends BrivelFatherModel {
  constructor(readonly payload: P | undefined) {
    super();
  }

  abstract map<T>(cases: ViewModel$StateCases<P, T>): T;
}

/** The state given at construction. */
export class ViewModel$State$Idle<P> extends ViewModel$State<P> {
  constructor(payload?: P) {
    super(payload);
  }

  map<T>(cases: ViewModel$StateCases<P, T>): T {
    return cases.idle(this);
  }
}

/** A handler run is in progress; the payload is the one from before. */
export class ViewModel$State$Waiting<P> extends ViewModel$State<P> {
  constructor(payload: P | undefined) {
    super(payload);
  }

  map<T>(cases: ViewModel$StateCases<P, T>): T {
    return cases.waiting(this);
  }
}

/** The latest payload has arrived (absent when the source has no value). */
export class ViewModel$State$Ready<P> extends ViewModel$State<P> {
  constructor(payload: P | undefined) {
    super(payload);
  }

  map<T>(cases: ViewModel$StateCases<P, T>): T {
    return cases.ready(this);
  }
}

export class ViewModel$State$Failed<P> extends ViewModel$State<P> {
  constructor(
    payload: P | undefined,
    readonly message: string,
    readonly error: unknown,
  ) {
    super(payload);
  }

  map<T>(cases: ViewModel$StateCases<P, T>): T {
    return cases.failed(this);
  }
}
