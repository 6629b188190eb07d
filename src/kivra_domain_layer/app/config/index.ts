export { AppConfigBloc, AppConfigEventLoad, AppConfigState } from './app_config_bloc';
export type { AppConfigEvent } from './app_config_bloc';
export { AppPseudoConfigBloc } from './app_pseudo_config_bloc';
export {
  AppPseudoConfigEvent,
  AppPseudoConfigEventCleanDevice,
  AppPseudoConfigEventLoad,
  AppPseudoConfigEventUpdate,
} from './app_pseudo_config_event';
export type { AppPseudoConfigEvent$Cases } from './app_pseudo_config_event';
export {
  AppPseudoConfigState,
  AppPseudoConfigStateDeviceCleaning,
  AppPseudoConfigStateFailed,
  AppPseudoConfigStateInitial,
  AppPseudoConfigStateLoading,
  AppPseudoConfigStateReady,
  AppPseudoConfigStateUpdating,
} from './app_pseudo_config_state';
export type { AppPseudoConfigState$Cases } from './app_pseudo_config_state';
