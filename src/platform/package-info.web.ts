import Constants from 'expo-constants';

import type { PackageInfoSource } from './package-info.types';

// A browser has no installed package: the version and build come from the app config.
export const packageInfo = {
  read: async () => {
    const config = Constants.expoConfig;
    const extra = config?.extra as { buildNumber?: unknown } | undefined;
    const code = extra?.buildNumber ?? config?.android?.versionCode;
    return { version: config?.version ?? '', buildNumber: code === undefined ? '' : String(code) };
  },
} satisfies PackageInfoSource;
