/*
 * Turns a picked picture on the phone: expo-image-manipulator rotates and renders the file behind
 * its URI, and the saved result is described as a PickedImage again.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulatorService } from './image-manipulator.types';
import type { PickedImage } from './image-picker.types';

const isPng = (image: PickedImage) => image.type === 'image/png';

/**
 * A Blob has no uri and ends here; thrown inside the async rotate, the error reaches the caller as
 * a rejection.
 */
function uriOf(image: PickedImage): string {
  const file = image.file;
  if ('uri' in file) return file.uri;
  throw new Error('image_without_uri');
}

export const imageManipulator = {
  rotate: async (image, degrees) => {
    const context = ImageManipulator.manipulate(uriOf(image)).rotate(degrees);
    const rendered = await context.renderAsync();
    // A PNG stays lossless; anything else is written once as JPEG at the picker's quality.
    const png = isPng(image);
    const saved = await rendered.saveAsync(
      png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: 0.85 },
    );
    const type = png ? 'image/png' : 'image/jpeg';
    // Keeps the name in step with the new encoding: "scan.heic" becomes "scan.jpg".
    const name = png ? image.name : `${image.name.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.jpg`;
    return { file: { uri: saved.uri, name, type }, name, type };
  },
} satisfies ImageManipulatorService;
