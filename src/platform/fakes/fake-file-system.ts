import { safeFileName } from '../file-system-names';
import type { CacheRequest, DownloadRequest, FileSystemService } from '../file-system.types';

/** Records downloads and keeps "files" by their path; `failWith` makes the next downloads fail. */
export class FakeFileSystem implements FileSystemService {
  readonly downloads: DownloadRequest[] = [];
  /** Downloads into the temporary folder; a name already there is not fetched again. */
  readonly cacheDownloads: CacheRequest[] = [];
  readonly cache = new Map<string, string>();
  readonly files = new Map<string, string>();
  failWith: Error | null = null;

  async saveDownload(request: DownloadRequest): Promise<string> {
    this.downloads.push(request);
    if (this.failWith) throw this.failWith;
    const path = `file:///documents/${safeFileName(request.folder)}/${safeFileName(request.name)}`;
    this.files.set(path, request.url);
    return path;
  }

  async cachedDownload(request: CacheRequest): Promise<string> {
    const path = `file:///cache/${safeFileName(request.name)}`;
    if (this.cache.has(path)) return path;
    this.cacheDownloads.push(request);
    if (this.failWith) throw this.failWith;
    this.cache.set(path, request.url);
    return path;
  }
}
