// The launch-record holder and its events and states load after the first screen
// (`app_pseudo_config_loading.ts`): code the first screen runs imports its modules, not this index.
export {
  AppConfigBloc,
  AppConfigEventLoad,
  /** @public */
  AppConfigState,
} from './app_config_bloc';
export { AppPseudoConfigBloc } from './app_pseudo_config_bloc';
export {
  /** @public */
  AppPseudoConfigEvent,
  /** @public */
  AppPseudoConfigEventCleanDevice,
  /** @public */
  AppPseudoConfigEventLoad,
  /** @public */
  AppPseudoConfigEventUpdate,
} from './app_pseudo_config_event';
export {
  /** @public */
  AppPseudoConfigState,
  /** @public */
  AppPseudoConfigStateDeviceCleaning,
  /** @public */
  AppPseudoConfigStateFailed,
  /** @public */
  AppPseudoConfigStateInitial,
  /** @public */
  AppPseudoConfigStateLoading,
  /** @public */
  AppPseudoConfigStateReady,
  /** @public */
  AppPseudoConfigStateUpdating,
} from './app_pseudo_config_state';
