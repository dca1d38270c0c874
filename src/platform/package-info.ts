/*
 * Reads the native version and build number, with empty text in place of null.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './package-info.types';

export const packageInfo = {
  read: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
} satisfies PackageInfoSource;
