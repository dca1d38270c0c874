import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard.types';

// expo-clipboard has a web implementation of its own, so one module serves both.
export const clipboard = {
  setText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  getText: () => Clipboard.getStringAsync(),
} satisfies ClipboardService;
