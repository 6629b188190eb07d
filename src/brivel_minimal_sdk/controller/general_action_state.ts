/*
 * Models an action's status as read-only values: each transition builds a new object and leaves
 * the old one as it was. A run moves its cell to Processing, then to Succeeded or Failed, and some
 * kinds of run go on to Idle, the payload being handed along the way. Readers branch through
 * `map`, where the object's own class picks the case.
 */
import { BrivelFatherModel } from '../models/equality';

export interface GeneralActionStateCases<T, R> {
  idle: (status: GeneralActionStatusIdle<T>) => R;
  processing: (status: GeneralActionStatusProcessing<T>) => R;
  succeeded: (status: GeneralActionStatusSucceeded<T>) => R;
  failed: (status: GeneralActionStatusFailed<T>) => R;
}

/** Status of one kind of controller action, with the last result as payload. */
export abstract class GeneralActionState<T> extends BrivelFatherModel {
  constructor(readonly payload: T | undefined) {
    super();
  }

  _toIdle(): GeneralActionState<T> {
    return new GeneralActionStatusIdle(this.payload);
  }

  _toProcessing(): GeneralActionState<T> {
    return new GeneralActionStatusProcessing(this.payload);
  }

  /**
   * Drops the old payload: with 1 held and a result of 7, the later Idle carries 7.
   */
  _toSucceeded(result: T): GeneralActionState<T> {
    return new GeneralActionStatusSucceeded(result);
  }

  /**
   * Keeps the payload from before the run, so the last good result outlives a failure.
   */
  _toFailed(message: string, error: unknown): GeneralActionState<T> {
    return new GeneralActionStatusFailed(this.payload, message, error);
  }

  abstract map<R>(cases: GeneralActionStateCases<T, R>): R;
}

export class GeneralActionStatusIdle<T> extends GeneralActionState<T> {
  constructor(payload?: T) {
    super(payload);
  }

  map<R>(cases: GeneralActionStateCases<T, R>): R {
    return cases.idle(this);
  }
}

export class GeneralActionStatusProcessing<T> extends GeneralActionState<T> {
  map<R>(cases: GeneralActionStateCases<T, R>): R {
    return cases.processing(this);
  }
}

export class GeneralActionStatusSucceeded<T> extends GeneralActionState<T> {
  map<R>(cases: GeneralActionStateCases<T, R>): R {
    return cases.succeeded(this);
  }
}

export class GeneralActionStatusFailed<T> extends GeneralActionState<T> {
  constructor(
    payload: T | undefined,
    readonly message: string,
    readonly error: unknown,
  ) {
    super(payload);
  }

  map<R>(cases: GeneralActionStateCases<T, R>): R {
    return cases.failed(this);
  }
}
