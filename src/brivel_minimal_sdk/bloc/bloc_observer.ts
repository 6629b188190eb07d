import type { StateStreamable } from './state_streamable';

/**
 * The one app-wide watcher of state holders. Every error that escapes a
 * holder (an event handler's failure, an error added by the holder itself)
 * is handed here with the holder, whose current state is still readable.
 */
export interface BlocObserver {
  onError(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void;
}

/** Default until the app installs its reporting observer: print and go on. */
export class ConsoleBlocObserver implements BlocObserver {
  onError(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void {
    console.error(`${holder.constructor.name} failed`, error, stackTrace ?? '');
  }
}
