import type { StatusBarPort, StatusBarStyle } from './status_bar';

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
