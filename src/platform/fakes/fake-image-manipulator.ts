import type { ImageManipulatorService } from '../image-manipulator.types';
import type { PickedImage } from '../image-picker.types';

/** Answers each turn with a new file reference naming the turn; `failWith` makes turns fail. */
export class FakeImageManipulator implements ImageManipulatorService {
  readonly calls: { name: string; degrees: number }[] = [];
  failWith: Error | null = null;

  async rotate(image: PickedImage, degrees: number): Promise<PickedImage> {
    this.calls.push({ name: image.name, degrees });
    if (this.failWith) throw this.failWith;
    const uri = `file:///cache/turned-${degrees}-${image.name}`;
    return {
      file: { uri, name: image.name, type: image.type },
      name: image.name,
      type: image.type,
    };
  }
}
