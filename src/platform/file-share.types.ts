export interface FileShareOptions {
  /** The file's type, e.g. "application/pdf". */
  mimeType: string;
  /** The share sheet's title and the subject handed to the receiving app. */
  subject: string;
  /** The name the file goes by where the platform needs one (the browser). */
  fileName?: string;
}

/**
 * How the file left the app: through the share sheet (whatever the user then chose), or, where
 * there is no share sheet for files, as a download.
 */
export type FileShareOutcome = 'shared' | 'downloaded';

export interface FileShareService {
  /** Hands one file to the platform's share sheet; rejects when it cannot be offered at all. */
  shareFile(uri: string, options: FileShareOptions): Promise<FileShareOutcome>;
}

export class FileShareUnavailable extends Error {
  constructor() {
    super('sharing is not available on this device');
    this.name = 'FileShareUnavailable';
  }
}
