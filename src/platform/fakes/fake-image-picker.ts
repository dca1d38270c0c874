import type { ImagePickerService, PickedImage, PickImageOptions } from '../image-picker.types';

/** Answers each pick with `next`: a picture, null for a cancel, or an error to throw. */
export class FakeImagePicker implements ImagePickerService {
  readonly calls: PickImageOptions[] = [];
  next: PickedImage | null | Error = null;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** A picked picture as the phone hands it over: a file reference. */
export function pickedPhoto(name = 'receipt.jpg'): PickedImage {
  return {
    file: { uri: `file:///cache/${name}`, name, type: 'image/jpeg' },
    name,
    type: 'image/jpeg',
  };
}
