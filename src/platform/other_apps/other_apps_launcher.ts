import { isNativePlatform } from '../native_platform';
import { launchableAddress, type OtherAppsLauncherPort } from './other_apps';

/**
 * The phone's launcher: @capacitor/app-launcher in the native shell, loaded on
 * the first hand-over; in a browser a new browsing context, which the browser
 * hands to the scheme's registered app. The plugin's own web side answers
 * "completed" even when the browser refused to open anything, so it is not used.
 */
export class OtherAppsLauncher implements OtherAppsLauncherPort {
  constructor(
    private readonly win: Pick<Window, 'open'> = window,
    private readonly native: boolean = isNativePlatform(),
  ) {}

  async open(address: string): Promise<boolean> {
    const url = launchableAddress(address);
    if (url === undefined) return false;
    try {
      if (this.native) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url: url.href })).completed;
      }
      const opened = this.win.open(url.href, '_blank');
      if (opened === null) return false;
      // The other side must not be able to steer this window.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
