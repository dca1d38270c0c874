import type { UploadFile } from './upload-file';

export interface PickedDocument {
  /** A reference to the file for an upload; its bytes stay out of JS strings. */
  file: UploadFile;
  name: string;
}

export interface DocumentPicker {
  /** Lets the user choose one PDF file; null when they cancel or no file came with the answer. */
  pickPdf(): Promise<PickedDocument | null>;
}
