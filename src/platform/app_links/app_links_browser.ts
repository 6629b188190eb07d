import { isNativePlatform } from '../native_platform';
import { APP_URL_OPEN_EVENT, type AppLinksPort } from './app_links';

/** Addresses that are the app's own start, never a link target. */
const START_PATHS = new Set(['/', '', '/index.html', '/loading', '/loading_external']);

/**
 * The browser: an address other than the start is the launching link (a reload or a shared
 * address goes through start-up like a link would). Links while running come only from the
 * window event, and only where `acceptTestEvents` is set (development and browser-test builds).
 */
export class AppLinksBrowser implements AppLinksPort {
  constructor(
    /** "tarvik://" and the link host. */
    private readonly linkBase: string,
    private readonly acceptTestEvents: boolean,
    private readonly win: Window = window,
  ) {}

  async getLaunchUrl(): Promise<string | undefined> {
    const { pathname, search } = this.win.location;
    if (START_PATHS.has(pathname)) return undefined;
    return `${this.linkBase}${pathname}${search}`;
  }

  addUrlOpenListener(listener: (url: string) => void): () => void {
    if (!this.acceptTestEvents) return () => undefined;
    const onEvent = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(url);
    };
    this.win.addEventListener(APP_URL_OPEN_EVENT, onEvent);
    return () => this.win.removeEventListener(APP_URL_OPEN_EVENT, onEvent);
  }
}

/** Android: @capacitor/app's launch URL and its "appUrlOpen" event. */
export class AppLinksCapacitor implements AppLinksPort {
  async getLaunchUrl(): Promise<string | undefined> {
    try {
      const { App } = await import('@capacitor/app');
      return (await App.getLaunchUrl())?.url || undefined;
    } catch {
      return undefined;
    }
  }

  addUrlOpenListener(listener: (url: string) => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (event) => listener(event.url)))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export function createAppLinks(linkBase: string, acceptTestEvents: boolean): AppLinksPort {
  return isNativePlatform() ? new AppLinksCapacitor() : new AppLinksBrowser(linkBase, acceptTestEvents);
}
