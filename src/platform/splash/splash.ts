/**
 * The launch screen that covers the app until the first screen is drawn.
 * `hide` resolves even when there is nothing to hide: a second call, or a
 * platform without one, must never stop the app from showing.
 */
export interface SplashPort {
  hide(): Promise<void>;
}
