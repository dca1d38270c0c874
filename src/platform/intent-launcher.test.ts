/*
 * Checks which Android settings pages the launcher asks for, and in what order, with
 * expo-intent-launcher mocked so that each test decides how the launch ends.
 */
import * as IntentLauncher from 'expo-intent-launcher';

import { settingsLauncher } from './intent-launcher';

jest.mock('expo-application', () => ({ applicationId: 'com.kardela.app' }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  },
  startActivityAsync: jest.fn(),
}));

const start = jest.mocked(IntentLauncher.startActivityAsync);

describe('opening the notification settings', () => {
  // mockReset also drops the return value set by the test before, which mockClear would keep.
  beforeEach(() => start.mockReset());

  it("opens the app's notification page without waiting for the user to come back", async () => {
    // A promise that never settles plays an activity the user has not left, so the call can end
    // only through the launcher's 300 ms timer.
    start.mockReturnValue(new Promise(() => {}));
    await settingsLauncher.openNotificationSettings();
    expect(start).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': 'com.kardela.app' },
    });
  });

  it("falls back to the app's details page, and ends quietly when nothing opens", async () => {
    // Both launches reject: the first leads to the fallback, the second is swallowed.
    start.mockRejectedValue(new Error('ActivityNotFound'));
    await expect(settingsLauncher.openNotificationSettings()).resolves.toBeUndefined();
    expect(start.mock.calls.map((c) => c[0])).toEqual([
      'android.settings.APP_NOTIFICATION_SETTINGS',
      'android.settings.APPLICATION_DETAILS_SETTINGS',
    ]);
    expect(start.mock.calls[1][1]).toEqual({ data: 'package:com.kardela.app' });
  });
});
