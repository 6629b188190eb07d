import type { BlocObserver } from '@/brivel_minimal_sdk/bloc/bloc_observer';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';

export type AppBlocObserver$OnError = (
  holder: StateStreamable<unknown>,
  error: unknown,
  stackTrace: string | undefined,
) => void;

let single: AppBlocObserver | undefined;

/** The one app-wide observer of state holders: every holder's escaped error goes to its callback. */
export class AppBlocObserver implements BlocObserver {
  private constructor(private readonly callback: AppBlocObserver$OnError) {}

  /** The first call makes the observer with its callback; later calls give the same one and ignore theirs. */
  static instance(callback: AppBlocObserver$OnError): AppBlocObserver {
    return (single ??= new AppBlocObserver(callback));
  }

  onError(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void {
    this.callback(holder, error, stackTrace);
  }
}
