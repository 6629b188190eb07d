import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import { registeringBeneath } from './dependency_makers';

// Apart from the start-up's makers, so that asking for these does not load those.
const onDemand = loadOnce(
  () => import('./register_on_demand_makers'),
  (module) => void registeringBeneath(() => module.registerOnDemandMakers()),
);

/**
 * Loads and registers every maker the start-up does not use, once. Screens
 * past the loading screen may ask for them; the loading screen waits for this
 * before it opens one. A failed load is forgotten, so the next ask tries again.
 */
export function onDemandMakersLoaded(): Promise<void> {
  return onDemand.load();
}
