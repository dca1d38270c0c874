import { safeFileName } from '../file-system-names';
import type { DownloadRequest, FileSystemService } from '../file-system.types';

/** Records downloads and keeps "files" by their path; `failWith` makes the next downloads fail. */
export class FakeFileSystem implements FileSystemService {
  readonly downloads: DownloadRequest[] = [];
  readonly files = new Map<string, string>();
  failWith: Error | null = null;

  async saveDownload(request: DownloadRequest): Promise<string> {
    this.downloads.push(request);
    if (this.failWith) throw this.failWith;
    const path = `file:///documents/${safeFileName(request.folder)}/${safeFileName(request.name)}`;
    this.files.set(path, request.url);
    return path;
  }
}
