import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './push-platform.types';

// FCM itself is initialised natively from google-services.json; this makes sure the module
// answers and sets how messages arriving in the foreground are presented.
export const pushPlatform = {
  initialize: async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    await Notifications.getPermissionsAsync();
  },
} satisfies PushPlatform;
