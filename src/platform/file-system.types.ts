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

export interface CacheRequest {
  /** Absolute address of the file. */
  url: string;
  /** Headers sent with the download (the app headers and, for the API's own host, the token). */
  headers: Record<string, string>;
  /** File name in the temporary folder; reduced to safe characters by the adapter. */
  name: string;
  /** The type the file is kept as where the platform decides by it (the browser). */
  type?: string;
}

export interface FileSystemService {
  /**
   * Downloads the file and puts it in place only once it is complete, replacing an earlier file
   * of the same name; resolves with the saved file's address (a file:// URI on the phone).
   */
  saveDownload(request: DownloadRequest): Promise<string>;

  /**
   * The file kept under `name` in the temporary folder when it is there; otherwise downloads it
   * there first (never leaving a partial file under that name). Resolves with its address.
   */
  cachedDownload(request: CacheRequest): Promise<string>;
}
