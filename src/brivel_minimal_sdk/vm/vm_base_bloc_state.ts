import { BrivelFatherModel } from '../models/equality';

export interface VM$BaseBloc$StateFields<P> {
  isInitial: boolean;
  isPending: boolean;
  hasError: boolean;
  error: unknown;
  message: string | undefined;
  payload: P;
}

/**
 * Common part of the two view-model holder states: besides the payload, whether
 * the holder is still initial, whether work is pending and whether the last work
 * failed. A pending state keeps the last failure until the next success.
 */
export abstract class VM$BaseBloc$State<P> extends BrivelFatherModel {
  readonly isInitial: boolean;
  readonly isPending: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly message: string | undefined;
  readonly payload: P;

  protected constructor(fields: VM$BaseBloc$StateFields<P>) {
    super();
    this.isInitial = fields.isInitial;
    this.isPending = fields.isPending;
    this.hasError = fields.hasError;
    this.error = fields.error;
    this.message = fields.message;
    this.payload = fields.payload;
  }

  protected pendingFields(): VM$BaseBloc$StateFields<P> {
    return {
      ...this.fields(),
      isInitial: false,
      isPending: true,
      hasError: this.error !== undefined && this.error !== null,
    };
  }

  protected succeededFields(payload: P): VM$BaseBloc$StateFields<P> {
    return { isInitial: false, isPending: false, hasError: false, error: undefined, message: undefined, payload };
  }

  protected failedFields(error: unknown, message: string): VM$BaseBloc$StateFields<P> {
    return { ...this.fields(), isInitial: false, isPending: false, hasError: true, error, message };
  }

  private fields(): VM$BaseBloc$StateFields<P> {
    const { isInitial, isPending, hasError, error, message, payload } = this;
    return { isInitial, isPending, hasError, error, message, payload };
  }
}
