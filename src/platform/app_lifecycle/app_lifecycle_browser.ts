/*
 * Turns the page's visibility changes or the shell's active flag into lifecycle states for a
 * listener. The flag fixed at construction picks the source at each `watch`, and both ways return
 * a function that ends the watching. Nothing is reported at the start: the listener first hears of
 * a later change.
 */
import { isNativePlatform } from '../native_platform';
import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle';

/**
 * The browser's page visibility: a shown page is resumed, a hidden one hidden. In the native
 * shell @capacitor/app's "appStateChange" tells the app's own state instead.
 */
export class AppLifecycleBrowser implements AppLifecyclePort {
  constructor(
    private readonly doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> = document,
    private readonly native: boolean = isNativePlatform(),
  ) {}

  watch(listener: (state: AppLifecycleState) => void): () => void {
    if (this.native) return this.#watchNative(listener);
    const onChange = () => listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'hidden');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }

  #watchNative(listener: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      // The handle arrives after the stop function was handed out; if that ran first, `remove` was
      // still undefined, so the handle must be removed here.
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
