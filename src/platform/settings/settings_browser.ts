import { isNativePlatform } from '../native_platform';
import type { SettingsPort } from './settings';

/**
 * capacitor-native-settings on Android, loaded on first use so that no screen carries the plugin
 * before it asks. A browser has no settings page of its own: nothing opens there.
 */
export class SettingsBrowser implements SettingsPort {
  constructor(private readonly native: boolean = isNativePlatform()) {}

  async openNotificationSettings(): Promise<void> {
    await this.open('notifications');
  }

  async openLocationSettings(): Promise<void> {
    await this.open('location');
  }

  private async open(page: 'notifications' | 'location'): Promise<void> {
    if (!this.native) return;
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    try {
      // Location access is granted on the app's own page; the system has no page for it alone.
      await NativeSettings.open(
        page === 'notifications'
          ? { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification }
          : { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
      );
    } catch {
      // A phone without the page leaves the person where they are; the sheet closes as usual.
    }
  }
}
