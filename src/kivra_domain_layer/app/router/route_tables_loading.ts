import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { appRouteTables } from './route_tables';

export type AppRouteTables = typeof appRouteTables;

const tables = loadOnce(
  () => import('./route_tables'),
  (module) => module.appRouteTables,
);

/** Loads the route tables once; a failed load is tried again on the next call. */
export function routeTablesLoaded(): Promise<AppRouteTables> {
  return tables.load();
}

/** The route tables when loaded, else undefined. */
export function loadedRouteTables(): AppRouteTables | undefined {
  return tables.loaded;
}
