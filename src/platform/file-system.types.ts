export interface DownloadRequest {
  /** Absolute address of the file. */
  url: string;
  /** Headers sent with the download (the app headers and, for the API's own host, the token). */
  headers: Record<string, string>;
  /** Sub-folder of the documents folder. */
  folder: string;
  /** File name inside the folder; reduced to safe characters by the adapter. */
  name: string;
}

export interface FileSystemService {
  /**
   * Downloads the file and puts it in place only once it is complete, replacing an earlier file
   * of the same name; resolves with the saved file's address (a file:// URI on the phone).
   */
  saveDownload(request: DownloadRequest): Promise<string>;
}
