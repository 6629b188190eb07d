import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type * as DependenciesModule from './dependencies';

// The repositories the start-up uses, their stores and the backend client are
// a chunk of their own, loaded beside the first screen: the loading screen's
// face needs none of them, the start-up run they serve begins after it is drawn.
const dependencies = loadOnce(() => import('./dependencies'));

/** Loads the dependencies' views once; a failed load is tried again on the next call. */
export function dependenciesLoaded(): Promise<void> {
  return dependencies.load().then(() => undefined);
}

/** The dependencies' root view; the entry awaits `dependenciesLoaded()` before it draws the tree. */
export function loadedDependencies(): typeof DependenciesModule {
  const loaded = dependencies.loaded;
  if (!loaded) throw new Error('The app draws its tree only once dependenciesLoaded() has resolved');
  return loaded;
}
