import type { Observable } from 'rxjs';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { GeneralBlocState } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';

interface Sendable<E> extends StateStreamable<GeneralBlocState<unknown, unknown, unknown>> {
  add(event: E): void;
}

/**
 * Sends `event` and resolves at the first state of its own run that `done` accepts (a later run's
 * states never count), or when the holder closes first. Never rejects: a failed run is a state.
 */
export function sendAndWait<E>(
  holder: Sendable<E>,
  event: E,
  done: (state: GeneralBlocState<unknown, unknown, unknown>) => boolean,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const stream = holder.stream as Observable<GeneralBlocState<unknown, unknown, unknown>>;
    const subscription = stream.subscribe({
      next: (state) => {
        if (state.lastEvent !== event || !done(state)) return;
        subscription.unsubscribe();
        resolve();
      },
      complete: () => resolve(),
    });
    holder.add(event);
  });
}
