/*
 * Turns a picture in the browser: its bytes are decoded to a bitmap, drawn on a rotated canvas and
 * encoded into a new File, as PNG for a PNG and as JPEG otherwise.
 */
import type { ImageManipulatorService } from './image-manipulator.types';
import type { PickedImage } from './image-picker.types';

function blobOf(image: PickedImage): Blob {
  const file = image.file;
  if (typeof Blob !== 'undefined' && file instanceof Blob) return file;
  throw new Error('image_without_bytes');
}

/**
 * toBlob reports failure by passing null, which becomes a rejection here. The quality of 0.85 has
 * no effect on PNG, which is lossless.
 */
function encoded(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('image_not_encoded'))),
      type,
      0.85,
    ),
  );
}

// The browser's own decoder and a canvas: the turned picture is a new File of the same kind.
export const imageManipulator = {
  rotate: async (image, degrees) => {
    // Adding 4 before the second remainder keeps negative angles in range: -90 gives -1, then 3.
    const quarters = (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
    const bitmap = await createImageBitmap(blobOf(image));
    try {
      const sideways = quarters % 2 === 1;
      const canvas = document.createElement('canvas');
      // An odd number of quarter turns swaps the sides, so 40 by 20 becomes 20 by 40.
      canvas.width = sideways ? bitmap.height : bitmap.width;
      canvas.height = sideways ? bitmap.width : bitmap.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no_canvas');
      // The origin moves to the centre before the rotation, so the picture turns about its middle
      // and still fills the canvas.
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate((quarters * Math.PI) / 2);
      g.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      const png = image.type === 'image/png';
      const type = png ? 'image/png' : 'image/jpeg';
      const name = png ? image.name : `${image.name.replace(/\.[A-Za-z0-9]{1,5}$/, '')}.jpg`;
      const file = new File([await encoded(canvas, type)], name, { type });
      return { file, name, type };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageManipulatorService;
