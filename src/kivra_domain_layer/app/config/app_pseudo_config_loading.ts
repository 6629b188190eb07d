import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { AppPseudoConfigBloc } from './app_pseudo_config_bloc';

// No start-up step uses the launch-record holder, and it is made only when a screen past the
// loading screen asks for it: it comes in a chunk of its own, fetched once the first screen is
// drawn, and the loading screen opens no screen before it is in.
const holderClass = loadOnce(() => import('./app_pseudo_config_bloc').then((module) => module.AppPseudoConfigBloc));

/** Loads the launch-record holder's class once; a failed load is tried again on the next call. */
export function appPseudoConfigLoaded(): Promise<typeof AppPseudoConfigBloc> {
  return holderClass.load();
}

/** The launch-record holder's class when loaded, else undefined. */
export function loadedAppPseudoConfig(): typeof AppPseudoConfigBloc | undefined {
  return holderClass.loaded;
}
