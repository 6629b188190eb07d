import { filter } from 'rxjs';
import type { StateStreamable } from '../bloc/state_streamable';
import { StateError } from '../exceptions/format_exception';
import type { BlocToken } from '../react/bloc_token';
import { useHolder } from '../react/hooks';
import type { VM$Bloc } from './vm_bloc';
import { VM$Field$$One$$ByBloc } from './vm_field';

/** Common base of view-model actions: one kind of event sent to the holder under the token. */
export abstract class VM$Action<B extends StateStreamable<unknown>> {
  constructor(readonly token: BlocToken<B>) {}

  /** The holder, found without subscribing. */
  useTargetBloc(): B {
    return useHolder(this.token);
  }
}

/**
 * An action over a `VM$Bloc`. A concrete action tests, in `isTargetEvent`,
 * whether a state belongs to its kind of event (usually by the class of the
 * state's event) and offers `call` (just add the event) and `callAsync`
 * (add it and wait for the answer, through `runEventAsync`).
 */
export abstract class VM$Action$$ByBloc<P, B extends VM$Bloc<P, any>> extends VM$Action<B> {
  #isPending: VM$Field$$One$$ByBloc<boolean, P, B> | undefined;
  #isFailed: VM$Field$$One$$ByBloc<boolean, P, B> | undefined;
  #isSucceeded: VM$Field$$One$$ByBloc<boolean, P, B> | undefined;

  abstract isTargetEvent(state: B['state']): boolean;

  get isPending(): VM$Field$$One$$ByBloc<boolean, P, B> {
    return (this.#isPending ??= new VM$Field$$One$$ByBloc(this.token, (state) => state.isPending));
  }

  get isFailed(): VM$Field$$One$$ByBloc<boolean, P, B> {
    return (this.#isFailed ??= new VM$Field$$One$$ByBloc(this.token, (state) =>
      state.isInitial || state.isPending ? false : state.hasError,
    ));
  }

  get isSucceeded(): VM$Field$$One$$ByBloc<boolean, P, B> {
    return (this.#isSucceeded ??= new VM$Field$$One$$ByBloc(this.token, (state) =>
      state.isInitial || state.isPending ? false : !state.hasError,
    ));
  }

  /**
   * Sends an event and resolves with the first later finished state of this
   * action's kind. It listens before sending, so the answer cannot be missed;
   * it rejects when the holder closes (or its stream fails) first.
   */
  runEventAsync(holder: B, send: (holder: B) => void): Promise<B['state']> {
    return new Promise<B['state']>((resolve, reject) => {
      const subscription = holder.stream
        .pipe(filter((state: B['state']) => !state.isInitial && !state.isPending && this.isTargetEvent(state)))
        .subscribe({
          next: (state) => {
            subscription?.unsubscribe();
            resolve(state);
          },
          error: reject,
          complete: () => reject(new StateError(`${holder.constructor.name} closed before answering the event`)),
        });
      try {
        send(holder);
      } catch (error) {
        subscription.unsubscribe();
        reject(error);
      }
    });
  }
}
