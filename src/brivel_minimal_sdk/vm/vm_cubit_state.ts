/*
 * Each change of a stream-fed holder gives a new state object; pending and failed start from the
 * current state's fields.
 */
import { settledFields, VM$BaseBloc$State, type VM$BaseBloc$StateFields } from './vm_base_bloc_state';

/** State of a `VM$Cubit`. */
export class VM$Cubit$State<P> extends VM$BaseBloc$State<P> {
  private constructor(fields: VM$BaseBloc$StateFields<P>) {
    super(fields);
  }

  static initial<P>(payload: P): VM$Cubit$State<P> {
    return new VM$Cubit$State<P>(settledFields(payload, true));
  }

  _toPending(): VM$Cubit$State<P> {
    return new VM$Cubit$State(this.pendingFields());
  }

  /**
   * Built from the payload alone, so nothing is taken over from the state it replaces.
   */
  _toSucceeded(payload: P): VM$Cubit$State<P> {
    return new VM$Cubit$State(settledFields(payload));
  }

  _toFailed(error: unknown, message: string): VM$Cubit$State<P> {
    return new VM$Cubit$State(this.failedFields(error, message));
  }
}
