import { BrivelFatherModel } from '../models/equality';
import { assignFields, fieldsOf, recordKeys } from '../models/record_fields';

export interface VM$BaseBloc$StateFields<P> {
  isInitial: boolean;
  isPending: boolean;
  hasError: boolean;
  error: unknown;
  message: string | undefined;
  payload: P;
}

const STATE_KEYS = recordKeys<VM$BaseBloc$StateFields<unknown>>()([
  'isInitial',
  'isPending',
  'hasError',
  'error',
  'message',
  'payload',
]);

/** The fields of a state with no work running and no failure: the initial state, or a success. */
export function settledFields<P>(payload: P, isInitial = false): VM$BaseBloc$StateFields<P> {
  return { isInitial, isPending: false, hasError: false, error: undefined, message: undefined, payload };
}

/**
 * Common part of the two view-model holder states: besides the payload, whether
 * the holder is still initial, whether work is pending and whether the last work
 * failed. A pending state keeps the last failure until the next success.
 */
export abstract class VM$BaseBloc$State<P> extends BrivelFatherModel {
  declare readonly isInitial: boolean;
  declare readonly isPending: boolean;
  declare readonly hasError: boolean;
  declare readonly error: unknown;
  declare readonly message: string | undefined;
  declare readonly payload: P;

  protected constructor(fields: VM$BaseBloc$StateFields<P>) {
    super();
    assignFields<VM$BaseBloc$StateFields<P>>(this, fields, STATE_KEYS);
  }

  protected pendingFields(): VM$BaseBloc$StateFields<P> {
    return {
      ...this.fields(),
      isInitial: false,
      isPending: true,
      hasError: this.error !== undefined && this.error !== null,
    };
  }

  protected failedFields(error: unknown, message: string): VM$BaseBloc$StateFields<P> {
    return { ...this.fields(), isInitial: false, isPending: false, hasError: true, error, message };
  }

  private fields(): VM$BaseBloc$StateFields<P> {
    return fieldsOf<VM$BaseBloc$StateFields<P>>(this, STATE_KEYS);
  }
}
