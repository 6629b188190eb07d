/**
 * The loading screens: `AppLoadingScreen` ("/loading") runs the start-up and
 * opens its outcome; `LoadingExternalScreen` ("/loading_external") brings a
 * link that reached the running app back to where the user was. Both need an
 * `AppLoading$ServicesScope` (splash, analytics, navigator) above them, which
 * the entry provides.
 */
export { AppLoadingScreen, type AppLoadingScreenProps } from './app_loading_screen';
export { LoadingExternalScreen, type LoadingExternalScreenProps } from './loading_external_screen';
export { AppLoading$ServicesScope, type AppLoading$Services } from './loading_services';
export type { AppLoading$Navigator } from './loading_solution';
