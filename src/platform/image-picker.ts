/*
 * Lets the user take or choose a picture and returns a file reference ready for upload. The camera
 * permission is settled first, then the picker opens, and a picture wider than the limit is scaled
 * and saved as JPEG before its reference is returned.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedImage } from './image-picker.types';
import { contentTypeFor } from './upload-file';

/**
 * Callers tell a refusal apart by its code; the message carries the same text.
 */
class AccessRefused extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'AccessRefused';
  }
}

// The gallery goes through the system's photo picker, which needs no permission; the camera does.
async function ensureCamera(): Promise<void> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  if (!answer.granted) throw new AccessRefused('camera_access_denied');
}

function nameOf(uri: string, given: string | null | undefined): string {
  const fromUri = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  return (given ?? '').trim() || fromUri || 'image.jpg';
}

/**
 * Swaps a final suffix of one to five letters or digits for .jpg; a name without one, such as
 * "scan", becomes "scan.jpg".
 */
const withJpegExtension = (name: string) => `${name.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.jpg`;

export const imagePicker = {
  pickImage: async ({ source, maxWidth, quality }) => {
    if (source === 'camera') await ensureCamera();
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      exif: false,
      cameraType: ImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const name = nameOf(asset.uri, asset.fileName);
    // A picture exactly maxWidth wide passes untouched. Giving just the width lets the height
    // follow in proportion.
    if (asset.width > maxWidth) {
      const context = ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      const jpeg = withJpegExtension(name);
      return {
        file: { uri: saved.uri, name: jpeg, type: 'image/jpeg' },
        name: jpeg,
        type: 'image/jpeg',
      };
    }
    const type = asset.mimeType || contentTypeFor(name);
    return { file: { uri: asset.uri, name, type }, name, type } satisfies PickedImage;
  },
} satisfies ImagePickerService;
