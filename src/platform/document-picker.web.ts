import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPicker as DocumentPickerService } from './document-picker.types';

// The browser's file input; the File itself goes up as the part.
export const documentPicker = {
  pickPdf: async () => {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    const file = asset?.file;
    if (!asset || !file) return null;
    return { file, name: file.name || asset.name || 'file.pdf' };
  },
} satisfies DocumentPickerService;
