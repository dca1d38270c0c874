import type { UploadFile } from './upload-file';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Wider pictures are scaled down to this width. */
  maxWidth: number;
  /** Re-encoding quality, 0 to 1. */
  quality: number;
}

export interface PickedImage {
  /** A reference to the picture for an upload; its bytes stay out of JS strings. */
  file: UploadFile;
  name: string;
  type: string;
}

export interface ImagePickerService {
  /**
   * Lets the user take or choose one picture; null when they cancel. A refused camera or library
   * permission rejects with an error whose `code` names the refusal.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
