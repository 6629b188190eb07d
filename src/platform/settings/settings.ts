/** The system settings pages the app sends the person to. */
export interface SettingsPort {
  /**
   * Opens the system's notification settings of this app. Resolves when the page was asked for,
   * also where there is no such page (the browser): the caller goes on either way.
   */
  openNotificationSettings(): Promise<void>;
  /** Opens the system's settings page of this app, where its location access is granted; resolves as the one above. */
  openLocationSettings(): Promise<void>;
}
