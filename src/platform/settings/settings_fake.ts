/*
 * Stands in for the settings port by appending one page name per call to `opened`, in call order.
 */
import type { SettingsPort } from './settings';

/** Records which settings pages were opened. */
export class SettingsFake implements SettingsPort {
  readonly opened: string[] = [];

  async openNotificationSettings(): Promise<void> {
    this.opened.push('notifications');
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }
}
