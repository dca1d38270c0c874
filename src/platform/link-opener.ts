/*
 * Hands the address to expo-linking; a failed open reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from './link-opener.types';

export const linkOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
