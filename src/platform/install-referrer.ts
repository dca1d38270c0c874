import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { InstallReferrer } from './install-referrer.types';

// The Play Install Referrer service exists only on Android.
export const installReferrer = {
  read: async () => (Platform.OS === 'android' ? Application.getInstallReferrerAsync() : null),
} satisfies InstallReferrer;
