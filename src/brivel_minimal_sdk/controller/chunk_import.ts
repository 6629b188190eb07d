import type * as ChunkRefetchModule from './chunk_refetch';
import type { ChunkRetryState, RetryableImportOptions } from './chunk_refetch';

// Only a second try needs it: it stays out of the first screen, and the app fetches it once it is up.
let refetching: Promise<typeof ChunkRefetchModule> | undefined;
const refetcher = () =>
  (refetching ??= import('./chunk_refetch').catch((error: unknown) => {
    refetching = undefined;
    throw error;
  }));

/** Fetches what a retried import needs, so that a retry finds it in place. */
export function prepareChunkRetries(): Promise<void> {
  return refetcher().then(() => undefined);
}

/**
 * A dynamic import that can be tried again after a failed fetch, also in browsers that keep a failed
 * import as failed (see `refetchChunk`). `load` must be the bare `import()` of one module, so that a
 * fresh copy is the same module: take what you need of it after.
 */
export function retryableImport<M>(load: () => Promise<M>, options: RetryableImportOptions = {}): () => Promise<M> {
  const state: ChunkRetryState = { failures: 0, freshFailed: false };
  let refetcherFailed = false;
  // Kept once in: where the browser keeps the first failure, asking the bare import again would
  // fail again and fetch yet another fresh copy, which needs the network every time.
  let loaded: { readonly module: M } | undefined;
  return async () => {
    if (loaded) return loaded.module;
    try {
      const module = await load();
      loaded = { module };
      return module;
    } catch (error) {
      state.failures += 1;
      if (state.failures === 1) throw error;
      const { refetchChunk } = await refetcher().catch(() => {
        // A browser that keeps failed imports never gives the retry's own code either: a retry the
        // person asked for then reloads the page, as a failed fresh copy does, unless offline.
        if (refetcherFailed && options.reloadAsLastResort && globalThis.navigator?.onLine !== false) location.reload();
        refetcherFailed = true;
        return Promise.reject(error);
      });
      const module = (await refetchChunk(error, state, options)) as M;
      loaded = { module };
      return module;
    }
  };
}
