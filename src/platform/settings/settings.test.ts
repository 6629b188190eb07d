/*
 * Passes `false` as the native flag, so both calls return before the settings plugin is imported,
 * and still resolve.
 */
import { SettingsBrowser } from './settings_browser';

describe('the settings port', () => {
  it('in a browser opens nothing and still resolves, so the sheet that asked closes', async () => {
    await expect(new SettingsBrowser(false).openNotificationSettings()).resolves.toBeUndefined();
    await expect(new SettingsBrowser(false).openLocationSettings()).resolves.toBeUndefined();
  });
});
