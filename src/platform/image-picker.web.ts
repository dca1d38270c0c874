/*
 * Opens the browser's picture chooser through expo-image-picker and returns the chosen File with a
 * name and type.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './image-picker.types';
import { contentTypeFor } from './upload-file';

// The browser's file input (with its camera capture on phones); the File goes up as it is.
export const imagePicker = {
  pickImage: async ({ source, quality }) => {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            ...options,
            cameraType: ImagePicker.CameraType.back,
          })
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets?.[0];
    const file = asset?.file;
    // A cancelled choice and an asset without a File both give null, since the upload needs the
    // File itself.
    if (!asset || !file) return null;
    const name = file.name || asset.fileName || 'image.jpg';
    // The name helps find the type when the browser reports none.
    return { file, name, type: file.type || contentTypeFor(name) };
  },
} satisfies ImagePickerService;
