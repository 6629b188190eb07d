import { map, type Observable } from 'rxjs';
import type { StateOf, StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import { useBlocRead, useBlocSelect, useBlocStream, useBlocWatch } from '../react/hooks';
import { MappedField } from './mapped_field';
import type { VM$Bloc$State } from './vm_bloc_state';
import type { VM$Cubit$State } from './vm_cubit_state';

/** Any `VM$Bloc`: fields and actions take the payload and event types from the holder type. */
export type AnyVM$Bloc = StateStreamable<VM$Bloc$State<unknown, unknown>>;
/** Any `VM$Cubit`. */
export type AnyVM$Cubit = StateStreamable<VM$Cubit$State<unknown>>;
/** The payload type of a view-model holder type. */
export type PayloadOf<B extends StateStreamable<{ readonly payload: unknown }>> = StateOf<B>['payload'];

/** Common base of the view-model fields; each kind offers only the uses listed on it. */
export abstract class VM$Field<B extends StateStreamable<unknown>, V> extends MappedField<B, V> {}

/** One value of a `VM$Bloc`'s state, watched: the view rebuilds on every state. */
export class VM$Field$$One$$ByBloc<B extends AnyVM$Bloc, V> extends VM$Field<B, V> {
  constructor(
    token: BlocToken<B>,
    private readonly mapper: (state: StateOf<B>) => V,
  ) {
    super(token);
  }

  stateMapper(state: StateOf<B>): V {
    return this.mapper(state);
  }

  useWatch(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useWatch()`)
    return useBlocWatch(this.token, this.mapState);
  }
}

export class VM$Field$$One$$ByBloc$$IsPending<B extends AnyVM$Bloc> extends VM$Field$$One$$ByBloc<B, boolean> {
  constructor(token: BlocToken<B>) {
    super(token, (state) => state.isPending);
  }
}

export class VM$Field$$One$$ByBloc$$HasError<B extends AnyVM$Bloc> extends VM$Field$$One$$ByBloc<B, boolean> {
  constructor(token: BlocToken<B>) {
    super(token, (state) => state.hasError);
  }
}

/** The payload of a `VM$Bloc`: read once, or followed as a stream of later payloads. */
export class VM$Field$$One$$ByBloc$$Payload<B extends AnyVM$Bloc> extends VM$Field<B, PayloadOf<B>> {
  stateMapper(state: StateOf<B>): PayloadOf<B> {
    return state.payload;
  }

  useRead(): PayloadOf<B> {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useRead()`)
    return useBlocRead(this.token, this.mapState);
  }

  /** Later states' payloads; the current one is not repeated. */
  useStream(): Observable<PayloadOf<B>> {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useStream()`)
    return useBlocStream(this.token, this.mapState);
  }

  streamOf(holder: B): Observable<PayloadOf<B>> {
    return (holder.stream as Observable<StateOf<B>>).pipe(map(this.mapState));
  }
}

/** One value of a `VM$Cubit`'s state: read once, or selected. */
export class VM$Field$$One$$ByCubit<C extends AnyVM$Cubit, V> extends VM$Field<C, V> {
  constructor(
    token: BlocToken<C>,
    private readonly mapper: (state: StateOf<C>) => V,
  ) {
    super(token);
  }

  stateMapper(state: StateOf<C>): V {
    return this.mapper(state);
  }

  useRead(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useRead()`)
    return useBlocRead(this.token, this.mapState);
  }

  useSelect(): V {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a field's hooks are its methods (`field.useSelect()`)
    return useBlocSelect(this.token, this.mapState);
  }
}
