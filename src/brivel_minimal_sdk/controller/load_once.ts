/** A part of the app loaded on first ask and kept. */
export interface LoadOnce<T> {
  /** Starts the load, or joins the one under way; resolves with the loaded value. */
  load(): Promise<T>;
  /** The value once loaded, else undefined: lets a view draw at once when it is already here. */
  readonly loaded: T | undefined;
}

/**
 * Loads once. A failed load (a dropped connection) is forgotten, so the next
 * ask tries again instead of failing for the rest of the process.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  const once = {
    loaded: undefined as T | undefined,
    load(): Promise<T> {
      loading ??= load().then(
        (value) => (once.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return once;
}
