import { filter, type Observable } from 'rxjs';
import type { StateOf, StateStreamable } from '../bloc/state_streamable';
import { StateError } from '../exceptions/format_exception';
import type { BlocToken } from '../react/bloc_token';
import { useHolder } from '../react/hooks';
import { type AnyVM$Bloc, VM$Field$$One$$ByBloc } from './vm_field';

/** Common base of view-model actions: one kind of event sent to the holder under the token. */
export abstract class VM$Action<B extends StateStreamable<unknown>> {
  constructor(readonly token: BlocToken<B>) {}

  /** The holder, found without subscribing. A hook: call it while rendering. */
  useTargetBloc(): B {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an action's hook is its method (`action.useTargetBloc()`)
    return useHolder(this.token);
  }
}

/**
 * An action over a `VM$Bloc`. A concrete action tests, in `isTargetEvent`,
 * whether a state belongs to its kind of event (usually by the class of the
 * state's event) and offers `call` (just add the event) and `callAsync`
 * (add it and wait for the answer, through `runEventAsync`).
 */
export abstract class VM$Action$$ByBloc<B extends AnyVM$Bloc> extends VM$Action<B> {
  #isPending: VM$Field$$One$$ByBloc<B, boolean> | undefined;
  #isFailed: VM$Field$$One$$ByBloc<B, boolean> | undefined;
  #isSucceeded: VM$Field$$One$$ByBloc<B, boolean> | undefined;

  abstract isTargetEvent(state: StateOf<B>): boolean;

  get isPending(): VM$Field$$One$$ByBloc<B, boolean> {
    return (this.#isPending ??= new VM$Field$$One$$ByBloc(this.token, (state) => state.isPending));
  }

  get isFailed(): VM$Field$$One$$ByBloc<B, boolean> {
    return (this.#isFailed ??= new VM$Field$$One$$ByBloc(this.token, (state) =>
      state.isInitial || state.isPending ? false : state.hasError,
    ));
  }

  get isSucceeded(): VM$Field$$One$$ByBloc<B, boolean> {
    return (this.#isSucceeded ??= new VM$Field$$One$$ByBloc(this.token, (state) =>
      state.isInitial || state.isPending ? false : !state.hasError,
    ));
  }

  /**
   * Sends an event and resolves with the first later finished state of this
   * action's kind. It listens before sending, so the answer cannot be missed;
   * it rejects when the holder closes (or its stream fails) first.
   */
  runEventAsync(holder: B, send: (holder: B) => void): Promise<StateOf<B>> {
    return new Promise<StateOf<B>>((resolve, reject) => {
      const subscription = (holder.stream as Observable<StateOf<B>>)
        .pipe(filter((state) => !state.isInitial && !state.isPending && this.isTargetEvent(state)))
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
