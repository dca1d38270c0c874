/** Opens system settings pages of this app. */
export interface SettingsLauncher {
  /** Opens the app's notification settings; ends quietly where the platform cannot. */
  openNotificationSettings(): Promise<void>;
}
