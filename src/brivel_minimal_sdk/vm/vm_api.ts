import type { StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import {
  type AnyVM$Bloc,
  type AnyVM$Cubit,
  VM$Field$$One$$ByBloc$$HasError,
  VM$Field$$One$$ByBloc$$IsPending,
  VM$Field$$One$$ByCubit,
} from './vm_field';

/** Common base of a view model's bundle of fields and actions. */
export abstract class VM$Api<B extends StateStreamable<unknown>> {
  constructor(readonly token: BlocToken<B>) {}
}

/** Bundle of a `VM$Bloc`: pending and error flags; features add their fields and actions. */
export class VM$Api$$ByBloc<B extends AnyVM$Bloc> extends VM$Api<B> {
  readonly isPending: VM$Field$$One$$ByBloc$$IsPending<B>;
  readonly hasError: VM$Field$$One$$ByBloc$$HasError<B>;

  constructor(token: BlocToken<B>) {
    super(token);
    this.isPending = new VM$Field$$One$$ByBloc$$IsPending(token);
    this.hasError = new VM$Field$$One$$ByBloc$$HasError(token);
  }
}

/** Bundle of a `VM$Cubit`: pending and error flags. */
export class VM$Api$$ByCubit<C extends AnyVM$Cubit> extends VM$Api<C> {
  readonly isPending: VM$Field$$One$$ByCubit<C, boolean>;
  readonly hasError: VM$Field$$One$$ByCubit<C, boolean>;

  constructor(token: BlocToken<C>) {
    super(token);
    this.isPending = new VM$Field$$One$$ByCubit(token, (state) => state.isPending);
    this.hasError = new VM$Field$$One$$ByCubit(token, (state) => state.hasError);
  }
}
