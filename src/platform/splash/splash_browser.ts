import { isNativePlatform } from '../native_platform';
import type { SplashPort } from './splash';

/** The id of the launch element in index.html. */
export const SPLASH_ELEMENT_ID = 'splash';

/** The browser's launch screen is an element of index.html, drawn before any script runs. */
export class SplashBrowser implements SplashPort {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  async hide(): Promise<void> {
    this.doc?.getElementById(SPLASH_ELEMENT_ID)?.remove();
  }
}

/** The Android seam: the native splash, kept up by the app's launch settings until hidden here. */
export class SplashAndroid implements SplashPort {
  async hide(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // Already gone, or no native splash: nothing to remove.
    }
  }
}

export function createSplash(): SplashPort {
  // The index.html element exists on the device too (the web view loads the same page).
  const browser = new SplashBrowser();
  if (!isNativePlatform()) return browser;
  const android = new SplashAndroid();
  return {
    async hide() {
      await Promise.all([browser.hide(), android.hide()]);
    },
  };
}
