import { Directory, File, Paths } from 'expo-file-system';

import { safeFileName } from './file-system-names';
import type { FileSystemService } from './file-system.types';

function temporaryFile(): File {
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  return new File(Paths.cache, `download-${tag}.part`);
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // a leftover in the cache folder does no harm
  }
}

// Android streams a download straight into its destination, so it goes to a temporary file
// first: a failed download never leaves a broken file over a good one.
export const fileSystem = {
  saveDownload: async ({ url, headers, folder, name }) => {
    const dir = new Directory(Paths.document, safeFileName(folder, 'files'));
    dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, safeFileName(name));
    const part = temporaryFile();
    try {
      await File.downloadFileAsync(url, part, { headers, idempotent: true });
      await part.move(target, { overwrite: true });
    } catch (e) {
      removeQuietly(part);
      throw e;
    }
    return target.uri;
  },
  cachedDownload: async ({ url, headers, name }) => {
    const target = new File(Paths.cache, safeFileName(name));
    if (target.exists) return target.uri;
    const part = temporaryFile();
    try {
      await File.downloadFileAsync(url, part, { headers, idempotent: true });
      await part.move(target, { overwrite: true });
    } catch (e) {
      removeQuietly(part);
      throw e;
    }
    return target.uri;
  },
} satisfies FileSystemService;
