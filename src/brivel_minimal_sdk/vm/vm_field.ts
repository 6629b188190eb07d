import { map, type Observable } from 'rxjs';
import type { StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import { useBlocRead, useBlocSelect, useBlocStream, useBlocWatch } from '../react/hooks';
import { MappedField } from './mapped_field';
import type { VM$Bloc } from './vm_bloc';
import type { VM$Cubit } from './vm_cubit';

type AnyVM$Bloc<P> = VM$Bloc<P, any>;

/** Common base of the view-model fields; each kind offers only the uses listed on it. */
export abstract class VM$Field<S, B extends StateStreamable<S>, V> extends MappedField<S, B, V> {}

/** One value of a `VM$Bloc`'s state, watched: the view rebuilds on every state. */
export class VM$Field$$One$$ByBloc<V, P, B extends AnyVM$Bloc<P>> extends VM$Field<B['state'], B, V> {
  constructor(
    token: BlocToken<B>,
    private readonly mapper: (state: B['state']) => V,
  ) {
    super(token);
  }

  stateMapper(state: B['state']): V {
    return this.mapper(state);
  }

  useWatch(): V {
    return useBlocWatch(this.token, this.mapState);
  }
}

export class VM$Field$$One$$ByBloc$$IsPending<P, B extends AnyVM$Bloc<P>> extends VM$Field$$One$$ByBloc<boolean, P, B> {
  constructor(token: BlocToken<B>) {
    super(token, (state) => state.isPending);
  }
}

export class VM$Field$$One$$ByBloc$$HasError<P, B extends AnyVM$Bloc<P>> extends VM$Field$$One$$ByBloc<boolean, P, B> {
  constructor(token: BlocToken<B>) {
    super(token, (state) => state.hasError);
  }
}

/** The payload of a `VM$Bloc`: read once, or followed as a stream of later payloads. */
export class VM$Field$$One$$ByBloc$$Payload<P, B extends AnyVM$Bloc<P>> extends VM$Field<B['state'], B, P> {
  stateMapper(state: B['state']): P {
    return state.payload;
  }

  useRead(): P {
    return useBlocRead(this.token, this.mapState);
  }

  /** Later states' payloads; the current one is not repeated. */
  useStream(): Observable<P> {
    return useBlocStream(this.token, this.mapState);
  }

  streamOf(holder: B): Observable<P> {
    return holder.stream.pipe(map(this.mapState));
  }
}

/** One value of a `VM$Cubit`'s state: read once, or selected. */
export class VM$Field$$One$$ByCubit<V, P, C extends VM$Cubit<P>> extends VM$Field<C['state'], C, V> {
  constructor(
    token: BlocToken<C>,
    private readonly mapper: (state: C['state']) => V,
  ) {
    super(token);
  }

  stateMapper(state: C['state']): V {
    return this.mapper(state);
  }

  useRead(): V {
    return useBlocRead(this.token, this.mapState);
  }

  useSelect(): V {
    return useBlocSelect(this.token, this.mapState);
  }
}
