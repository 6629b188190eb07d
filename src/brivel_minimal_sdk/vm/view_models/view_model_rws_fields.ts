import type { StateOf, StateStreamable } from '../../bloc/state_streamable';
import type { BlocToken } from '../../react/bloc_token';
import { RequiredFieldException } from '../required_field_exception';
import { RWSFieldsMapped } from '../rws_fields_mapped';
import { type ViewModel$State, ViewModel$State$Ready, ViewModel$State$Waiting } from './view_model_state';

/** Any stream-fed view model: fields take the payload type from the holder type. */
export type AnyViewModel = StateStreamable<ViewModel$State<unknown>>;

/** A read/watch/select field of a stream-fed view model. */
export abstract class ViewModelRWSFieldBase<C extends AnyViewModel, V> extends RWSFieldsMapped<C, V> {
  /** A field made from a mapping function of the state, for the fields a feature adds to its bundle. */
  static of<C extends AnyViewModel, V>(
    token: BlocToken<C>,
    mapper: (state: StateOf<C>) => V,
  ): ViewModelRWSFieldBase<C, V> {
    return new _ViewModelRWSFieldBase(token, mapper);
  }
}

class _ViewModelRWSFieldBase<C extends AnyViewModel, V> extends ViewModelRWSFieldBase<C, V> {
  constructor(
    token: BlocToken<C>,
    private readonly mapper: (state: StateOf<C>) => V,
  ) {
    super(token);
  }

  stateMapper(state: StateOf<C>): V {
    return this.mapper(state);
  }
}

export type ViewModelRWSIsWaiting<C extends AnyViewModel> = ViewModelRWSFieldBase<C, boolean>;
export type ViewModelRWSIsReady<C extends AnyViewModel> = ViewModelRWSFieldBase<C, boolean>;
export type ViewModelRWSPayload<C extends AnyViewModel> = ViewModelRWSFieldBase<C, StateOf<C>['payload']>;
export type ViewModelRWSHasPayload<C extends AnyViewModel> = ViewModelRWSFieldBase<C, boolean>;
export type ViewModelRWSState<C extends AnyViewModel> = ViewModelRWSFieldBase<C, StateOf<C>>;

/** The payload, for fields that may only be read once a payload exists. */
export function requirePayload<P>(state: ViewModel$State<P>): P {
  if (state.payload === undefined || state.payload === null) throw new RequiredFieldException();
  return state.payload;
}

/** The field bundle of one stream-fed view model; features extend it with fields of their own. */
export class ViewModelRWSFields<C extends AnyViewModel> {
  readonly isWaiting: ViewModelRWSIsWaiting<C>;
  readonly isReady: ViewModelRWSIsReady<C>;
  readonly payload: ViewModelRWSPayload<C>;
  readonly hasPayload: ViewModelRWSHasPayload<C>;
  readonly state: ViewModelRWSState<C>;

  constructor(readonly token: BlocToken<C>) {
    this.isWaiting = this.field((s) => s instanceof ViewModel$State$Waiting);
    this.isReady = this.field((s) => s instanceof ViewModel$State$Ready);
    this.payload = this.field((s) => s.payload);
    this.hasPayload = this.field((s) => s.payload !== undefined && s.payload !== null);
    this.state = this.field((s) => s);
  }

  /** A field of the feature's own, made from a mapping function of the state. */
  protected field<V>(mapper: (state: StateOf<C>) => V): ViewModelRWSFieldBase<C, V> {
    return ViewModelRWSFieldBase.of(this.token, mapper);
  }
}
