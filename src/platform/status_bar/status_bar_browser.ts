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

/** The Android seam: @capacitor/status-bar, loaded on the device only. */
export class StatusBarAndroid implements StatusBarPort {
  async apply(style: StatusBarStyle): Promise<void> {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // The plugin names the background the icons sit on: dark icons are its light style.
      if (style.iconBrightness !== undefined)
        await StatusBar.setStyle({ style: style.iconBrightness === 'dark' ? Style.Light : Style.Dark });
      if (style.backgroundColor !== undefined) {
        const transparent = style.backgroundColor === 'transparent';
        await StatusBar.setOverlaysWebView({ overlay: transparent });
        if (!transparent) await StatusBar.setBackgroundColor({ color: style.backgroundColor });
      }
    } catch {
      // A bar that cannot be styled keeps its look.
    }
  }
}

export function createStatusBar(): StatusBarPort {
  const browser = new StatusBarBrowser();
  if (!isNativePlatform()) return browser;
  const android = new StatusBarAndroid();
  return {
    async apply(style) {
      await Promise.all([browser.apply(style), android.apply(style)]);
    },
  };
}
