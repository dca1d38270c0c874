import type { SettingsLauncher } from './intent-launcher.types';

// A browser has no settings page of the app to open.
export const settingsLauncher = {
  openNotificationSettings: async () => {},
} satisfies SettingsLauncher;
