import type { FacesApi } from '@/shared/faces-api';
import type { FileSystemService } from '@/platform';

/** A stable 32-bit FNV-1a hash of the address, as decimal digits. */
export function addressHash(address: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) {
    h ^= address.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return String(h >>> 0);
}

export function pdfCacheName(address: string): string {
  return `${addressHash(address)}.pdf`;
}

export class UnsafeAttachmentAddress extends Error {
  constructor() {
    super('تعذّر فتح الملفّ');
    this.name = 'UnsafeAttachmentAddress';
  }
}

function isWebAddress(address: string): boolean {
  try {
    const scheme = new URL(address).protocol;
    return scheme === 'https:' || scheme === 'http:';
  } catch {
    return false;
  }
}

/**
 * The local copy of a PDF attachment: from the temporary folder when it was fetched before,
 * otherwise downloaded with the app's headers (the token only for the API's own host).
 */
export async function cachedPdf(
  api: Pick<FacesApi, '_prepared'>,
  files: FileSystemService,
  address: string,
): Promise<string> {
  // Only a web address is fetched: the server's text must not point at a local file.
  if (!isWebAddress(address)) throw new UnsafeAttachmentAddress();
  const { url, headers } = await api._prepared(address);
  return files.cachedDownload({ url, headers, name: pdfCacheName(address), type: 'application/pdf' });
}
