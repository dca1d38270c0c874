import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPicker as DocumentPickerService } from './document-picker.types';

const PDF = 'application/pdf';

export const documentPicker = {
  pickPdf: async () => {
    // A copy in the cache keeps the file readable when the upload goes out later.
    const result = await DocumentPicker.getDocumentAsync({
      type: PDF,
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return null;
    const name = asset.name || 'file.pdf';
    return { file: { uri: asset.uri, name, type: asset.mimeType || PDF }, name };
  },
} satisfies DocumentPickerService;
