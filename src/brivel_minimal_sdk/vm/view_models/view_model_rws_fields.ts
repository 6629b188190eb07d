import type { BlocToken } from '../../react/bloc_token';
import { RequiredFieldException } from '../required_field_exception';
import { RWSFieldsMapped } from '../rws_fields_mapped';
import type { ViewModel$Cubit } from './view_model_cubit';
import { ViewModel$State$Ready, ViewModel$State$Waiting, type ViewModel$State } from './view_model_state';

/** A read/watch/select field of a stream-fed view model. */
export abstract class ViewModelRWSFieldBase<P, C extends ViewModel$Cubit<P>, V> extends RWSFieldsMapped<
  ViewModel$State<P>,
  C,
  V
> {
  /** A field made from a mapping function of the state, for the fields a feature adds to its bundle. */
  static of<P, C extends ViewModel$Cubit<P>, V>(
    token: BlocToken<C>,
    mapper: (state: ViewModel$State<P>) => V,
  ): ViewModelRWSFieldBase<P, C, V> {
    return new _ViewModelRWSFieldBase(token, mapper);
  }
}

class _ViewModelRWSFieldBase<P, C extends ViewModel$Cubit<P>, V> extends ViewModelRWSFieldBase<P, C, V> {
  constructor(
    token: BlocToken<C>,
    private readonly mapper: (state: ViewModel$State<P>) => V,
  ) {
    super(token);
  }

  stateMapper(state: ViewModel$State<P>): V {
    return this.mapper(state);
  }
}

export type ViewModelRWSIsWaiting<P, C extends ViewModel$Cubit<P>> = ViewModelRWSFieldBase<P, C, boolean>;
export type ViewModelRWSIsReady<P, C extends ViewModel$Cubit<P>> = ViewModelRWSFieldBase<P, C, boolean>;
export type ViewModelRWSPayload<P, C extends ViewModel$Cubit<P>> = ViewModelRWSFieldBase<P, C, P | undefined>;
export type ViewModelRWSHasPayload<P, C extends ViewModel$Cubit<P>> = ViewModelRWSFieldBase<P, C, boolean>;
export type ViewModelRWSState<P, C extends ViewModel$Cubit<P>> = ViewModelRWSFieldBase<P, C, ViewModel$State<P>>;

/** The payload, for fields that may only be read once a payload exists. */
export function requirePayload<P>(state: ViewModel$State<P>): P {
  if (state.payload === undefined || state.payload === null) throw new RequiredFieldException();
  return state.payload;
}

/** The field bundle of one stream-fed view model; features extend it with fields of their own. */
export class ViewModelRWSFields<P, C extends ViewModel$Cubit<P>> {
  readonly isWaiting: ViewModelRWSIsWaiting<P, C>;
  readonly isReady: ViewModelRWSIsReady<P, C>;
  readonly payload: ViewModelRWSPayload<P, C>;
  readonly hasPayload: ViewModelRWSHasPayload<P, C>;
  readonly state: ViewModelRWSState<P, C>;

  constructor(readonly token: BlocToken<C>) {
    this.isWaiting = ViewModelRWSFieldBase.of(token, (s) => s instanceof ViewModel$State$Waiting);
    this.isReady = ViewModelRWSFieldBase.of(token, (s) => s instanceof ViewModel$State$Ready);
    this.payload = ViewModelRWSFieldBase.of(token, (s) => s.payload);
    this.hasPayload = ViewModelRWSFieldBase.of(token, (s) => s.payload !== undefined && s.payload !== null);
    this.state = ViewModelRWSFieldBase.of(token, (s) => s);
  }

  /** A field of the feature's own, made from a mapping function of the state. */
  protected field<V>(mapper: (state: ViewModel$State<P>) => V): ViewModelRWSFieldBase<P, C, V> {
    return ViewModelRWSFieldBase.of(this.token, mapper);
  }
}
