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
