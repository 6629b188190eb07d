/** How a failed chunk is fetched again: the module at an address, and the page reloaded as the last resort. */
export interface ChunkRefetch {
  readonly importUrl: (url: string) => Promise<unknown>;
  readonly reload: () => void;
  /** False when the phone knows it is offline: a reload then would only show the browser's error page. */
  readonly isOnline: () => boolean;
}

const browserRefetch: ChunkRefetch = {
  importUrl: (url) => import(/* @vite-ignore */ url),
  reload: () => window.location.reload(),
  isOnline: () => globalThis.navigator?.onLine !== false,
};

export interface RetryableImportOptions {
  readonly reloadAsLastResort?: boolean;
  readonly refetch?: ChunkRefetch;
}

// Chromium: "Failed to fetch dynamically imported module: URL"; Firefox: "error loading dynamically
// imported module: URL". Safari names no address.
const FAILED_MODULE = /dynamically imported module:?\s+(\S+)/i;

/** The address of the module whose fetch failed, when the failure names one of this page's origin. */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | undefined {
  const found = error instanceof Error ? FAILED_MODULE.exec(error.message)?.[1] : undefined;
  if (found === undefined || origin === undefined) return undefined;
  try {
    const url = new URL(found, origin);
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A dynamic import that can be tried again after a failed fetch. Some browsers keep a failed import
 * as failed, so asking for the same address again fails at once without a fetch: a later try after a
 * failure imports the module anew under a fresh query. Where the failure names no address, or the
 * fresh copy failed too (a chunk it imports may be the one kept as failed), only a reload of the page
 * at its address can help: with `reloadAsLastResort` (a retry the person asked for) it reloads,
 * unless the phone knows it is offline; otherwise each later try fetches another fresh copy. `load` must be the bare `import()` of one module, so that the
 * fresh copy is the same module: take what you need of it after.
 */
export function retryableImport<M>(
  load: () => Promise<M>,
  { reloadAsLastResort = false, refetch = browserRefetch }: RetryableImportOptions = {},
): () => Promise<M> {
  let failures = 0;
  let freshFailed = false;
  return async () => {
    try {
      return await load();
    } catch (error) {
      failures += 1;
      if (failures === 1) throw error;
      const url = failedModuleUrl(error);
      const canReload = reloadAsLastResort && refetch.isOnline();
      if (url === undefined || (freshFailed && canReload)) {
        if (canReload) refetch.reload();
        throw error;
      }
      const fresh = new URL(url);
      fresh.searchParams.set('retry', String(failures));
      try {
        return (await refetch.importUrl(fresh.href)) as M;
      } catch (freshError) {
        freshFailed = true;
        throw freshError;
      }
    }
  };
}
