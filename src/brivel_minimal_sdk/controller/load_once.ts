import { retryableImport } from './chunk_import';
import type { RetryableImportOptions } from './chunk_refetch';

/** A part of the app loaded on first ask and kept. */
export interface LoadOnce<T> {
  /** Starts the load, or joins the one under way; resolves with the loaded value. */
  load(): Promise<T>;
  /** The value once loaded, else undefined: lets a view draw at once when it is already here. */
  readonly loaded: T | undefined;
}

/**
 * Loads once. A failed load (a dropped connection) is forgotten, so the next
 * ask tries again instead of failing for the rest of the process; a chunk's
 * `import()` is tried again as `retryableImport` does, with its `options`. With
 * `pick` the value kept is what it takes out of the loaded module.
 */
export function loadOnce<M, T = M>(
  load: () => Promise<M>,
  pick?: (module: M) => T,
  options?: RetryableImportOptions,
): LoadOnce<T> {
  const fetch = retryableImport(load, options);
  let loading: Promise<T> | undefined;
  const once = {
    loaded: undefined as T | undefined,
    load(): Promise<T> {
      // What `pick` throws fails the load too, and is forgotten with it.
      loading ??= fetch()
        .then((module) => (pick ? pick(module) : (module as unknown as T)))
        .then(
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
