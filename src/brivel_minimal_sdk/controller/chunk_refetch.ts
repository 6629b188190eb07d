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

/** What one retrying import remembers between its tries. */
export interface ChunkRetryState {
  failures: number;
  freshFailed: boolean;
}

/**
 * A later try of an import that failed before, `error` being this try's failure. Some browsers keep a
 * failed import as failed, so asking for the same address again fails at once without a fetch: this
 * imports the module anew under a fresh query. Where the failure names no address, or the fresh copy
 * failed too (a chunk it imports may be the one kept as failed), only a reload of the page at its
 * address can help: with `reloadAsLastResort` (a retry the person asked for) it reloads, unless the
 * phone knows it is offline; otherwise each later try fetches another fresh copy.
 */
export async function refetchChunk(
  error: unknown,
  state: ChunkRetryState,
  { reloadAsLastResort = false, refetch = browserRefetch }: RetryableImportOptions = {},
): Promise<unknown> {
  const url = failedModuleUrl(error);
  const canReload = reloadAsLastResort && refetch.isOnline();
  if (url === undefined || (state.freshFailed && canReload)) {
    if (canReload) refetch.reload();
    throw error;
  }
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(state.failures));
  try {
    return await refetch.importUrl(fresh.href);
  } catch (freshError) {
    state.freshFailed = true;
    throw freshError;
  }
}
