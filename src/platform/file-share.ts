/*
 * Checks that the device can share, then awaits the share sheet; a device without sharing rejects
 * before any sheet opens.
 */
import * as Sharing from 'expo-sharing';

import { FileShareUnavailable, type FileShareService } from './file-share.types';

export const fileShare = {
  shareFile: async (uri, { mimeType, subject }) => {
    if (!(await Sharing.isAvailableAsync())) throw new FileShareUnavailable();
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: subject });
    return 'shared';
  },
} satisfies FileShareService;
