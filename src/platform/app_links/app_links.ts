/** Links of the app's own scheme that open the app or reach it while it runs. */
export interface AppLinksPort {
  /** The link that launched the app, or none. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Called with each link that reaches the running app; returns the remover. */
  addUrlOpenListener(listener: (url: string) => void): () => void;
}

/** The window event a development or browser-test build takes as a link reaching the running app. */
export const APP_URL_OPEN_EVENT = 'tarvik:app-url-open';
