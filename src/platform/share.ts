import { Share } from 'react-native';

import type { ShareService } from './share.types';

// A text goes through the system's share sheet (expo-sharing hands over files only).
export const share = {
  shareText: async (text) => {
    void Share.share({ message: text }).catch(() => undefined);
  },
} satisfies ShareService;
