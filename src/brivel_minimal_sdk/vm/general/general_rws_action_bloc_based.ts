import type { StateOf, StateStreamable } from '../../bloc/state_streamable';
import type { BlocToken } from '../../react/bloc_token';
import { RWSFieldsMapped } from '../rws_fields_mapped';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from './general_bloc_state';

/** Any general holder: fields and actions take the state type from the holder type. */
export type AnyGeneralHolder = StateStreamable<GeneralBlocState<unknown, unknown, unknown>>;

/** Base of the three fields of a general action: a state counts only when it belongs to the action. */
export abstract class GeneralRWSActionFieldBlocBased<B extends AnyGeneralHolder, V> extends RWSFieldsMapped<B, V> {
  constructor(
    token: BlocToken<B>,
    private readonly isTargetEvent: (state: StateOf<B>) => boolean,
  ) {
    super(token);
  }

  /** A state without an event (the cold Idle) belongs to no action. */
  protected belongs(state: StateOf<B>): boolean {
    return state.lastEvent !== undefined && this.isTargetEvent(state);
  }
}

class _GeneralRWSActionFieldIsProcessingBlocBased<B extends AnyGeneralHolder> extends GeneralRWSActionFieldBlocBased<
  B,
  boolean
> {
  stateMapper(state: StateOf<B>): boolean {
    return this.belongs(state) && state instanceof GeneralBlocStateProcessing;
  }
}

/** True after any finished run of the action, a failed one included: read `failedMessage` to tell them apart. */
class _GeneralRWSActionFieldIsSucceededBlocBased<B extends AnyGeneralHolder> extends GeneralRWSActionFieldBlocBased<
  B,
  boolean
> {
  stateMapper(state: StateOf<B>): boolean {
    if (!this.belongs(state)) return false;
    return state instanceof GeneralBlocStateSucceeded || state instanceof GeneralBlocStateIdle;
  }
}

class _GeneralRWSActionFieldFailedMessageBlocBased<B extends AnyGeneralHolder> extends GeneralRWSActionFieldBlocBased<
  B,
  string | undefined
> {
  stateMapper(state: StateOf<B>): string | undefined {
    if (!this.belongs(state)) return undefined;
    if (state instanceof GeneralBlocStateFailed) return state.message;
    if (state instanceof GeneralBlocStateIdle) return state.failedMessage;
    return undefined;
  }
}

/**
 * An action over a general holder: `isTargetEvent` tells whether a state's
 * `lastEvent` is this action's (by its class, or by its mere presence when the
 * holder has one kind of event). Its three fields are made on first use.
 */
export abstract class GeneralRWSActionBlocBased<B extends AnyGeneralHolder> {
  #isProcessing: GeneralRWSActionFieldBlocBased<B, boolean> | undefined;
  #isSucceeded: GeneralRWSActionFieldBlocBased<B, boolean> | undefined;
  #failedMessage: GeneralRWSActionFieldBlocBased<B, string | undefined> | undefined;
  readonly #test = (state: StateOf<B>) => this.isTargetEvent(state);

  constructor(readonly token: BlocToken<B>) {}

  abstract isTargetEvent(state: StateOf<B>): boolean;

  get isProcessing(): GeneralRWSActionFieldBlocBased<B, boolean> {
    return (this.#isProcessing ??= new _GeneralRWSActionFieldIsProcessingBlocBased(this.token, this.#test));
  }

  get isSucceeded(): GeneralRWSActionFieldBlocBased<B, boolean> {
    return (this.#isSucceeded ??= new _GeneralRWSActionFieldIsSucceededBlocBased(this.token, this.#test));
  }

  get failedMessage(): GeneralRWSActionFieldBlocBased<B, string | undefined> {
    return (this.#failedMessage ??= new _GeneralRWSActionFieldFailedMessageBlocBased(this.token, this.#test));
  }
}
