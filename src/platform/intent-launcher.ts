import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';

import type { SettingsLauncher } from './intent-launcher.types';

// The activity result arrives only when the user comes back; nobody waits for it.
function launch(action: string, params: IntentLauncher.IntentLauncherParams): Promise<void> {
  return new Promise((resolve, reject) => {
    let started: Promise<unknown>;
    try {
      started = IntentLauncher.startActivityAsync(action, params);
    } catch (e) {
      reject(e);
      return;
    }
    started.catch(reject);
    // startActivityAsync rejects at once when no activity answers the intent.
    setTimeout(resolve, 300);
  });
}

export const settingsLauncher = {
  openNotificationSettings: async () => {
    const pkg = Application.applicationId;
    if (!pkg) return;
    try {
      await launch(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': pkg },
      });
    } catch {
      try {
        // Older systems lack the notification page: the app's details page has the switch.
        await launch(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
          data: `package:${pkg}`,
        });
      } catch {
        // nothing to open on this device
      }
    }
  },
} satisfies SettingsLauncher;
