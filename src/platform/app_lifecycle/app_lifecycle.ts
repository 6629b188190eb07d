/** Where the app stands in its life on the phone, as the shell reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle: each change of state, to every watcher. */
export interface AppLifecyclePort {
  /** Calls `listener` on each change of state until the returned function is called. */
  watch(listener: (state: AppLifecycleState) => void): () => void;
}
