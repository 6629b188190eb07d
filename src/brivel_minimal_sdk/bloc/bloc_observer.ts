import type { StateStreamable } from './state_streamable';

/**
 * The one app-wide watcher of state holders. Every error that escapes a
 * holder (an event handler's failure, an error added by the holder itself)
 * is handed here with the holder, whose current state is still readable.
 */
export interface BlocObserver {
  onError(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void;
}

/**
 * Default until the app installs its reporting observer: print and go on.
 * Only a failure's type, message and stack are printed, never the value
 * itself: a failure may hold what it failed on (a request, its headers, a
 * token), and a console is read by more people than its developer.
 */
export class ConsoleBlocObserver implements BlocObserver {
  onError(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void {
    console.error(`${holder.constructor.name} failed: ${describeFailure(error, stackTrace)}`);
  }
}

function describeFailure(error: unknown, stackTrace: string | undefined): string {
  if (!(error instanceof Error)) {
    if (error === null || typeof error !== 'object') return `${typeof error} thrown`;
    return `${error.constructor?.name ?? 'Object'} thrown`;
  }
  const head = `${error.name}: ${error.message}`;
  const stack = stackTrace ?? error.stack;
  if (stack === undefined || stack === '') return head;
  // A stack begins with the same "name: message" line; print it once.
  return stack.startsWith(head) ? stack : `${head}\n${stack}`;
}
