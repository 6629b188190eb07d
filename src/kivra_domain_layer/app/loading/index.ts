/**
 * The loading screens: `AppLoadingScreen` ("/loading") runs the start-up and
 * opens its outcome; `LoadingExternalScreen` ("/loading_external") brings a
 * link that reached the running app back to where the user was. Both need an
 * `AppLoading$ServicesScope` (splash, analytics, navigator) above them, which
 * the entry provides. The router imports the screens from their files.
 */
export { type AppLoading$Services, AppLoading$ServicesScope } from './loading_services';
export type { AppLoading$Navigator } from './loading_solution';
