import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import type { StatusBarPort, StatusBarStyle } from './status_bar';

/** The attribute of <html> that mirrors the icon brightness asked for. */
export const STATUS_BAR_ICONS_ATTRIBUTE = 'data-status-bar-icons';

/**
 * A browser has no status bar to style; the icon brightness asked for is
 * mirrored on <html>, where browser tests and styles can read it.
 */
export class StatusBarBrowser implements StatusBarPort {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  async apply(style: StatusBarStyle): Promise<void> {
    const root = this.doc?.documentElement;
    if (!root) return;
    // An absent brightness leaves the bar as it is, as on the device.
    if (style.iconBrightness !== undefined) root.setAttribute(STATUS_BAR_ICONS_ATTRIBUTE, style.iconBrightness);
  }
}

export function createStatusBar(): StatusBarPort {
  const browser = new StatusBarBrowser();
  if (!isNativePlatform()) return browser;
  // A bar whose code cannot load keeps its look, as when the plugin fails.
  const android = loadedOnFirstCall(
    () => import('./status_bar_android').then((m) => new m.StatusBarAndroid()),
    ['apply'],
    () => undefined,
  );
  return {
    async apply(style) {
      await Promise.all([browser.apply(style), android.apply(style)]);
    },
  };
}
