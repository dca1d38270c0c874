import type { PickedImage } from './image-picker.types';

export interface ImageManipulatorService {
  /**
   * The picture turned clockwise by `degrees` (a multiple of 90), as a new file beside the given
   * one, which is left as it is. Rejects when the picture cannot be read.
   */
  rotate(image: PickedImage, degrees: number): Promise<PickedImage>;
}
