import type { appRouteTables } from './route_tables';

export type AppRouteTables = typeof appRouteTables;

let loaded: AppRouteTables | undefined;
let loading: Promise<AppRouteTables> | undefined;

/** Loads the route tables once; a failed load is tried again on the next call. */
export function routeTablesLoaded(): Promise<AppRouteTables> {
  loading ??= import('./route_tables').then(
    (module) => (loaded = module.appRouteTables),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The route tables when loaded, else undefined. */
export function loadedRouteTables(): AppRouteTables | undefined {
  return loaded;
}
