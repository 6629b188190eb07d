import type { StateStreamable } from '../bloc/state_streamable';
import type { BlocToken } from '../react/bloc_token';
import type { VM$Bloc } from './vm_bloc';
import type { VM$Cubit } from './vm_cubit';
import { VM$Field$$One$$ByBloc$$HasError, VM$Field$$One$$ByBloc$$IsPending, VM$Field$$One$$ByCubit } from './vm_field';

/** Common base of a view model's bundle of fields and actions. */
export abstract class VM$Api<B extends StateStreamable<unknown>> {
  constructor(readonly token: BlocToken<B>) {}
}

/** Bundle of a `VM$Bloc`: pending and error flags; features add their fields and actions. */
export class VM$Api$$ByBloc<P, B extends VM$Bloc<P, any>> extends VM$Api<B> {
  readonly isPending: VM$Field$$One$$ByBloc$$IsPending<P, B>;
  readonly hasError: VM$Field$$One$$ByBloc$$HasError<P, B>;

  constructor(token: BlocToken<B>) {
    super(token);
    this.isPending = new VM$Field$$One$$ByBloc$$IsPending(token);
    this.hasError = new VM$Field$$One$$ByBloc$$HasError(token);
  }
}

/** Bundle of a `VM$Cubit`: pending and error flags. */
export class VM$Api$$ByCubit<P, C extends VM$Cubit<P>> extends VM$Api<C> {
  readonly isPending: VM$Field$$One$$ByCubit<boolean, P, C>;
  readonly hasError: VM$Field$$One$$ByCubit<boolean, P, C>;

  constructor(token: BlocToken<C>) {
    super(token);
    this.isPending = new VM$Field$$One$$ByCubit(token, (state) => state.isPending);
    this.hasError = new VM$Field$$One$$ByCubit(token, (state) => state.hasError);
  }
}
