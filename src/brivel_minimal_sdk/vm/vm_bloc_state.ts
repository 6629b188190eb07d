/*
 * Each step of a run builds a new state from the current one: pending records the event, and
 * succeeded or failed copies it from `this.event`, so the outcome still names the event that led
 * to it.
 */
import { settledFields, VM$BaseBloc$State, type VM$BaseBloc$StateFields } from './vm_base_bloc_state';

/** State of a `VM$Bloc`: the common fields plus the event being run or last run. */
export class VM$Bloc$State<P, E> extends VM$BaseBloc$State<P> {
  readonly event: E | undefined;

  private constructor(fields: VM$BaseBloc$StateFields<P>, event: E | undefined) {
    super(fields);
    this.event = event;
  }

  /**
   * `event` is undefined here and stays so until the first pending state.
   */
  static initial<P, E>(payload: P): VM$Bloc$State<P, E> {
    return new VM$Bloc$State<P, E>(settledFields(payload, true), undefined);
  }

  _toPending(event: E): VM$Bloc$State<P, E> {
    return new VM$Bloc$State(this.pendingFields(), event);
  }

  _toSucceeded(payload: P): VM$Bloc$State<P, E> {
    return new VM$Bloc$State(settledFields(payload), this.event);
  }

  _toFailed(error: unknown, message: string): VM$Bloc$State<P, E> {
    return new VM$Bloc$State(this.failedFields(error, message), this.event);
  }
}
